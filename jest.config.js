/** Unit and component tests; the demo service and the browser tests have runners of their own. */
const shared = {
  setupFiles: ['<rootDir>/src/test_support/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/src/test_support/between_tests.ts'],
  roots: ['<rootDir>/src'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// Android's own tests run where `*.android.ts` files resolve; every other test runs as on iOS.
const androidTest = '\\.android\\.test\\.[jt]sx?$';

module.exports = {
  // A cold run on a busy machine transforms the app inside the first tests. Jest reads this for
  // the whole run only, not per project.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', androidTest],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.[jt]s?(x)'],
    },
  ],
};
