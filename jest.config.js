// Two projects: code that renders React Native runs under jest-expo (`*.test.tsx`); services,
// the development backend and pure logic run in plain Node with Node's own fetch (`*.test.ts`),
// because jest-expo's fetch never answers over loopback.
const platformDoubles = {
  // Every test gets the platform's test doubles; a test of a real adapter imports it by path.
  '^@/platform/([^/]+)$': '<rootDir>/app/platform/$1/testing.ts',
  '^@/(.*)$': '<rootDir>/app/$1',
}

const ignored = ['/node_modules/', '/dist/', '/e2e/']

module.exports = {
  // A cold transform cache (a fresh clone, CI) makes the first render of a suite slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
        // Bundled pictures are numbers to the code, as under jest-expo.
        '\\.(png|jpe?g)$': 'jest-expo/src/preset/assetFileTransformer.js',
      },
      // babel-preset-expo turns EXPO_PUBLIC_* reads into imports of expo's ESM env module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: platformDoubles,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.node.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper: platformDoubles,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.app.ts'],
    },
  ],
}
