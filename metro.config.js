const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

// The simulator and the local service are development tools beside src/;
// keep them out of the bundle's module map.
const config = {
  resolver: {
    blockList: [/\/dev\/.*/, /\/\.ci\/.*/],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
