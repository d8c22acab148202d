const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noOwnBaseImport = require('./scripts/eslint/noOwnBaseImport');

module.exports = defineConfig([
  expoConfig,
  {
    plugins: { questora: { rules: { 'no-own-base-import': noOwnBaseImport } } },
    rules: { 'questora/no-own-base-import': 'error' },
  },
  // A script that must run as an ES module under tsx (its .ts form is compiled to CommonJS, slower).
  {
    files: ['**/*.mts'],
    languageOptions: { parser: require('@typescript-eslint/parser') },
    // The type check finds undefined names in TypeScript.
    rules: { 'no-undef': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-native/*', '.expo/*', 'server/data/*', 'coverage/*', '.e2e-artifacts/*', 'functions/lib/*'],
  },
]);
