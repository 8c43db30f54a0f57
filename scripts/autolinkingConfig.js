/**
 * This package's `react-native config` for the host app's autolinking, with
 * the host's native project (react-native.config.js), from any folder:
 *
 *   node <package>/scripts/autolinkingConfig.js android <folder holding app/>
 *   node <package>/scripts/autolinkingConfig.js ios <folder holding the Podfile>
 *
 * The host's Gradle settings (`autolinkLibrariesFromCommand`) and Podfile
 * (`use_native_modules!`) run it; it prints the JSON they read.
 */
const path = require('node:path');

const VARIABLES = {
  android: 'LUMORA_HOST_ANDROID_DIR',
  ios: 'LUMORA_HOST_IOS_DIR',
};

const [platform, dir] = process.argv.slice(2);
if (!VARIABLES[platform] || !dir) {
  process.stderr.write(
    'usage: autolinkingConfig.js android|ios <host project folder>\n',
  );
  process.exit(2);
}
process.env[VARIABLES[platform]] = path.resolve(dir);
process.chdir(path.resolve(__dirname, '..'));
process.argv = [process.argv[0], 'react-native', 'config'];
require('@react-native-community/cli').run();
