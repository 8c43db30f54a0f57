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
  // A worker that has transformed the project from a cold cache holds
  // 0.6-1 GB, and releasing that much at the end of the run can outlast the
  // half second jest waits before it kills the worker ("failed to exit
  // gracefully"); no handle is left open. Past this size after a test file a
  // worker is replaced by a fresh one, so the ones that end the run are small.
  workerIdleMemoryLimit: '300MB',
};
