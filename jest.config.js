/**
 * Extends the jest-expo preset so that .mjs files and the packages listed here are transformed
 * before tests load them.
 */
const preset = require('jest-expo/jest-preset');

/**
 * Each entry matches as a prefix straight after /node_modules/, so 'expo' also covers expo-font.
 * '.pnpm' lets the store folder through; the inner /node_modules/ of such a path is then tested
 * against the list again.
 */
const allowList = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-picker',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  'lottie-react-native',
  '@lottiefiles',
  'firebase',
  '@firebase',
  'supercluster',
  'kdbush',
];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    '\\.mjs$': preset.transform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${allowList.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
  ],
  setupFiles: [...preset.setupFiles, '<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/functions/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-native', '<rootDir>/server/data'],
};
