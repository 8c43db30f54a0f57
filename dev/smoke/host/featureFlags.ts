/**
 * React Native's native feature flags. A host built from this React Native
 * release answers each flag with the release's default, which the flags'
 * JavaScript declares beside each name; they are read from there.
 */
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';
import type {Module} from './modules';

const FLAG = /createNativeFlagGetter\('(\w+)', (true|false|-?\d+(?:\.\d+)?)/g;

export function featureFlagsModule(): Module {
  const require = createRequire(__filename);
  const reactNative = dirname(require.resolve('react-native/package.json'));
  const source = readFileSync(
    join(reactNative, 'src/private/featureflags/ReactNativeFeatureFlags.js'),
    'utf8',
  );
  const flags: Module = {};
  for (const [, name, value] of source.matchAll(FLAG)) {
    const answer: unknown = JSON.parse(value);
    flags[name] = () => answer;
  }
  return flags;
}
