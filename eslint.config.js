// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*', '.expo/*', '.ci/*'],
  },
  {
    rules: {
      // Layers stay a tree: no module reaches itself through its imports.
      'import/no-cycle': 'error',
      // A file past this wants splitting; a warning, not a gate.
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Each reply schema and its type share a name.
    files: ['src/model/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
