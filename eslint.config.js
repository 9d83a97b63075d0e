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
      // One import order everywhere: built-ins, packages, then our own files, each group alphabetised.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // A file past this wants splitting; a warning, not a gate.
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Colours come from the palette (src/utils/constants.ts), never written in place.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/utils/constants.ts', 'src/utils/constants.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=/COLOUR/]', 'TemplateElement[value.raw=/COLOUR/]'].map((selector) => ({
          selector: selector.replace(
            'COLOUR',
            String.raw`(^|[\s(,:])#([0-9a-fA-F]{3}){1,2}([0-9a-fA-F]{2})?\b|\b(rgb|hsl)a?\(`,
          ),
          message: 'Take colours from src/utils/constants.ts (withOpacity for a shade).',
        })),
      ],
    },
  },
  {
    // Pushed screens and common views sit below the shell and the tab pages.
    files: ['src/view/**', 'src/widget/**'],
    // The splash starts loading the app's code past it.
    ignores: ['src/view/splash_screen.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/main_page/**'], message: 'view/ and widget/ do not import main_page/.' }] },
      ],
    },
  },
  {
    // Each reply schema and its type share a name.
    files: ['src/model/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
