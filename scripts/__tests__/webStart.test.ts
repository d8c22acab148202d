/*
 * Tests how a finished web export is reworked for a faster start, at three levels. Splitting runs
 * on made-up bundle text, the rewriting of files runs on a small export built afresh in a
 * temporary folder for each test, and the on-demand loader runs as an inline script in a sandbox
 * with a fake document. The rule behind the first two is that joining the parts in load order must
 * give back the entry byte for byte.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runInNewContext } from 'node:vm';

import { commonOnDemandScript, finishWebExport, splitAtModules, START_PART_BYTES } from '../webStart.mjs';

/**
 * One line in the shape of a bundled module definition; `length` sets the filler, so a line is
 * about 38 characters longer than that.
 */
const moduleLine = (id: number, length: number) => `__d(function(g,r,i,a,m,e,d){${'x'.repeat(length)}},${id},[]);\n`;
/**
 * The two trailing `__r` calls stand for the code that starts the app, which has to stay behind
 * all definitions.
 */
const bundle = (modules: number, length: number) =>
  Array.from({ length: modules }, (_, id) => moduleLine(id, length)).join('') + '__r(5);\n__r(0);\n';

describe('cutting the first script at module definitions', () => {
  test.each([
    ['smaller than a part', bundle(3, 10), 100_000, 1],
    ['two parts long', bundle(40, 5_000), 100_000, 2],
    ['four parts long', bundle(80, 5_000), 100_000, 4],
    // One module longer than a part cannot be cut.
    ['one long module', bundle(1, 300_000), 100_000, 1],
  ])('%s', (_, code, partBytes, expectedParts) => {
    const parts = splitAtModules(code, partBytes);
    expect(parts).toHaveLength(expectedParts);
    expect(parts.join('')).toBe(code);
    // A cut may fall only in front of a definition, so no part begins in the middle of a module.
    for (const part of parts) expect(part.startsWith('__d(')).toBe(true);
    expect(parts.at(-1)!.endsWith('__r(5);\n__r(0);\n')).toBe(true);
  });
});

describe('finishing a web export', () => {
  let dir: string;
  const logo = Buffer.from('not really a picture');
  // The exported name carries the MD5 of the picture's bytes, so it has to be computed from the
  // same buffer that is written as the project's logo.
  const logoName = `logo.${createHash('md5').update(logo).digest('hex')}.png`;
  // Matches only tags that begin with `src`, so an inline script is left out of the list.
  const scripts = () => [...readFileSync(join(dir, 'export/index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-start-'));
    mkdirSync(join(dir, 'export/_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'export/assets/assets'), { recursive: true });
    mkdirSync(join(dir, 'project/assets'), { recursive: true });
    writeFileSync(join(dir, 'project/assets/logo.png'), logo);
    writeFileSync(join(dir, 'export/assets/assets', logoName), logo);
    writeFileSync(join(dir, 'export/_expo/static/js/web/__common-1.js'), moduleLine(900, 10));
    // Sixty modules of a twentieth of a part each come to about three parts, which is the count
    // the first test expects.
    writeFileSync(join(dir, 'export/_expo/static/js/web/index-2.js'), bundle(60, START_PART_BYTES / 20));
    writeFileSync(
      join(dir, 'export/index.html'),
      '<html><head><title>t</title></head><body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script></body></html>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the entry becomes parts named by their content, loaded in its place and order; the logo is asked for at once', () => {
    const entry = readFileSync(join(dir, 'export/_expo/static/js/web/index-2.js'), 'utf8');
    finishWebExport(join(dir, 'export'), join(dir, 'project'));

    const loaded = scripts();
    expect(loaded.length).toBe(3);
    const parts = loaded.map((src) => readFileSync(join(dir, 'export', src), 'utf8'));
    expect(parts.join('')).toBe(entry);
    for (const [index, src] of loaded.entries()) {
      expect(src).toBe(`/_expo/static/js/web/index-${createHash('md5').update(parts[index]).digest('hex')}.js`);
    }
    expect(readdirSync(join(dir, 'export/_expo/static/js/web'))).not.toContain('index-2.js');
    expect(readFileSync(join(dir, 'export/index.html'), 'utf8')).toContain(`<link rel="preload" href="/assets/assets/${logoName}" as="image"></head>`);
  });

  test('an export with source maps keeps its entry whole', () => {
    writeFileSync(join(dir, 'export/_expo/static/js/web/index-2.js.map'), '{}');
    finishWebExport(join(dir, 'export'), join(dir, 'project'));
    expect(scripts()).toEqual(['/_expo/static/js/web/index-2.js']);
  });

  test('the common part leaves the first load for a script, before the others, that fetches it on demand', () => {
    finishWebExport(join(dir, 'export'), join(dir, 'project'));
    const html = readFileSync(join(dir, 'export/index.html'), 'utf8');
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common-1.js"');
    // Without this check a missing loader would pass the next line too, because its index of -1 is
    // less than any position found.
    expect(html.indexOf('__loadBundleAsync')).toBeGreaterThan(-1);
    expect(html.indexOf('__loadBundleAsync')).toBeLessThan(html.indexOf('<script src='));
  });

  test('a logo the export does not hold stops the build', () => {
    rmSync(join(dir, 'export/assets/assets', logoName));
    expect(() => finishWebExport(join(dir, 'export'), join(dir, 'project'))).toThrow('The exported logo is not at');
  });
});

describe('the common part on demand', () => {
  interface FakeScript { src: string; onload?: () => void; onerror?: () => void; remove(): void }
  // A page with the script run in it: what it appends to the head, and the runtime's loader of parts.
  function page() {
    const appended: FakeScript[] = [];
    const loaded: string[] = [];
    const context: Record<string, unknown> = {
      Promise,
      Error,
      document: {
        createElement: (): FakeScript => ({ src: '', remove() {} }),
        head: { appendChild: (script: FakeScript) => appended.push(script) },
      },
    };
    // Lets the script reach this very object through `globalThis`, so what it installs there also
    // acts on the assignment made below.
    context.globalThis = context;
    const code = /<script>([\s\S]*)<\/script>/.exec(commonOnDemandScript('/c.js'))![1];
    runInNewContext(code, context);
    // Set only after the script has run, as the bundle's runtime would do it; the script must
    // therefore catch a loader that is assigned later.
    context.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    const load = (path: string) => (context.__loadBundleAsync as (path: string) => Promise<void>)(path);
    return { appended, loaded, load };
  }

  test('a later part waits for the common part, which is fetched once', async () => {
    const { appended, loaded, load } = page();
    let done = false;
    const first = load('/a.js').then(() => (done = true));
    // Lets pending promise callbacks run, so that `done` would have turned true if the load were
    // not waiting.
    await Promise.resolve();
    expect(loaded).toEqual(['/a.js']);
    expect(appended.map((script) => script.src)).toEqual(['/c.js']);
    expect(done).toBe(false);
    appended[0].onload!();
    await first;
    await load('/b.js');
    expect(loaded).toEqual(['/a.js', '/b.js']);
    expect(appended).toHaveLength(1);
  });

  test('a failed fetch of the common part fails the load, and the next load fetches it again', async () => {
    const { appended, load } = page();
    const first = load('/a.js');
    // Nothing is awaited before this, so the script tag has to be appended within the `load` call
    // itself.
    appended[0].onerror!();
    await expect(first).rejects.toThrow('Loading module /c.js failed.');
    const second = load('/a.js');
    expect(appended).toHaveLength(2);
    appended[1].onload!();
    await expect(second).resolves.toBeUndefined();
  });
});
