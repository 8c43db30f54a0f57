/**
 * React Native's native feature flags. A host built from this React Native
 * release answers each flag with the release's default, which the flags'
 * JavaScript declares beside each name; `readFeatureFlags` (Node) reads
 * them there and the host answers from what it read.
 */
import type {Module} from '../types';

const FLAG = /createNativeFlagGetter\('(\w+)', (true|false|-?\d+(?:\.\d+)?)/g;

/** The flags and their defaults, from the source of ReactNativeFeatureFlags.js. */
export function parseFeatureFlags(source: string): Record<string, unknown> {
  const flags: Record<string, unknown> = {};
  for (const [, name, value] of source.matchAll(FLAG)) {
    flags[name] = JSON.parse(value) as unknown;
  }
  return flags;
}

export function featureFlagsModule(flags: Record<string, unknown>): Module {
  return Object.fromEntries(
    Object.entries(flags).map(([name, value]) => [name, () => value]),
  );
}
