/** Unit and component tests; the demo service and the browser tests have runners of their own. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test_support/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/src/test_support/between_tests.ts'],
  // A cold run on a busy machine transforms the app inside the first tests.
  testTimeout: 30000,
  roots: ['<rootDir>/src'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
