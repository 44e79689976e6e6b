/**
 * App unit and component tests, on the native preset and, for the `.web` variants, on the web preset.
 * The back end has its own runner; journeys run in Playwright.
 */
const shared = {
  roots: ['<rootDir>/src'],
  // Idle work has its own stand-in (jestSetup.ts) that needs no clock to advance.
  fakeTimers: { doNotFake: ['requestIdleCallback', 'cancelIdleCallback'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zod))',
  ],
};

module.exports = {
  // A clean checkout transforms every module on first use; a screen test that loads the lazy chunks pays for it.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts', '<rootDir>/src/testing/jestSetupNative.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
  ],
};
