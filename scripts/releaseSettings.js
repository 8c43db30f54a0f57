/**
 * The build-time settings (src/config.ts) a production bundle of the app
 * must be given. Without them the bundle would fall back to the loopback
 * development service, so Metro refuses to build it (metro.config.js).
 * Development bundles, jest and the simulator keep the defaults.
 */
const fs = require('node:fs');
const path = require('node:path');

const RELEASE_SETTINGS = [
  'LUMORA_API_BASE',
  'LUMORA_IMAGE_HOST',
  'LUMORA_LINK_HOST',
];

/** The entry that registers the screens: the bundle the host ships. */
const APP_ENTRY = fs.realpathSync(path.resolve(__dirname, '..', 'index.js'));

/** A file's real path, so that a project reached through a link matches. */
function realPath(file) {
  try {
    return fs.realpathSync(path.resolve(file));
  } catch {
    return path.resolve(file);
  }
}

/** The settings that are unset or empty in `env`, in their order. */
function missingReleaseSettings(env = process.env) {
  return RELEASE_SETTINGS.filter(name => !env[name]);
}

/**
 * Wraps Metro's `transformer.getTransformOptions` so that a production
 * (`dev` false) bundle of the app entry without all three settings fails
 * with a message naming the missing ones.
 */
function refuseReleaseWithoutSettings(getTransformOptions) {
  return async (entryFiles, options, getDependencies) => {
    const app = entryFiles.some(file => realPath(file) === APP_ENTRY);
    const missing = missingReleaseSettings();
    if (!options.dev && app && missing.length > 0) {
      throw new Error(
        `A production bundle needs its settings; not set: ${missing.join(', ')}. ` +
          'Without them it would point at the local development service ' +
          '(see "Settings fixed at build time" in docs/host.md).',
      );
    }
    return getTransformOptions(entryFiles, options, getDependencies);
  };
}

module.exports = {
  RELEASE_SETTINGS,
  missingReleaseSettings,
  refuseReleaseWithoutSettings,
};
