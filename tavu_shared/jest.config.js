/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-safe-area-context|@material/material-color-utilities|tavu_shared))',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  // Whole-screen renders take seconds on a busy machine: the default 5 s turned a slow run into failures.
  testTimeout: 15000,
};
