import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsSizes {
  /** What index.html loads before the app can draw its first screen. */
  readonly firstLoad: { readonly files: number; readonly bytes: number; readonly gzipped: number };
  /** Every script of the build, the parts loaded later included. */
  readonly all: { readonly files: number; readonly bytes: number; readonly gzipped: number };
}

function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

function allScripts(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return allScripts(path);
    // The service worker is the build's own machinery, not the app's code.
    return entry.endsWith('.js') && entry !== 'sw.js' ? [path] : [];
  });
}

function measure(files: readonly string[]): { files: number; bytes: number; gzipped: number } {
  let bytes = 0;
  let gzipped = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzipped += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzipped };
}

/** The JavaScript of a web export in `buildDir`, raw and gzipped. */
export function jsSizes(buildDir: string): JsSizes {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const firstLoad = scriptsOf(html).map((src) => join(buildDir, src.replace(/^\//, '').split('?')[0]));
  return { firstLoad: measure(firstLoad), all: measure(allScripts(buildDir)) };
}
