// Builds the labelling service's WebAssembly from its text: npm run wasm:build -w server.
// The binary is committed beside its text, so that the server needs no compiler to start; a test
// checks that it is what the text compiles to.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import initWabt from 'wabt';

export const WASM_SOURCES = ['src/labelling/cornerDistances.wat', 'src/labelling/featureVotes.wat'].map((path) => fileURLToPath(new URL(`../${path}`, import.meta.url)));

export function wasmPathOf(source: string): string {
  return source.replace(/\.wat$/, '.wasm');
}

export async function compileWat(source: string): Promise<Uint8Array> {
  const wabt = await initWabt();
  const module = wabt.parseWat(source, readFileSync(source, 'utf8'));
  try {
    module.validate();
    return module.toBinary({}).buffer;
  } finally {
    module.destroy();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const source of WASM_SOURCES) {
    const binary = await compileWat(source);
    writeFileSync(wasmPathOf(source), binary);
    console.log(`${wasmPathOf(source)}: ${binary.length} bytes`);
  }
}
