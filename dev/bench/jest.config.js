// Jest for `npm run bench` only: the same setup as the tests, but it picks up
// nothing but the measuring files here (the test run ignores dev/).
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/dev/bench/render/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  modulePathIgnorePatterns: [
    '<rootDir>/build/',
    '<rootDir>/dev/simulator/dist',
  ],
  setupFiles: [
    ...base.setupFiles,
    '<rootDir>/dev/bench/render/preciseClock.js',
  ],
  testTimeout: 300000,
};
