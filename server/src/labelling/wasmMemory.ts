// What the labelling service's WebAssembly modules share: loading one from its committed binary,
// and laying arrays out in a memory.
import { readFileSync } from 'node:fs';

const PAGE_BYTES = 65536;

/** A module built from its text beside this file (npm run wasm:build -w server). */
export function wasmModule(name: string): WebAssembly.Module {
  return new WebAssembly.Module(readFileSync(new URL(`./${name}.wasm`, import.meta.url)));
}

/** The next offset from `offset` at which any array may start. */
export function aligned(offset: number): number {
  return (offset + 7) & ~7;
}

/** Memory of at least `bytes`. */
export function pagesFor(bytes: number): number {
  return Math.ceil(bytes / PAGE_BYTES);
}

/** Grows `memory` to hold `bytes` at least; its buffer is then a new one. */
export function makeRoom(memory: WebAssembly.Memory, bytes: number): void {
  if (bytes > memory.buffer.byteLength) memory.grow(pagesFor(bytes - memory.buffer.byteLength));
}
