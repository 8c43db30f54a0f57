const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {refuseReleaseWithoutSettings} = require('./scripts/releaseSettings');

const defaults = getDefaultConfig(__dirname);

// The simulator and the local service are development tools beside src/;
// keep them out of the bundle's module map.
const config = {
  resolver: {
    blockList: [/\/dev\/.*/, /\/\.ci\/.*/],
  },
  transformer: {
    getTransformOptions: refuseReleaseWithoutSettings(
      defaults.transformer.getTransformOptions,
    ),
  },
};

module.exports = mergeConfig(defaults, config);
