module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: [
    ...require('@react-native/jest-preset/jest-preset').setupFiles,
    '@shopify/flash-list/jestSetup',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|@shopify/flash-list|react-native-.*)/)',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/dev/',
    '/__tests__/(.+/)?fixtures/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dev/', '<rootDir>/build/'],
  testTimeout: 30000,
};
