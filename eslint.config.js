const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noOwnBaseImport = require('./scripts/eslint/noOwnBaseImport');

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { questora: { rules: { 'no-own-base-import': noOwnBaseImport } } },
    rules: { 'questora/no-own-base-import': 'error' },
  },
  {
    ignores: ['dist/*', 'dist-native/*', '.expo/*', 'server/data/*', 'coverage/*', '.e2e-artifacts/*', 'functions/lib/*'],
  },
]);
