import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebExport, splitAtModules, START_PART_BYTES } from '../webStart.mjs';

const moduleLine = (id: number, length: number) => `__d(function(g,r,i,a,m,e,d){${'x'.repeat(length)}},${id},[]);\n`;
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
    for (const part of parts) expect(part.startsWith('__d(')).toBe(true);
    expect(parts.at(-1)!.endsWith('__r(5);\n__r(0);\n')).toBe(true);
  });
});

describe('finishing a web export', () => {
  let dir: string;
  const logo = Buffer.from('not really a picture');
  const logoName = `logo.${createHash('md5').update(logo).digest('hex')}.png`;
  const scripts = () => [...readFileSync(join(dir, 'export/index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-start-'));
    mkdirSync(join(dir, 'export/_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'export/assets/assets'), { recursive: true });
    mkdirSync(join(dir, 'project/assets'), { recursive: true });
    writeFileSync(join(dir, 'project/assets/logo.png'), logo);
    writeFileSync(join(dir, 'export/assets/assets', logoName), logo);
    writeFileSync(join(dir, 'export/_expo/static/js/web/__common-1.js'), moduleLine(900, 10));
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
    expect(loaded[0]).toBe('/_expo/static/js/web/__common-1.js');
    expect(loaded.length).toBe(4);
    const parts = loaded.slice(1).map((src) => readFileSync(join(dir, 'export', src), 'utf8'));
    expect(parts.join('')).toBe(entry);
    for (const [index, src] of loaded.slice(1).entries()) {
      expect(src).toBe(`/_expo/static/js/web/index-${createHash('md5').update(parts[index]).digest('hex')}.js`);
    }
    expect(readdirSync(join(dir, 'export/_expo/static/js/web'))).not.toContain('index-2.js');
    expect(readFileSync(join(dir, 'export/index.html'), 'utf8')).toContain(`<link rel="preload" href="/assets/assets/${logoName}" as="image"></head>`);
  });

  test('an export with source maps keeps its entry whole', () => {
    writeFileSync(join(dir, 'export/_expo/static/js/web/index-2.js.map'), '{}');
    finishWebExport(join(dir, 'export'), join(dir, 'project'));
    expect(scripts()).toEqual(['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/index-2.js']);
  });

  test('a logo the export does not hold stops the build', () => {
    rmSync(join(dir, 'export/assets/assets', logoName));
    expect(() => finishWebExport(join(dir, 'export'), join(dir, 'project'))).toThrow('The exported logo is not at');
  });
});
