// The labelling service's WebAssembly is committed built: it must be what its text compiles to.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { it } from 'node:test';
import { compileWat, WASM_SOURCES, wasmPathOf } from '../../scripts/buildWasm';

it('each committed WebAssembly binary is what its text compiles to', async () => {
  for (const source of WASM_SOURCES) {
    assert.deepEqual(new Uint8Array(readFileSync(wasmPathOf(source))), await compileWat(source), `${basename(wasmPathOf(source))} is out of date: npm run wasm:build -w server`);
  }
});
