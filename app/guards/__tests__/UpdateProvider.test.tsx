/*
 * Checks the path from the published version in metadata/app to the update alert. Each test sets
 * or deletes that document first, then renders UpdateProvider over a recording store, whose action
 * types show whether the version check found anything. The backend is wrapped to track its calls,
 * so a test can wait until the check has finished before it asserts that something did not happen.
 * Alert.alert is replaced by a spy, and its recorded arguments give access to the buttons.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking, Text, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { ANDROID_APP_STORE, IOS_APP_STORE } from '../../../constants/urls';
import { startLocalBackend, type LocalBackendHarness } from '../../../test-support/localBackend';
import { createRecordingStore, type RecordingStore } from '../../../test-support/recordingStore';
import { trackCalls } from '../../../test-support/trackedBackend';
import { NetworkContext } from '../../NetworkProvider';
import { storePageUrl } from '../storePage';
import { UpdateProvider } from '../UpdateProvider';

let harness: LocalBackendHarness;
beforeAll(async () => {
  harness = await startLocalBackend();
}, 60_000);
afterAll(() => harness.stop());

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Shows the provider on a fresh phone and waits until its version check has finished. */
async function showProvider(): Promise<RecordingStore> {
  // No NetworkContext provider surrounds this tree, so the context's default applies, and it has
  // to count as connected for the check to run.
  const backend = trackCalls(harness.newDevice());
  const recorder = createRecordingStore(backend, harness.functionsUrl);
  const tree = (label: string) => (
    <Provider store={recorder.store}>
      <UpdateProvider>
        <Text>{label}</Text>
      </UpdateProvider>
    </Provider>
  );
  const view = render(tree('the screens'));
  // Waiting inside act lets the store updates caused by the answer, and the effects that follow
  // them, finish before the next step.
  await act(() => backend.whenIdle());
  // The extra redraw gives a repeated question or a second alert the chance to show up in the
  // counts.
  view.rerender(tree('the screens, drawn again'));
  expect(screen.getByText('the screens, drawn again')).toBeTruthy();
  return recorder;
}

test('a newer published version shows one update alert that leads to the store page', async () => {
  await harness.putDocument('metadata/app', { appVersion: '4.1.7' });
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const recorder = await showProvider();

  expect(recorder.types()).toEqual(['fetch_app_version_success']);
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
  expect([title, message]).toEqual(['New Version Available', 'Please update for optimal performance']);
  expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
    { text: 'Take me to App Store', style: 'cancel' },
    { text: 'No thanks', style: 'default' },
  ]);
  expect(options).toEqual({ cancelable: false });

  // The first button leads to the store although its style is cancel. The second has no handler,
  // so pressing it must leave the count of opened pages at one.
  buttons[0].onPress?.();
  expect(openURL).toHaveBeenCalledWith(IOS_APP_STORE);
  buttons[1].onPress?.();
  expect(openURL).toHaveBeenCalledTimes(1);
}, 30_000);

test('the installed version published shows no alert', async () => {
  await harness.putDocument('metadata/app', { appVersion: '4.1.6' });
  const recorder = await showProvider();
  expect(recorder.store.getState().metadata.newVersionAvailable).toBe(false);
  expect(recorder.types()).toEqual(['fetch_app_version_success']);
  expect(alert).not.toHaveBeenCalled();
}, 30_000);

test('no published version shows no alert', async () => {
  // The server keeps its documents between tests, so the version published by an earlier one has
  // to be removed.
  await harness.deleteDocument('metadata/app');
  const recorder = await showProvider();
  // Without a document the check dispatches no success action, and the flag that triggers the
  // alert is not raised.
  expect(recorder.types()).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
}, 30_000);

test.each([
  ['ios', IOS_APP_STORE],
  ['android', ANDROID_APP_STORE],
  ['web', ANDROID_APP_STORE],
])('the store page on %s', (os, url) => {
  expect(storePageUrl(os)).toBe(url);
});

test('a run that starts without network asks nothing until the network is back, then asks once', async () => {
  await harness.putDocument('metadata/app', { appVersion: '4.1.7' });
  const backend = trackCalls(harness.newDevice());
  const recorder = createRecordingStore(backend, harness.functionsUrl);
  const tree = (isConnected: boolean) => (
    <Provider store={recorder.store}>
      <NetworkContext.Provider value={isConnected}>
        <UpdateProvider>
          <Text>the screens</Text>
        </UpdateProvider>
      </NetworkContext.Provider>
    </Provider>
  );
  // Offline, the effect returns before it marks the question as asked, so the later connection can
  // still ask it.
  const view = render(tree(false));
  await act(() => backend.whenIdle());
  expect(recorder.types()).toEqual([]);
  view.rerender(tree(true));
  await act(() => backend.whenIdle());
  // The second loss and return run the effect again, but the ref is already set: four draws
  // (false, true, false, true) give one check and one alert.
  view.rerender(tree(false));
  view.rerender(tree(true));
  await act(() => backend.whenIdle());
  expect(recorder.types()).toEqual(['fetch_app_version_success']);
  expect(alert).toHaveBeenCalledTimes(1);
});
