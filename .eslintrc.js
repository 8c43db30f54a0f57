module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['build/', 'node_modules/', 'dev/simulator/dist/'],
};
