// Reanimated's resolver in front of the React Native preset's.
const reanimated = require('react-native-reanimated/jest/resolver');
const preset = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (req, opts) =>
      preset(req, {...opts, defaultResolver: options.defaultResolver}),
  });
