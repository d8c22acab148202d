// What the web export's first load is made of, after the bundler: the first screen's script cut
// into parts that the browser downloads and compiles side by side (one large script is compiled on
// one thread, with the page waiting), and the logo that the start-up preloads asked for with them
// instead of after the scripts have run. The bundler's common part (what later parts share) is
// left out of the first load: it is fetched with the first later part that is asked for.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_PATH = '/_expo/static/js/web/';
const SCRIPT_TAG_START = /<script src="\/_expo\/static\/js\/web\//;
const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;
// About this much script per part: parts are compiled in parallel, each request costs a little.
export const START_PART_BYTES = 256 * 1024;
// Each module of the bundle is defined on a line of its own that starts like this.
const MODULE_START = '\n__d(';

/**
 * Cuts a bundle into about `partBytes`-long parts, only where a module definition begins. The
 * parts, run in order, do what the whole did: definitions only register modules, and what runs
 * them (the text after the last definition) stays at the end of the last part.
 */
export function splitAtModules(code, partBytes) {
  const count = Math.max(1, Math.round(code.length / partBytes));
  const cuts = [];
  for (let part = 1; part < count; part += 1) {
    const at = code.indexOf(MODULE_START, Math.max((code.length * part) / count, (cuts.at(-1) ?? 0) + 1));
    if (at === -1) break;
    cuts.push(at + 1);
  }
  const bounds = [0, ...cuts, code.length];
  return bounds.slice(0, -1).map((from, index) => code.slice(from, bounds[index + 1]));
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** The entry script of an exported index.html, the one that starts the app (`__r(`), with its text. */
function findEntry(outputDir, html) {
  for (const [tag, src] of html.matchAll(SCRIPT_TAG)) {
    const code = readFileSync(join(outputDir, src), 'utf8');
    if (code.includes('\n__r(')) return { tag, src, code };
  }
  throw new Error(`No entry script found in ${join(outputDir, 'index.html')}`);
}

/** Replaces the entry script by its parts, named by their content like the bundler's own files. */
function splitEntry(outputDir, html) {
  const entry = findEntry(outputDir, html);
  const entryFile = join(outputDir, entry.src);
  // A source map describes the whole file: an export that has one is left as it is.
  if (existsSync(`${entryFile}.map`)) return html;
  const parts = splitAtModules(entry.code, START_PART_BYTES);
  if (parts.length === 1) return html;
  const tags = parts.map((part) => {
    const src = `${SCRIPT_PATH}index-${md5(part)}.js`;
    writeFileSync(join(outputDir, src), part);
    return `<script src="${src}" defer></script>`;
  });
  rmSync(entryFile);
  return html.replace(entry.tag, tags.join(''));
}

const COMMON_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The script that stands in for the common part's tag: the runtime's loader of later parts, once
 * it is installed, is wrapped so that each load also waits for the common part (fetched once; a
 * failed fetch is tried again with the next load). Both only define modules, so their order does
 * not matter; what runs them runs after both have arrived.
 */
export function commonOnDemandScript(commonSrc) {
  return `<script>(function(){var src=${JSON.stringify(commonSrc)},common=null,load;
function fetchCommon(){if(!common)common=new Promise(function(resolve,reject){var s=document.createElement('script');s.src=src;
s.onload=function(){resolve();};s.onerror=function(){common=null;s.remove();reject(new Error('Loading module '+src+' failed.'));};document.head.appendChild(s);});return common;}
Object.defineProperty(globalThis,'__loadBundleAsync',{configurable:true,get:function(){return load&&function(path){return Promise.all([fetchCommon(),load(path)]).then(function(){});};},set:function(loader){load=loader;}});})();</script>`;
}

/** Replaces the common part's tag by the script that fetches it on demand. */
function deferCommon(html) {
  const common = COMMON_TAG.exec(html);
  if (!common) return html;
  return html.replace(common[0], '').replace(SCRIPT_TAG_START, (tag) => commonOnDemandScript(common[1]) + tag);
}

/** Asks for the start-up's logo with the scripts; the export names it after its content. */
function preloadLogo(outputDir, html, logoFile) {
  const src = `/assets/assets/logo.${md5(readFileSync(logoFile))}.png`;
  if (!existsSync(join(outputDir, src))) throw new Error(`The exported logo is not at ${src}: the web export names assets differently now`);
  return html.replace('</head>', `<link rel="preload" href="${src}" as="image"></head>`);
}

/** Applies the above to a finished `expo export -p web` in `outputDir`. */
export function finishWebExport(outputDir, projectRoot) {
  const indexFile = join(outputDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  html = splitEntry(outputDir, html);
  html = deferCommon(html);
  html = preloadLogo(outputDir, html, join(projectRoot, 'assets', 'logo.png'));
  writeFileSync(indexFile, html);
}
