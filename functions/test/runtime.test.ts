import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

// The hosting platform deploys the functions on the runtime that firebase.json names; the
// workspace's engines field says the same, and neither may name a decommissioned one.
const OLDEST_DEPLOYABLE_NODE = 22;

const readJson = (relative: string) => JSON.parse(readFileSync(new URL(relative, import.meta.url), 'utf8'));

test('the deployed runtime and the workspace engines name one supported Node version', () => {
  const firebase = readJson('../../firebase.json') as { functions: { source: string; runtime: string }[] };
  const engines = (readJson('../package.json') as { engines: { node: string } }).engines.node;
  const codebase = firebase.functions.find((entry) => entry.source === 'functions');
  assert.ok(codebase, 'firebase.json deploys the functions folder');
  assert.match(codebase.runtime, /^nodejs\d+$/);
  assert.equal(codebase.runtime, `nodejs${engines}`);
  assert.ok(Number(engines) >= OLDEST_DEPLOYABLE_NODE, `Node ${engines} can no longer be deployed`);
});
