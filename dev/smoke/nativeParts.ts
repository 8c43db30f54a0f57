/**
 * The native parts a bundle asked its host for (view components and
 * TurboModules, per platform), the library that provides each, and the
 * list the host's team reads in docs/host.md.
 */
import {readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import type {NativeSpecs} from './host';

export type PlatformName = 'android' | 'ios';

export interface PlatformParts {
  components: string[];
  modules: string[];
}

export type NativeParts = Record<PlatformName, PlatformParts>;

export const ROOT = join(__dirname, '..', '..');
export const RECORD_PATH = join(ROOT, 'dev/smoke/nativeParts.json');
export const DOCUMENTS = ['docs/host.md'];
export const START_MARK = '<!-- native-parts:start -->';
export const END_MARK = '<!-- native-parts:end -->';

/** The host app's own parts, which no library provides. */
const HOST_APP = 'the host app';

/** Which library provides a native part, by the part's name. */
const PROVIDERS: [RegExp, string][] = [
  [/^(NativeEvt|SimpleImageView)$/, HOST_APP],
  [/^RNSVG/, 'react-native-svg'],
  [/^RNGestureHandler/, 'react-native-gesture-handler'],
  [/^ReanimatedModule$/, 'react-native-reanimated'],
  [/^WorkletsModule$/, 'react-native-worklets'],
  [/^RNCSafeArea/, 'react-native-safe-area-context'],
  [/^RNCViewPager$/, 'react-native-pager-view'],
  [/^RNS/, 'react-native-screens'],
  [/^(RCT|Android)/, 'react-native'],
];

/** React Native's own TurboModules. */
const CORE_MODULES = new Set([
  'AlertManager',
  'AppState',
  'BlobModule',
  'DeviceEventManager',
  'DeviceInfo',
  'DialogManagerAndroid',
  'ExceptionsManager',
  'FileReaderModule',
  'FrameRateLogger',
  'I18nManager',
  'ImageLoader',
  'IntentAndroid',
  'KeyboardObserver',
  'LinkingManager',
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
  'NativeDOMCxx',
  'NativeMicrotasksCxx',
  'NativePerformanceCxx',
  'NativeReactNativeFeatureFlagsCxx',
  'Networking',
  'PlatformConstants',
  'SoundManager',
  'SourceCode',
]);

/**
 * The library that provides `name`: for a view component, the one whose
 * sources declare it (`components`, read by `readNativeSpecs`), else the
 * one its name belongs to.
 */
export function providerOf(
  name: string,
  components: NativeSpecs['components'] = {},
): string {
  const declaredBy = components[name]?.provider;
  if (declaredBy) {
    return declaredBy;
  }
  if (CORE_MODULES.has(name)) {
    return 'react-native';
  }
  const provider = PROVIDERS.find(([pattern]) => pattern.test(name));
  if (!provider) {
    throw new Error(`no library is known to provide the native part ${name}`);
  }
  return provider[1];
}

/** Versions of the installed libraries, from package-lock.json. */
export function lockedVersions(root = ROOT): Record<string, string> {
  const lock = JSON.parse(
    readFileSync(join(root, 'package-lock.json'), 'utf8'),
  ) as {
    packages: Record<string, {version?: string}>;
  };
  const versions: Record<string, string> = {};
  for (const [path, entry] of Object.entries(lock.packages)) {
    const name = path.replace(/^node_modules\//, '');
    if (
      path.startsWith('node_modules/') &&
      !name.includes('/node_modules/') &&
      entry.version
    ) {
      versions[name] = entry.version;
    }
  }
  return versions;
}

export function readRecord(path = RECORD_PATH): NativeParts {
  return JSON.parse(readFileSync(path, 'utf8')) as NativeParts;
}

export function writeRecord(parts: NativeParts, path = RECORD_PATH): void {
  writeFileSync(path, `${JSON.stringify(parts, null, 2)}\n`);
}

/** `parts` with each list sorted, as the record keeps them. */
export function normalised(parts: NativeParts): NativeParts {
  const sorted = (list: string[]) => [...new Set(list)].sort();
  return {
    android: {
      components: sorted(parts.android.components),
      modules: sorted(parts.android.modules),
    },
    ios: {
      components: sorted(parts.ios.components),
      modules: sorted(parts.ios.modules),
    },
  };
}

/**
 * The list as the documents show it: one line per library (with its
 * locked version) naming its components and modules, and the platforms
 * on which the bundle asked for each.
 */
export function renderParts(
  parts: NativeParts,
  versions: Record<string, string>,
  components: NativeSpecs['components'] = {},
): string {
  const rows = new Map<
    string,
    {components: Map<string, string[]>; modules: Map<string, string[]>}
  >();
  for (const platform of ['android', 'ios'] as const) {
    for (const kind of ['components', 'modules'] as const) {
      for (const name of parts[platform][kind]) {
        const provider = providerOf(name, components);
        const row = rows.get(provider) ?? {
          components: new Map(),
          modules: new Map(),
        };
        rows.set(provider, row);
        row[kind].set(name, [...(row[kind].get(name) ?? []), platform]);
      }
    }
  }
  const describe = (names: Map<string, string[]>) =>
    [...names]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, platforms]) =>
        platforms.length === 2
          ? `\`${name}\``
          : `\`${name}\` (${platforms[0]})`,
      )
      .join(', ') || '—';
  const libraries = [...rows.keys()].sort((a, b) =>
    a === HOST_APP ? -1 : b === HOST_APP ? 1 : a.localeCompare(b),
  );
  const lines = [
    '| Library | Version | View components | TurboModules |',
    '|---|---|---|---|',
    ...libraries.map(library => {
      const row = rows.get(library)!;
      const version = library === HOST_APP ? '—' : (versions[library] ?? '?');
      return `| ${library} | ${version} | ${describe(row.components)} | ${describe(row.modules)} |`;
    }),
  ];
  return lines.join('\n');
}

/** The text between the markers of `document`, trimmed; null without markers. */
export function markedSection(document: string): string | null {
  const start = document.indexOf(START_MARK);
  const end = document.indexOf(END_MARK);
  if (start < 0 || end < start) {
    return null;
  }
  return document.slice(start + START_MARK.length, end).trim();
}

/** `document` with `section` between its markers. */
export function withSection(document: string, section: string): string {
  const start = document.indexOf(START_MARK);
  const end = document.indexOf(END_MARK);
  if (start < 0 || end < start) {
    throw new Error(`the document has no ${START_MARK} … ${END_MARK} section`);
  }
  return `${document.slice(0, start + START_MARK.length)}\n\n${section}\n\n${document.slice(end)}`;
}
