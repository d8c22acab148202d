/* global jest */
// Mocks that the libraries' authors ship; our own platform wrappers are replaced per test.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Under jest there is no font to load: fonts count as loaded, as in a build that embeds them, so
// that icons draw at once instead of updating the screen after a load that does nothing.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// expo-constants has no app config under jest; give it ours so settings resolve as in a build.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const config = require('./app.config').default({ config: {} });
  const patched = Object.assign(Object.create(Object.getPrototypeOf(constants)), constants, {
    expoConfig: config,
  });
  return { __esModule: true, ...actual, default: patched };
});

// Under jest, Expo's fetch runs on a stubbed native module and never reaches the network. Tests
// talk to real local servers, so they get Node's own fetch (from the outer realm) instead.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
{
  const vm = require('node:vm');
  for (const name of ['fetch', 'Headers', 'Request', 'Response']) {
    Object.defineProperty(globalThis, name, {
      value: vm.runInThisContext(name),
      writable: true,
      configurable: true,
    });
  }
}
