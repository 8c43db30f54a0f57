const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {refuseReleaseWithoutSettings} = require('./scripts/releaseSettings');

const defaults = getDefaultConfig(__dirname);

// The simulator and the local service are development tools beside src/;
// keep them out of the bundle's module map. The bench's own bundle
// (dev/bench/phone/entry.js) draws its references from dev/bench. Metro
// also tests folders, without a trailing slash, against the list.
const config = {
  resolver: {
    blockList: [/\/dev\/(?!bench(\/|$)).*/, /\/\.ci(\/|$)/],
  },
  transformer: {
    getTransformOptions: refuseReleaseWithoutSettings(
      defaults.transformer.getTransformOptions,
    ),
  },
};

module.exports = mergeConfig(defaults, config);
