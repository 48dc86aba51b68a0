// Expo's flat config, sorted imports, type-only imports, no raw text outside <Text>, and
// native facilities reached only through app/platform.
const expoConfig = require('eslint-config-expo/flat')
const prettier = require('eslint-config-prettier')
const reactNative = require('eslint-plugin-react-native')
const simpleImportSort = require('eslint-plugin-simple-import-sort')
const { defineConfig } = require('eslint/config')

const nativeOnlyInPlatform = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Platform', 'NativeModules', 'BackHandler', 'ToastAndroid', 'Alert'],
      message: 'Reach platform facilities through @/platform.',
    },
    '@react-native-async-storage/async-storage',
    'expo-secure-store',
    'expo-file-system',
    'expo-media-library',
    'expo-contacts',
    'expo-contacts/legacy',
    'expo-sms',
    'expo-clipboard',
    'expo-crypto',
    'react-native-webview',
    '@react-native-community/datetimepicker',
  ],
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-update/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { 'simple-import-sort': simpleImportSort, 'react-native': reactNative },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      'import/order': 'off',
      'react-native/no-raw-text': ['error', { skip: ['Button'] }],
      'no-restricted-imports': ['error', nativeOnlyInPlatform],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['warn', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['app/platform/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.*'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
])
