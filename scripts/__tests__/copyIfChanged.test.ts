/*
 * Tests that copyIfChanged writes only when the contents differ, and that its return value says
 * whether it wrote.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyIfChanged } from '../copyIfChanged.mjs';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'copy-if-changed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a copy that would change nothing leaves the file and its time alone; a changed source is copied', () => {
  const from = join(dir, 'reader.wasm');
  const to = join(dir, 'public.wasm');
  writeFileSync(from, 'first');
  expect(copyIfChanged(from, to)).toBe(true);
  // A fixed time in the past makes a rewrite visible, since writing the file again would set its
  // time to now.
  const earlier = new Date('2026-01-01T00:00:00Z');
  utimesSync(to, earlier, earlier);

  expect(copyIfChanged(from, to)).toBe(false);
  expect(statSync(to).mtimeMs).toBe(earlier.getTime());

  // "other" is as long as "first", so a comparison by size alone would miss this change.
  writeFileSync(from, 'other');
  expect(copyIfChanged(from, to)).toBe(true);
  expect(readFileSync(to, 'utf8')).toBe('other');
});
