/**
 * The host app's native projects live outside this package. Autolinking
 * (`react-native config`, run here by the host's Gradle settings and
 * Podfile) finds them through LUMORA_HOST_ANDROID_DIR and
 * LUMORA_HOST_IOS_DIR: the folder holding the Android app module (with
 * app/build.gradle) and the folder holding the Podfile. Unset, the project
 * part stays empty and only the libraries are listed.
 */
const path = require('node:path');

function hostProject(variable) {
  const dir = process.env[variable];
  // The CLI joins sourceDir to this folder, so it must be relative to it.
  return dir
    ? {sourceDir: path.relative(__dirname, path.resolve(dir)) || '.'}
    : undefined;
}

module.exports = {
  project: {
    android: hostProject('LUMORA_HOST_ANDROID_DIR'),
    ios: hostProject('LUMORA_HOST_IOS_DIR'),
  },
};
