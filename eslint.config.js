// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const navigationPattern = {
  group: ['@react-navigation/*'],
  message: 'Import navigation from expo-router.',
};
// The library's ready-made glyph sets bring their whole glyph maps into the bundle.
const iconSetMessage = 'Draw glyphs with the sets in kit/icons.';
const iconSetPattern = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
  message: iconSetMessage,
};
const iconSetPath = { name: '@expo/vector-icons', message: iconSetMessage };
// A namespace import keeps every export of the package in the bundle; named ones let it drop the rest.
const namespaceImport = {
  selector:
    'ImportDeclaration[source.value=/^(expo-|@react-native-firebase\\u002F)/] > ImportNamespaceSpecifier',
  message: 'Import the names you use from this package.',
};
// zod's entry brings its whole namespace into the bundle; the builders the app uses come from one file.
const zodPath = {
  name: 'zod',
  message: 'Import the schema builders from @/core/validation/zod.',
  allowTypeImports: true,
};
const alertPath = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Use the dialog helper of the kit.',
};
// The lowest layers know no feature: features subscribe to them instead (e.g. `onSessionEnd`).
const featureFolders = [
  'conversations',
  'shell',
  'inbox',
  'messages',
  'conversation',
  'contacts',
  'dashboard',
  'profile',
];

// Feature screens sit above the shell: services they call live in core/ or kit/, and the shell composes them.
const screenFolders = ['contacts', 'profile', 'inbox', 'conversation', 'messages', 'dashboard'];
const layerPattern = (folder, message) => ({
  group: [`@/${folder}/*`, `../${folder}/*`, `../../${folder}/*`, `../../../${folder}/*`],
  message,
});
const shellPattern = layerPattern(
  'shell',
  'Feature screens import no shell; move the service to core/ or kit/.',
);
const inboxPattern = layerPattern(
  'inbox',
  'Bubbles import nothing from the inbox; shared marks live in messages/.',
);
const restrictImports = (...layerPatterns) => [
  'error',
  {
    patterns: [navigationPattern, iconSetPattern, ...layerPatterns],
    paths: [alertPath, iconSetPath, zodPath],
  },
];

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
        { patterns: [navigationPattern, iconSetPattern], paths: [alertPath, iconSetPath, zodPath] },
      ],
      'no-restricted-syntax': ['error', namespaceImport],
    },
  },
  {
    files: screenFolders.map((folder) => `${folder}/**`),
    rules: { 'no-restricted-imports': restrictImports(shellPattern) },
  },
  {
    files: ['messages/**'],
    rules: { 'no-restricted-imports': restrictImports(shellPattern, inboxPattern) },
  },
  {
    files: ['core/**', 'kit/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            navigationPattern,
            iconSetPattern,
            {
              group: featureFolders.map((folder) => `@/${folder}/*`),
              message: 'core and kit import no feature; let the feature subscribe instead.',
            },
          ],
          paths: [alertPath, iconSetPath, zodPath],
        },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-restricted-syntax': 'off' },
  },
]);
