/**
 * The `hermesc` of the hermes-compiler package (the Hermes V1 compiler that
 * react-native depends on) for this machine, chosen as React Native's Gradle
 * plugin chooses it: win64-bin on Windows, osx-bin on macOS, linux64-bin on
 * x64 Linux. HERMESC, when set, names another compiler. Run as a script it
 * prints the path, or fails with the reason.
 */
const fs = require('node:fs');
const path = require('node:path');

const COMPILER_DIR = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
);

/** The folder of hermes-compiler's build for a system, or null. */
function hermescFolder(platform, arch) {
  if (platform === 'win32') {
    return 'win64-bin';
  }
  if (platform === 'darwin') {
    return 'osx-bin';
  }
  if (platform === 'linux' && arch === 'x64') {
    return 'linux64-bin';
  }
  return null;
}

function hermescPath({
  platform = process.platform,
  arch = process.arch,
  env = process.env,
} = {}) {
  if (env.HERMESC) {
    return env.HERMESC;
  }
  const folder = hermescFolder(platform, arch);
  if (!folder) {
    throw new Error(
      `hermes-compiler has no hermesc for ${platform} ${arch} ` +
        '(it ships linux64-bin, osx-bin and win64-bin); set HERMESC to the path of a Hermes V1 compiler.',
    );
  }
  const binary = platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(COMPILER_DIR, folder, binary);
}

module.exports = {hermescPath};

if (require.main === module) {
  try {
    const hermesc = hermescPath();
    if (!fs.existsSync(hermesc)) {
      throw new Error(`no hermesc at ${hermesc}`);
    }
    process.stdout.write(hermesc + '\n');
  } catch (error) {
    process.stderr.write(error.message + '\n');
    process.exit(1);
  }
}
