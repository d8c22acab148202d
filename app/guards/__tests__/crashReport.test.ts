/*
 * Covers two parts of crash reporting that need no backend: writeCrashReport swallowing a failure
 * to start, and redactSecrets cleaning the configuration that goes into the report.
 */
import { captureConsoleLog } from '../../../test-support/consoleLog';
import { writeCrashReport } from '../crashReport';
import { REDACTED, redactSecrets } from '../redactSecrets';

test('a crash report that cannot be started is logged with its tag, and nothing throws', () => {
  const log = captureConsoleLog();
  // Passed in place of the default getBackend. It throws at once, so the surrounding try has to
  // catch it; no promise exists yet.
  const notReady = () => {
    throw new Error('initializeBackend must run before the backend is used');
  };
  expect(() => writeCrashReport(new Error('early crash'), 'in App', notReady)).not.toThrow();
  expect(log.tags()).toEqual(['Error handler: ']);
  log.restore();
});

describe('the app configuration in a crash report keeps no keys', () => {
  // Names match anywhere and in any case: labellingApiKeyIos contains ApiKey and is replaced,
  // while projectId beside it is kept. Undefined and null values stay, so a report still shows
  // that a key was unset.
  test.each([
    ['a maps key', { android: { config: { googleMaps: { apiKey: 'AIza-secret' } } } }, { android: { config: { googleMaps: { apiKey: REDACTED } } } }],
    [
      'labelling keys and the backend key',
      { extra: { settings: { labellingApiKeyIos: 'k1', firebase: { apiKey: 'k2', projectId: 'p' } } } },
      { extra: { settings: { labellingApiKeyIos: REDACTED, firebase: { apiKey: REDACTED, projectId: 'p' } } } },
    ],
    ['unset keys stay unset', { apiKey: undefined, token: null }, { apiKey: undefined, token: null }],
    ['everything else is kept', { name: 'Questora', version: '4.1.6', platforms: ['ios', 'android'] }, { name: 'Questora', version: '4.1.6', platforms: ['ios', 'android'] }],
  ])('%s', (_case, config, expected) => {
    expect(redactSecrets(config)).toEqual(expected);
  });
});
