/*
 * Runs ErrorBoundary against a local backend started once for this file, so what counts is the
 * documents that end up in error_logs. Failures enter through the store as ASYNC_ERROR actions,
 * the component's effect dispatches the report, and the stored documents are read back through the
 * harness. The component offers nothing to await for that write, so the test polls for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ASYNC_ERROR } from '../../../constants/actionTypes';
import { createAppStore, type AppStore } from '../../../store';
import { startLocalBackend, type LocalBackendHarness, type SeedFields } from '../../../test-support/localBackend';
import { ErrorBoundary } from '../ErrorBoundary';

let harness: LocalBackendHarness;
beforeAll(async () => {
  harness = await startLocalBackend();
}, 60_000);
afterAll(() => harness.stop());

function Tree({ store, label }: { store: AppStore; label: string }) {
  return (
    <Provider store={store}>
      <ErrorBoundary>
        <Text>{label}</Text>
      </ErrorBoundary>
    </Provider>
  );
}

async function errorReports(): Promise<SeedFields[]> {
  return (await harness.queryDocuments('error_logs')).map((document) => document.data);
}

/**
 * Asks up to 200 times with 20 ms between tries, so at least four seconds pass before it gives up.
 * It accepts more reports than asked for, which is why the caller checks the exact length itself.
 */
async function untilReports(count: number): Promise<SeedFields[]> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const reports = await errorReports();
    if (reports.length >= count) return reports;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Fewer than ${count} error reports were stored`);
}

test('one error report per new failure object, none for redraws or a repeat of the same object', async () => {
  const store = createAppStore(harness.backend, harness.functionsUrl);
  const view = render(<Tree store={store} label="the screens" />);
  expect(screen.getByText('the screens')).toBeTruthy();
  expect(await errorReports()).toEqual([]);

  const first = { code: 'unavailable', message: 'fetching the stage failed' };
  act(() => {
    store.dispatch({ type: ASYNC_ERROR, payload: first });
  });
  await untilReports(1);

  // Neither a redraw nor the same object dispatched again changes the effect's dependencies, which
  // compare by identity, so no report may come from these two steps.
  view.rerender(<Tree store={store} label="the screens, drawn again" />);
  act(() => {
    store.dispatch({ type: ASYNC_ERROR, payload: first });
  });
  const second = new Error('uploading the team name failed');
  act(() => {
    store.dispatch({ type: ASYNC_ERROR, payload: second });
  });

  // Writes go in order over one connection: with the second report stored, any extra is too.
  const reports = await untilReports(2);
  expect(reports).toHaveLength(2);
  const failures = reports.map((report) => JSON.parse(String(report.error)) as unknown);
  expect(failures).toEqual(
    expect.arrayContaining([first, expect.objectContaining({ message: 'uploading the team name failed' })]),
  );
  for (const report of reports) {
    expect(report.timestamp).toMatchObject({ $type: 'timestamp' });
    expect(report).not.toHaveProperty('stackTrace');
  }
  // Reporting leaves the flag set, and the children stay on screen throughout.
  expect(store.getState().game.asyncError).toBe(true);
  expect(screen.getByText('the screens, drawn again')).toBeTruthy();
}, 30_000);
