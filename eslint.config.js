// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    rules: {
      // axios.create / axios.isAxiosError read better than bare names.
      'import/no-named-as-default-member': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@react-navigation/*'], message: 'Import navigation from expo-router.' }],
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use the dialog helper of the kit.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
