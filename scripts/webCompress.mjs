// Brotli and gzip copies beside each compressible file of a web build, made once at build time
// at the strongest settings, for the server to pick by the browser's Accept-Encoding.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Pictures are compressed already; text, fonts and WebAssembly are not.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ttf', '.otf', '.wasm', '.ico']);
// Below this a compressed copy saves less than its headers cost.
const SMALLEST = 512;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The files of a build that get compressed copies. */
export function compressibleFiles(outputDir) {
  return filesUnder(outputDir).filter((path) => COMPRESSIBLE.has(extname(path).toLowerCase()) && statSync(path).size >= SMALLEST);
}

/**
 * Writes FILE.br and FILE.gz beside each compressible file of `outputDir`; a copy that would not
 * be smaller is left out, and the server then sends the file as it is.
 */
export async function compressWebBuild(outputDir) {
  let before = 0;
  let after = 0;
  await Promise.all(
    compressibleFiles(outputDir).map(async (path) => {
      const bytes = readFileSync(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [constants.BROTLI_PARAM_MODE]: extname(path) === '.ttf' || extname(path) === '.wasm' ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      before += bytes.length;
      after += Math.min(br.length, bytes.length);
      if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
      if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
    }),
  );
  return { before, after };
}
