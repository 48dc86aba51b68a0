// Expo's flat config, sorted imports, type-only imports, no raw text outside <Text>, native
// facilities reached only through app/platform, no import cycles, and the layers: services draw
// nothing, screens (views, kit, shell, navigator) neither fetch nor reach into a platform
// adapter, and the kit imports no screen.
const expoConfig = require('eslint-config-expo/flat')

/**
 * Registered further down under the prefix "local", so the rule it supplies is switched on as
 * local/no-import-cycle.
 */
const importCycles = require('./plugins/eslintImportCycles')
/**
 * Turns off the rules that clash with the Prettier formatter. It has to come after Expo's config,
 * because a later entry overrides an earlier one.
 */
const prettier = require('eslint-config-prettier')
const reactNative = require('eslint-plugin-react-native')
/**
 * Sorts imports in place of import/order, which is switched off below so that the two do not
 * demand different orders.
 */
const simpleImportSort = require('eslint-plugin-simple-import-sort')
const { defineConfig } = require('eslint/config')

/**
 * A plain string bans the whole module, while the react-native entry bans just the listed names,
 * so View or Text stay importable. Paths match the exact import name, which is why expo-contacts
 * and expo-contacts/legacy both appear.
 */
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
    'react-native-safe-area-context',
    'expo-status-bar',
  ],
}

// `no-restricted-imports` takes one set of options per file, so each layer's set repeats these.
// A screen's modal window shows only while the screen is on view: `ScreenModal` of the shell.
const screenModal = {
  name: 'react-native',
  importNames: ['Modal'],
  message: "Draw a screen's window with ScreenModal (@/shell/ScreenModal).",
}

// A screen asks the one shell hook whether it is on view, opened and may push.
const oneScreenHook = {
  name: '@/shell/screenActive',
  importNames: ['useScreenActive'],
  message: 'Ask useScreen (@/shell/useScreen): the one hook of a screen.',
}
const oneOpenedHook = {
  name: '@/shell/stack',
  importNames: ['useOpened'],
  message: 'Ask useScreen (@/shell/useScreen): the one hook of a screen.',
}

// `no-restricted-imports` takes one set of options per file, so each layer's set repeats these.
const restricted = ({ paths = [], patterns = [] } = {}) => [
  'error',
  { paths: [...nativeOnlyInPlatform.paths, ...paths], patterns },
]

/**
 * The slash after the capability decides: @/platform/alert passes, while @/platform/alert/testing
 * is refused. A relative import such as ../platform/alert is refused at any depth, which leaves
 * the alias as the one way in.
 */
const platformInternals = {
  regex: '^(@/platform/[^/]+/|(\\.\\.?/)+(.*/)?platform/)',
  message: 'Import a platform adapter as @/platform/<capability> only.',
}

const viewsAboveNavigator = {
  regex: '(^|/)navigator(/|$)',
  message: 'Screens of app/views take what they open of navigator/ from the shell.',
}

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.testkit.ts', '**/*.testkit.tsx']

/**
 * The kit and the shell are in this list and also have blocks of their own below. Those blocks
 * replace the import options set for this list, so they repeat platformInternals; the ban on fetch
 * and XMLHttpRequest still reaches them from here.
 */
const screenLayers = ['app/views/**', 'app/kit/**', 'app/shell/**', 'navigator/**']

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
    // TypeScript's resolver follows the `@/` alias; cycles through type-only imports count too.
    files: ['app/**', 'navigator/**', 'devserver/**', 'index.ts'],
    plugins: { local: importCycles },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    files: ['app/services/**'],
    rules: {
      'no-restricted-imports': restricted({
        paths: [{ name: 'react-native', message: 'Services draw nothing: no React Native here.' }],
        patterns: [
          {
            regex: '^(@/(views|kit|shell)(/|$)|(\\.\\.?/)+(.*/)?(views|kit|shell|navigator)(/|$))',
            message: 'Services sit below the screens and import none of them.',
          },
        ],
      }),
    },
  },
  {
    files: screenLayers,
    rules: {
      'no-restricted-imports': restricted({
        paths: [screenModal, oneScreenHook, oneOpenedHook],
        patterns: [platformInternals],
      }),
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Screens load through the services (app/services/README.md).' },
        {
          name: 'XMLHttpRequest',
          message: 'Screens load through the services (app/services/README.md).',
        },
      ],
    },
  },
  {
    files: ['app/kit/**'],
    rules: {
      'no-restricted-imports': restricted({
        patterns: [
          platformInternals,
          {
            regex: '^(@/views(/|$)|(\\.\\.?/)+(.*/)?views(/|$))',
            message: 'The kit imports no screen or screen widget.',
          },
        ],
      }),
    },
  },
  {
    // The root navigators build on the shell, so the shell never reaches back into them.
    files: ['app/shell/**'],
    // The root alone chooses between the sign-in screens and the tabs, and hands the
    // certification screens over to app/views.
    ignores: ['app/shell/RootView.tsx', 'app/shell/certScreens.ts'],
    rules: {
      'no-restricted-imports': restricted({
        patterns: [
          platformInternals,
          {
            regex: '(^|/)navigator(/|$)',
            message: 'navigator/ builds on the shell; only the root imports from it.',
          },
        ],
      }),
    },
  },
  {
    files: ['app/platform/**', ...testFiles, 'jest.setup.*'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  // Nothing under app/views, tests and their kits included, reaches into navigator/: the shell
  // hands over what the screens open of the sign-in side.
  {
    files: ['app/views/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': restricted({
        paths: [screenModal, oneScreenHook, oneOpenedHook],
        patterns: [platformInternals, viewsAboveNavigator],
      }),
    },
  },
  {
    files: testFiles.map((pattern) => `app/views/${pattern}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [viewsAboveNavigator] }] },
  },
])
