const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', '.expo/*', 'server/data/*', 'coverage/*', '.e2e-artifacts/*', 'functions/lib/*'],
  },
]);
