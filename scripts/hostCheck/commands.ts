/**
 * What the host check's steps share: running a command as a build runs it,
 * the environment a developer's build starts from, the package's libraries
 * and their build files, and failing a step with what is wrong.
 */
import {execFile} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {promisify} from 'node:util';
import type {AndroidLayout, IosLayout} from './exampleLayout';

export const PACKAGE = path.resolve(__dirname, '../..');
export const NODE = process.execPath;

export const NATIVE_LIBRARIES = [
  'react-native-gesture-handler',
  'react-native-pager-view',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-worklets',
];

/** Example values of the release settings, as CI builds its bundles. */
export const RELEASE_SETTINGS = {
  LUMORA_API_BASE: 'https://api.example.com/api',
  LUMORA_IMAGE_HOST: 'https://img.example.com',
  LUMORA_LINK_HOST: 'app',
};

export interface StepContext {
  android: AndroidLayout;
  ios: IosLayout;
  /** A fresh folder for this step's output. */
  scratch: string;
}

export interface Step {
  id: string;
  title: string;
  /** Runs Metro: the slow steps. */
  bundles?: boolean;
  /** What it found; throws with what is wrong. */
  run(context: StepContext): Promise<string>;
}

interface Outcome {
  code: number;
  output: string;
}

/** Runs a command to its end; never throws for its exit code. */
export async function run(
  command: string,
  args: string[],
  options: {cwd: string; env?: NodeJS.ProcessEnv},
): Promise<Outcome> {
  try {
    const {stdout, stderr} = await promisify(execFile)(command, args, {
      cwd: options.cwd,
      env: options.env ?? baseEnv(),
      maxBuffer: 64 * 1024 * 1024,
    });
    return {code: 0, output: `${stdout}${stderr}`};
  } catch (error) {
    const failed = error as {code?: number; stdout?: string; stderr?: string};
    return {
      code: typeof failed.code === 'number' ? failed.code : 1,
      output: `${failed.stdout ?? ''}${failed.stderr ?? String(error)}`,
    };
  }
}

/**
 * The environment a developer's build starts from: without NODE_PATH and
 * the release settings, which only the example may add.
 */
export function baseEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env = {...process.env};
  for (const name of ['NODE_PATH', ...Object.keys(RELEASE_SETTINGS)]) {
    delete env[name];
  }
  delete env.LUMORA_LOCAL_SERVICE_BUNDLE;
  return {...env, ...extra};
}

export class StepFailure extends Error {}

export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) {
    throw new StepFailure(message);
  }
}

export function expectSuccess(outcome: Outcome, what: string) {
  expect(
    outcome.code === 0,
    `${what} exited with ${outcome.code}:\n${tail(outcome.output)}`,
  );
}

export const tail = (text: string, lines = 25) =>
  text.trimEnd().split('\n').slice(-lines).join('\n');

/** Node's own error line ("Error: Cannot find module …"), else the end. */
export const errorLine = (text: string) =>
  text.split('\n').find(line => /^\w*Error\b/.test(line)) ?? tail(text, 3);

export const real = (file: string) => fs.realpathSync(file);
export const sameFile = (a: string | undefined, b: string) =>
  a !== undefined && fs.existsSync(a) && real(a) === real(b);
export const library = (name: string) =>
  path.join(PACKAGE, 'node_modules', name);
export const read = (file: string) => fs.readFileSync(file, 'utf8');

/** Each library's Gradle script and the CocoaPods scripts its podspec loads. */
export function libraryBuildFiles(name: string): {
  gradle: string;
  ruby: string;
} {
  const android = ['build.gradle', 'build.gradle.kts']
    .map(file => path.join(library(name), 'android', file))
    .find(file => fs.existsSync(file));
  const scripts = path.join(library(name), 'scripts');
  const ruby = fs.existsSync(scripts)
    ? fs
        .readdirSync(scripts)
        .filter(file => file.endsWith('.rb'))
        .map(file => read(path.join(scripts, file)))
        .join('\n')
    : '';
  return {gradle: android ? read(android) : '', ruby};
}

export const NODE_LOOKUP = "require.resolve('react-native/package.json')";

export function installedReactNativeVersion(): string {
  return JSON.parse(read(path.join(library('react-native'), 'package.json')))
    .version;
}

/** `react-native config` as the autolinking command prints it. */
interface AutolinkingConfig {
  reactNativePath: string;
  project: {
    android?: {sourceDir: string; packageName: string};
    ios?: {sourceDir: string; xcodeProject?: {name: string}};
  };
  dependencies: Record<
    string,
    {
      root: string;
      platforms: {
        android?: {sourceDir: string} | null;
        ios?: {podspecPath: string} | null;
      };
    }
  >;
}

export async function autolinkingConfig(
  script: string | undefined,
  platform: 'android' | 'ios',
  hostFolder: string,
  cwd: string,
): Promise<AutolinkingConfig> {
  expect(script, `the ${platform} build names no autolinkingConfig.js`);
  const outcome = await run(NODE, [script, platform, hostFolder], {cwd});
  expectSuccess(outcome, `node autolinkingConfig.js ${platform}`);
  return JSON.parse(outcome.output.slice(outcome.output.indexOf('{')));
}

export function expectLibraries(
  config: AutolinkingConfig,
  platform: 'android' | 'ios',
) {
  const names = Object.keys(config.dependencies).sort();
  expect(
    names.join() === NATIVE_LIBRARIES.join(),
    `autolinking lists ${names.join(', ') || 'no library'}, not the seven native libraries`,
  );
  for (const name of names) {
    const dependency = config.dependencies[name];
    expect(
      sameFile(dependency.root, library(name)),
      `${name} is linked from ${dependency.root}, not from the package's node_modules`,
    );
    const source =
      platform === 'android'
        ? dependency.platforms.android?.sourceDir
        : dependency.platforms.ios?.podspecPath;
    expect(
      source !== undefined &&
        real(source).startsWith(real(library(name)) + path.sep),
      `${name} has no ${platform} sources in its folder (${source})`,
    );
  }
}

export function hermesc(root: string): string {
  const os = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  return path.join(root, 'node_modules/hermes-compiler/hermesc', os, 'hermesc');
}

/** Xcode's build settings for the bundle phase of a Release build. */
export const refusedWithoutSettings = (output: string) =>
  /A production bundle needs its settings; not set: LUMORA_API_BASE, LUMORA_IMAGE_HOST, LUMORA_LINK_HOST/.test(
    output,
  );
