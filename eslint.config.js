// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'e2e/screenshots/*',
      'e2e/.tmp/*',
      'coverage/*',
      'data/*',
      'bench/.tmp/*',
    ],
  },
  {
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Screens draw in the scheme on show: colours come from themedStyles or usePalette. The
    // old name of the light palette would leave a light patch in a dark app; a colour that is
    // light on purpose (a plate behind a picture) names LIGHT.
    // The HTTP library is loaded after start through src/api/http.ts: a value import of it
    // anywhere else would bring it back into the web start file.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/constants/**', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message: 'Load the HTTP library through src/api/http.ts (loadHttp); types are fine.',
            },
          ],
          patterns: [
            {
              group: ['**/constants', '**/constants/index', '**/constants/palette'],
              importNames: ['COLORS'],
              message: 'Take colours from themedStyles or usePalette (src/components/theme).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.ts', 'jest.node.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'jest.setup.ts'],
    languageOptions: {
      globals: { process: 'readonly', __dirname: 'readonly', console: 'readonly' },
    },
  },
]);
