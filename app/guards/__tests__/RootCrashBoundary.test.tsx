/*
 * Lets components throw while rendering below RootCrashBoundary and checks both results: the
 * fallback screen and the report stored in error_logs. The boundary writes through the global
 * backend rather than a store, so the setup initializes that backend against a local server, and
 * the harness reads the documents back by its own route. The reload wrapper is mocked, which lets
 * the tests decide whether a reload succeeds. The server is shared by all tests here, so each
 * crash uses its own message to tell its reports apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import WebSocket from 'ws';

import { settings } from '../../../constants/settings';
import { getBackend, initializeBackend } from '../../../service/backend';
import type { LocalBackend } from '../../../service/backend/local';
import { captureConsoleLog } from '../../../test-support/consoleLog';
import { startLocalBackend, type LocalBackendHarness, type SeedFields } from '../../../test-support/localBackend';
import { reloadAppFromCache } from '../reloadAppFromCache';
import { RootCrashBoundary } from '../RootCrashBoundary';

jest.mock('../reloadAppFromCache', () => ({ reloadAppFromCache: jest.fn(async () => undefined) }));

/**
 * Throws on every draw, so drawing the tree again cannot get past it.
 */
function Bomb({ message }: { message: string }): React.JSX.Element {
  throw new Error(message);
}

let harness: LocalBackendHarness;
/**
 * Kept so that the teardown can put the global back after the tests replace it with the one from
 * ws.
 */
const originalWebSocket = globalThis.WebSocket;

beforeAll(async () => {
  harness = await startLocalBackend();
  // The app's own adapter, as App creates it, here on Node's WebSocket.
  Object.assign(globalThis, { WebSocket });
  initializeBackend({ ...settings, backend: 'local', localBackendUrl: harness.url });
}, 60_000);

afterAll(async () => {
  (getBackend() as LocalBackend).close();
  Object.assign(globalThis, { WebSocket: originalWebSocket });
  await harness.stop();
});

// React reports a caught rendering failure on console.error; that is expected here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The stored error is JSON text that contains the message, so a substring match finds the reports
 * of one crash among those of other tests.
 */
async function crashReportsOf(message: string): Promise<SeedFields[]> {
  const documents = await harness.queryDocuments('error_logs');
  return documents.map((document) => document.data).filter((data) => String(data.error).includes(message));
}

async function firstCrashReportsOf(message: string): Promise<SeedFields[]> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const reports = await crashReportsOf(message);
    if (reports.length > 0) return reports;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`No crash report of "${message}" was stored`);
}

test('a rendering failure below writes one crash report and shows the reload screen', async () => {
  render(
    <RootCrashBoundary>
      <Text>above the failure</Text>
      <Bomb message="the map broke" />
    </RootCrashBoundary>,
  );

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The fallback replaces everything inside the boundary, including siblings that rendered without
  // trouble.
  expect(screen.queryByText('above the failure')).toBeNull();

  const reports = await firstCrashReportsOf('the map broke');
  // Writes go in order over one connection: once this one is stored, a duplicate would be too.
  await getBackend().addDoc('error_logs', { error: 'later write' });
  expect(await crashReportsOf('the map broke')).toHaveLength(1);

  const [report] = reports;
  expect(JSON.parse(String(report.error))).toMatchObject({ name: 'Error', message: 'the map broke' });
  expect(JSON.parse(String(report.stackTrace))).toMatch(/RootCrashBoundary/);
  expect(report.timestamp).toMatchObject({ $type: 'timestamp' });
  // Each of these fields must be JSON text, even where the platform gives no value:
  // crashReportFields then writes the text null, which still parses.
  for (const field of ['platform', 'appOwnershot', 'expoVerstion', 'deviceName', 'sessionId'] as const) {
    expect(typeof report[field]).toBe('string');
    expect(() => JSON.parse(String(report[field]))).not.toThrow();
  }
  expect(JSON.parse(String(report.manifest))).toMatchObject({ name: 'Questora', version: '4.1.6' });
}, 30_000);

test('the reload button restarts the app through the reload wrapper', () => {
  render(
    <RootCrashBoundary>
      <Bomb message="reload me" />
    </RootCrashBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reloadAppFromCache).toHaveBeenCalledTimes(1);
});

test('when the platform cannot reload, the tree is drawn again', async () => {
  // Read on each draw, so the test can mend the component between the crash and the retry.
  let broken = true;
  function SometimesBroken() {
    if (broken) throw new Error('first draw fails');
    return <Text>drawn again</Text>;
  }
  // Only the next reload rejects; that sends the button's handler into its catch, which logs the
  // failure and calls resetError.
  jest.mocked(reloadAppFromCache).mockRejectedValueOnce(new Error('no reload here'));
  const log = captureConsoleLog();
  render(
    <RootCrashBoundary>
      <SometimesBroken />
    </RootCrashBoundary>,
  );
  // Must come before the press: resetError draws the children again, and a component that still
  // threw would only bring the fallback back.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(await screen.findByText('drawn again')).toBeTruthy();
  expect(log.tags()).toContain('Reload failed: ');
});
