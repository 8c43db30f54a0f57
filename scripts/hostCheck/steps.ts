/**
 * The parts of the example hosts' native builds that run without the
 * Android SDK and Xcode, each as the host's build runs it: the same command
 * line, from the same folder, with the environment the example sets.
 */
import {execFile} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {promisify} from 'node:util';
import {parse as parseToml} from 'smol-toml';
import type {AndroidLayout, IosLayout} from './exampleLayout';

const PACKAGE = path.resolve(__dirname, '../..');
const NODE = process.execPath;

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
async function run(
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
function baseEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env = {...process.env};
  for (const name of ['NODE_PATH', ...Object.keys(RELEASE_SETTINGS)]) {
    delete env[name];
  }
  delete env.LUMORA_LOCAL_SERVICE_BUNDLE;
  return {...env, ...extra};
}

class StepFailure extends Error {}

function expect(condition: unknown, message: string): asserts condition {
  if (!condition) {
    throw new StepFailure(message);
  }
}

function expectSuccess(outcome: Outcome, what: string) {
  expect(
    outcome.code === 0,
    `${what} exited with ${outcome.code}:\n${tail(outcome.output)}`,
  );
}

const tail = (text: string, lines = 25) =>
  text.trimEnd().split('\n').slice(-lines).join('\n');

/** Node's own error line ("Error: Cannot find module …"), else the end. */
const errorLine = (text: string) =>
  text.split('\n').find(line => /^\w*Error\b/.test(line)) ?? tail(text, 3);

const real = (file: string) => fs.realpathSync(file);
const sameFile = (a: string | undefined, b: string) =>
  a !== undefined && fs.existsSync(a) && real(a) === real(b);
const library = (name: string) => path.join(PACKAGE, 'node_modules', name);
const read = (file: string) => fs.readFileSync(file, 'utf8');

/** Each library's Gradle script and the CocoaPods scripts its podspec loads. */
function libraryBuildFiles(name: string): {gradle: string; ruby: string} {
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

const NODE_LOOKUP = "require.resolve('react-native/package.json')";

function installedReactNativeVersion(): string {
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

async function autolinkingConfig(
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

function expectLibraries(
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

function levels(android: AndroidLayout): Record<string, string> {
  expect(
    android.versionCatalog && fs.existsSync(android.versionCatalog),
    `the settings read no version catalog from react-native (${android.versionCatalog})`,
  );
  const toml = parseToml(read(android.versionCatalog)) as {
    versions: Record<string, string>;
  };
  return toml.versions;
}

function jdkLevel(gradlePlugin: string): string {
  const file = path.join(
    gradlePlugin,
    'react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/JdkConfiguratorUtils.kt',
  );
  return read(file).match(/jvmToolchain\((\d+)\)/)?.[1] ?? 'unknown';
}

/** The Gradle plugin's release bundle command line, for one variant. */
function gradleBundleArgs(android: AndroidLayout, out: string): string[] {
  const {root, cliFile} = android.react;
  const index = ['index.android.js', 'index.js']
    .map(file => path.join(root, file))
    .find(file => fs.existsSync(file));
  return [
    cliFile,
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    index ?? path.join(root, 'index.js'),
    '--bundle-output',
    path.join(out, 'assets/index.android.bundle'),
    '--assets-dest',
    path.join(out, 'res'),
    '--sourcemap-output',
    path.join(out, 'sourcemaps/index.android.bundle.packager.map'),
    // Hermes is on, so the plugin leaves minifying to hermesc.
    '--minify',
    'false',
    '--verbose',
  ];
}

function hermesc(root: string): string {
  const os = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  return path.join(root, 'node_modules/hermes-compiler/hermesc', os, 'hermesc');
}

/** Xcode's build settings for the bundle phase of a Release build. */
function xcodeEnv(
  ios: IosLayout,
  buildDir: string,
  extra: Record<string, string>,
) {
  const pods = path.join(ios.root, 'Pods');
  return baseEnv({
    ...ios.env,
    ...extra,
    CONFIGURATION: 'Release',
    PLATFORM_NAME: 'iphoneos',
    PROJECT_DIR: ios.root,
    SRCROOT: ios.root,
    PODS_ROOT: pods,
    PODFILE_DIR: ios.root,
    // react_native_post_install sets it to the react-native the Podfile found.
    REACT_NATIVE_PATH: library('react-native'),
    CONFIGURATION_BUILD_DIR: buildDir,
    UNLOCALIZED_RESOURCES_FOLDER_PATH: 'HostApp.app',
    // On a Mac the hermesc of the hermes-engine pod; here the npm one.
    HERMES_CLI_PATH: hermesc(PACKAGE),
  });
}

const refusedWithoutSettings = (output: string) =>
  /A production bundle needs its settings; not set: LUMORA_API_BASE, LUMORA_IMAGE_HOST, LUMORA_LINK_HOST/.test(
    output,
  );

export const STEPS: Step[] = [
  {
    id: 'android-settings',
    title: 'Android: settings, levels and plugins',
    async run({android}) {
      expect(
        android.settingsPlugin,
        'settings.gradle.kts does not apply com.facebook.react.settings (autolinking)',
      );
      expect(
        android.repositoriesMode !== 'FAIL_ON_PROJECT_REPOS',
        "RepositoriesMode.FAIL_ON_PROJECT_REPOS: React Native's plugin adds repositories to the projects and the build fails",
      );
      expect(
        android.gradlePluginBuild &&
          sameFile(
            android.gradlePluginBuild,
            library('@react-native/gradle-plugin'),
          ),
        `the settings include ${android.gradlePluginBuild}, not the package's @react-native/gradle-plugin`,
      );
      const versions = levels(android);
      const missing = android.catalogVersionsRead.filter(
        name => !(name in versions),
      );
      expect(
        missing.length === 0,
        `react-native's catalog has no ${missing.join(', ')}`,
      );
      for (const name of ['minSdk', 'compileSdk', 'targetSdk', 'ndkVersion']) {
        expect(
          android.catalogVersionsRead.includes(name),
          `the app build does not take ${name} from react-native's catalog`,
        );
      }
      const gated = NATIVE_LIBRARIES.filter(name =>
        /newArchEnabled == "true"/.test(libraryBuildFiles(name).gradle),
      );
      expect(
        android.rootProjectPlugin || gated.length === 0,
        `the root build does not apply com.facebook.react.rootproject: ${gated.join(', ')} apply com.facebook.react (and run their codegen) only when it sets newArchEnabled`,
      );
      return (
        `minSdk ${versions.minSdk}, compileSdk ${versions.compileSdk}, targetSdk ${versions.targetSdk}, ` +
        `NDK ${versions.ndkVersion}, AGP ${versions.agp}, Kotlin ${versions.kotlin}, ` +
        `JDK ${jdkLevel(android.gradlePluginBuild)}; newArchEnabled set for ${gated.join(', ')}`
      );
    },
  },
  {
    id: 'android-activities',
    title: 'Android: Application and Activities',
    async run({android}) {
      const app = android.kotlinClasses.MainApplication ?? '';
      expect(
        /class MainApplication : Application\(\), ReactApplication/.test(app),
        'MainApplication does not implement ReactApplication: ReactActivity and ReactFragment cast the Application to it',
      );
      const hosts = Object.entries(android.kotlinClasses).filter(([, text]) =>
        /createSurface\(|ReactFragment\.Builder\(\)/.test(text),
      );
      expect(hosts.length > 0, 'no Activity starts a screen');
      for (const [name, text] of hosts) {
        expect(
          new RegExp(
            `class ${name} : AppCompatActivity\\(\\), DefaultHardwareBackBtnHandler`,
          ).test(text),
          `${name} is no FragmentActivity implementing DefaultHardwareBackBtnHandler`,
        );
        expect(
          /fragmentFactory = RNScreensFragmentFactory\(\)\s+super\.onCreate/.test(
            text,
          ) &&
            /import com\.swmansion\.rnscreens\.fragment\.restoration\.RNScreensFragmentFactory/.test(
              text,
            ),
          `${name} does not set RNScreensFragmentFactory before super.onCreate`,
        );
        if (/createSurface\(/.test(text)) {
          for (const call of [
            'onHostResume(this, this)',
            'onHostPause(this)',
            'onHostDestroy(this)',
            'onBackPressed()',
          ]) {
            expect(
              text.includes(call),
              `${name} shows a surface without reactHost.${call}`,
            );
          }
        }
        expect(
          android.manifest.includes(`android:name=".${name}"`),
          `${name} is not in the manifest`,
        );
      }
      return hosts.map(([name]) => name).join(', ');
    },
  },
  {
    id: 'android-autolinking',
    title: 'Android: autolinking (the settings plugin’s command)',
    async run({android}) {
      expect(
        android.autolinkingWorkingDirectory,
        'the autolinking command does not run in the screens package',
      );
      const config = await autolinkingConfig(
        android.autolinkingScript,
        'android',
        android.root,
        android.autolinkingWorkingDirectory,
      );
      expect(
        sameFile(config.project.android?.sourceDir, android.root),
        `the Android project is ${config.project.android?.sourceDir}, not ${android.root}`,
      );
      expect(
        config.project.android?.packageName === android.namespace,
        `package ${config.project.android?.packageName}, the app's namespace is ${android.namespace}`,
      );
      expectLibraries(config, 'android');
      return `${NATIVE_LIBRARIES.length} libraries, app ${config.project.android?.packageName}`;
    },
  },
  {
    id: 'android-library-lookups',
    title: 'Android: each library’s react-native lookup',
    async run({android}) {
      const version = installedReactNativeVersion();
      const found: string[] = [];
      for (const name of NATIVE_LIBRARIES) {
        const {gradle} = libraryBuildFiles(name);
        if (!gradle.includes('REACT_NATIVE_NODE_MODULES_DIR')) {
          continue;
        }
        const scope = gradle.includes(
          'safeAppExtGet("REACT_NATIVE_NODE_MODULES_DIR"',
        )
          ? 'app'
          : 'root';
        let dir = android.reactNativeDirProperty[scope];
        let how = `REACT_NATIVE_NODE_MODULES_DIR of the ${scope} project`;
        const standard = path.join(
          android.root,
          '../node_modules/react-native',
        );
        if (
          !dir &&
          name === 'react-native-screens' &&
          fs.existsSync(standard)
        ) {
          dir = standard;
          how = '$rootDir/../node_modules';
        }
        if (!dir) {
          // What its build script runs then, in the root project's folder.
          const lookup = await run(NODE, ['--print', NODE_LOOKUP], {
            cwd: android.root,
          });
          expect(
            lookup.code === 0,
            `${name}: no REACT_NATIVE_NODE_MODULES_DIR on the ${scope} project, and node --print "${NODE_LOOKUP}" in ${android.root} fails:\n${errorLine(lookup.output)}`,
          );
          dir = path.dirname(lookup.output.trim());
          how = 'node --print in the root project';
        }
        const properties = path.join(dir, 'ReactAndroid/gradle.properties');
        expect(
          fs.existsSync(properties) &&
            read(properties).includes(`VERSION_NAME=${version}`),
          `${name} finds react-native at ${dir} (${how}), not react-native ${version}`,
        );
        found.push(`${name} (${how})`);
      }
      for (const name of ['react-native-reanimated', 'react-native-worklets']) {
        const check = await run(
          NODE,
          ['./../scripts/validate-react-native-version.js', version],
          {cwd: path.join(library(name), 'android')},
        );
        expectSuccess(check, `${name}'s validate-react-native-version.js`);
      }
      const worklets = await run(
        NODE,
        ['./../scripts/validate-worklets-build.js'],
        {
          cwd: path.join(library('react-native-reanimated'), 'android'),
        },
      );
      expectSuccess(
        worklets,
        "react-native-reanimated's validate-worklets-build.js",
      );
      return found.join(', ');
    },
  },
  {
    id: 'android-codegen',
    title: 'Android: codegen (the Gradle plugin’s tasks and the executor)',
    async run({android, scratch}) {
      const {root, reactNativeDir, codegenDir} = android.react;
      expect(
        root && fs.existsSync(path.join(root, 'package.json')),
        `react { root } is ${root}, which holds no package.json`,
      );
      const {codegenConfig} = JSON.parse(read(path.join(root, 'package.json')));
      // generateCodegenSchemaFromJavaScript, then generateCodegenArtifactsFromSchema.
      const out = path.join(scratch, 'app/build/generated/source/codegen');
      fs.mkdirSync(out, {recursive: true});
      const schema = await run(
        NODE,
        [
          path.join(codegenDir, 'lib/cli/combine/combine-js-to-schema-cli.js'),
          '--platform',
          'android',
          '--exclude',
          'NativeSampleTurboModule',
          path.join(out, 'schema.json'),
          path.join(root, codegenConfig.jsSrcsDir),
        ],
        {cwd: root},
      );
      expectSuccess(
        schema,
        'combine-js-to-schema-cli.js (react { codegenDir })',
      );
      const specs = await run(
        NODE,
        [
          path.join(reactNativeDir, 'scripts/generate-specs-cli.js'),
          '--platform',
          'android',
          '--schemaPath',
          path.join(out, 'schema.json'),
          '--outputDir',
          out,
          '--libraryName',
          codegenConfig.name,
          '--javaPackageName',
          codegenConfig.android.javaPackageName,
        ],
        {cwd: root},
      );
      expectSuccess(specs, 'generate-specs-cli.js (react { reactNativeDir })');
      const javaDir = codegenConfig.android.javaPackageName.replace(/\./g, '/');
      for (const file of [
        `java/${javaDir}/NativeEvtSpec.java`,
        'java/com/facebook/react/viewmanagers/SimpleImageViewManagerInterface.java',
        'jni/CMakeLists.txt',
      ]) {
        expect(fs.existsSync(path.join(out, file)), `codegen wrote no ${file}`);
      }
      const executor = await run(
        NODE,
        [
          path.join(reactNativeDir, 'scripts/generate-codegen-artifacts.js'),
          '-p',
          root,
          '-t',
          'android',
          '-o',
          path.join(scratch, 'executor'),
        ],
        {cwd: android.root},
      );
      expectSuccess(executor, 'generate-codegen-artifacts.js -t android');
      const modules = Object.keys(
        JSON.parse(read(path.join(out, 'schema.json'))).modules,
      );
      return `${modules.sort().join(', ')}: NativeEvtSpec.java in ${codegenConfig.android.javaPackageName}, the view manager interface, jni/CMakeLists.txt; the executor exits 0`;
    },
  },
  {
    id: 'android-bundle',
    title: 'Android: the Gradle plugin’s release bundle',
    bundles: true,
    async run({android, scratch}) {
      const bundled = android.buildTypes.filter(
        type =>
          !android.debuggableVariants.some(
            v => v.toLowerCase() === type.toLowerCase(),
          ),
      );
      expect(bundled.length > 0, 'no variant bundles in Gradle');
      const args = (out: string) => {
        // The task makes its output folders before it runs Metro.
        for (const dir of ['assets', 'res', 'sourcemaps']) {
          fs.mkdirSync(path.join(out, dir), {recursive: true});
        }
        return gradleBundleArgs(android, out);
      };
      const cwd = android.react.root;
      const without = await run(NODE, args(path.join(scratch, 'without')), {
        cwd,
        env: baseEnv({TMPDIR: scratch}),
      });
      expect(
        without.code !== 0 && refusedWithoutSettings(without.output),
        `without the LUMORA_* settings the bundle was not refused:\n${tail(without.output)}`,
      );
      const out = path.join(scratch, 'with');
      const withSettings = await run(NODE, args(out), {
        cwd,
        env: baseEnv({...RELEASE_SETTINGS, TMPDIR: scratch}),
      });
      expectSuccess(withSettings, 'the bundle with the settings');
      const bundle = path.join(out, 'assets/index.android.bundle');
      const compiled = await run(
        hermesc(cwd),
        [
          '-w',
          '-emit-binary',
          '-max-diagnostic-width=80',
          '-out',
          `${bundle}.hbc`,
          bundle,
        ],
        {cwd},
      );
      expectSuccess(compiled, 'hermesc');
      const drawables = fs
        .readdirSync(path.join(out, 'res'))
        .filter(dir => dir.startsWith('drawable-'));
      return `${bundled.join(', ')}: refused without the settings; with them ${fs.statSync(bundle).size} bytes of JavaScript, its Hermes bytecode, res/${drawables.join(', res/')}`;
    },
  },
  {
    id: 'ios-autolinking',
    title: 'iOS: autolinking (use_native_modules!)',
    async run({ios}) {
      const config = await autolinkingConfig(
        ios.autolinkingScript,
        'ios',
        ios.root,
        ios.root,
      );
      expect(
        sameFile(config.project.ios?.sourceDir, ios.root),
        `the iOS project is ${config.project.ios?.sourceDir}, not ${ios.root}`,
      );
      expectLibraries(config, 'ios');
      return `${NATIVE_LIBRARIES.length} libraries, ${config.project.ios?.xcodeProject?.name}`;
    },
  },
  {
    id: 'ios-codegen',
    title: 'iOS: codegen as pod install runs it',
    async run({ios, scratch}) {
      // use_native_modules! writes what autolinking printed for codegen.
      const config = await autolinkingConfig(
        ios.autolinkingScript,
        'ios',
        ios.root,
        ios.root,
      );
      const autolinking = path.join(
        scratch,
        'build/generated/autolinking/autolinking.json',
      );
      fs.mkdirSync(path.dirname(autolinking), {recursive: true});
      fs.writeFileSync(autolinking, JSON.stringify(config));
      expect(ios.appPath, 'use_react_native! has no :app_path');
      const appPackage = path.join(ios.appPath, 'package.json');
      expect(
        fs.existsSync(appPackage),
        `:app_path ${ios.appPath} holds no package.json`,
      );
      const appConfig = JSON.parse(read(appPackage)).codegenConfig;
      const {codegenConfig} = JSON.parse(
        read(path.join(PACKAGE, 'package.json')),
      );
      if (!sameFile(ios.appPath, PACKAGE)) {
        // The iOS half of the package's codegenConfig, its specs found from here.
        const iosHalf = {...codegenConfig};
        delete iosHalf.android;
        expect(
          JSON.stringify({...appConfig, jsSrcsDir: ''}) ===
            JSON.stringify({...iosHalf, jsSrcsDir: ''}) &&
            sameFile(
              path.resolve(ios.appPath, appConfig.jsSrcsDir),
              path.join(PACKAGE, codegenConfig.jsSrcsDir),
            ),
          `the codegenConfig of ${appPackage} is not the package's iOS codegenConfig with its jsSrcsDir`,
        );
      }
      const executor = await run(
        NODE,
        [
          path.join(
            config.reactNativePath,
            'scripts/generate-codegen-artifacts.js',
          ),
          '-p',
          ios.appPath,
          '-o',
          scratch,
          '-t',
          'ios',
        ],
        {cwd: ios.root, env: baseEnv(ios.env)},
      );
      expectSuccess(executor, 'generate-codegen-artifacts.js -t ios');
      const out = path.join(scratch, 'build/generated/ios');
      const expected: Record<string, string> = {
        'ReactCodegen/ReactCodegen.podspec': '',
        'ReactCodegen/RCTModuleProviders.mm':
          '@"NativeEvt": @"NativeEvtModule"',
        'ReactCodegen/RCTThirdPartyComponentsProvider.mm':
          '@"SimpleImageView": NSClassFromString(@"SimpleImageViewComponentView")',
        'ReactAppDependencyProvider/ReactAppDependencyProvider.podspec': '',
      };
      for (const [file, text] of Object.entries(expected)) {
        const full = path.join(out, file);
        expect(fs.existsSync(full), `codegen wrote no ${file}`);
        expect(read(full).includes(text), `${file} lacks ${text}`);
      }
      const podspec = read(path.join(out, 'ReactCodegen/ReactCodegen.podspec'));
      const inputList =
        podspec.match(/'input_files' => \[([^\]]*)\]/)?.[1] ?? '';
      const inputs = [...inputList.matchAll(/"\$\{PODS_ROOT\}\/([^"]+)"/g)].map(
        m => m[1],
      );
      const pods = path.join(ios.root, 'Pods');
      for (const input of inputs) {
        expect(
          fs.existsSync(path.resolve(pods, input)),
          `ReactCodegen.podspec's input \${PODS_ROOT}/${input} is no file`,
        );
      }
      expect(inputs.length > 0, 'ReactCodegen.podspec names no spec as input');
      return `ReactCodegen.podspec (${inputs.length} inputs), the module and component providers`;
    },
  },
  {
    id: 'ios-podspec-lookups',
    title: 'iOS: each podspec’s react-native lookup',
    async run({ios}) {
      const version = installedReactNativeVersion();
      const env = baseEnv(ios.env);
      const found: string[] = [];
      for (const name of NATIVE_LIBRARIES) {
        if (!libraryBuildFiles(name).ruby.includes(NODE_LOOKUP)) {
          continue;
        }
        // `cd <installation root> && node --print "…"`, as their scripts run it.
        const lookup = await run(NODE, ['--print', NODE_LOOKUP], {
          cwd: ios.root,
          env,
        });
        expect(
          lookup.code === 0 &&
            sameFile(
              lookup.output.trim(),
              path.join(library('react-native'), 'package.json'),
            ),
          `${name}'s podspec: node --print "${NODE_LOOKUP}" in ${ios.root} finds no react-native:\n${errorLine(lookup.output)}`,
        );
        found.push(name);
      }
      for (const [name, script, args] of [
        ['react-native-reanimated', 'validate-worklets-build.js', []],
        [
          'react-native-reanimated',
          'validate-react-native-version.js',
          [version],
        ],
        [
          'react-native-worklets',
          'validate-react-native-version.js',
          [version],
        ],
      ] as const) {
        const check = await run(
          NODE,
          [path.join(library(name), 'scripts', script), ...args],
          {cwd: ios.root, env},
        );
        expectSuccess(check, `${name}'s ${script}`);
      }
      return found.join(', ');
    },
  },
  {
    id: 'ios-bundle',
    title: 'iOS: the bundle phase (react-native-xcode.sh)',
    bundles: true,
    async run({ios, scratch}) {
      expect(
        ios.bundlePhaseScript,
        'the Xcode project has no "Bundle React Native code and images" phase',
      );
      const phase = (buildDir: string, extra: Record<string, string>) => {
        fs.mkdirSync(path.join(buildDir, 'HostApp.app'), {recursive: true});
        return run('/bin/sh', ['-c', ios.bundlePhaseScript ?? ''], {
          cwd: ios.root,
          env: xcodeEnv(ios, buildDir, {TMPDIR: scratch, ...extra}),
        });
      };
      const without = await phase(path.join(scratch, 'without'), {});
      expect(
        without.code !== 0 && refusedWithoutSettings(without.output),
        `without the LUMORA_* settings the phase was not refused:\n${tail(without.output)}`,
      );
      const buildDir = path.join(scratch, 'with');
      const withSettings = await phase(buildDir, RELEASE_SETTINGS);
      expectSuccess(withSettings, 'the bundle phase with the settings');
      const app = path.join(buildDir, 'HostApp.app');
      const bundle = path.join(app, 'main.jsbundle');
      expect(fs.existsSync(bundle), 'the phase wrote no main.jsbundle');
      return `refused without the settings; with them main.jsbundle (Hermes bytecode, ${fs.statSync(bundle).size} bytes) and ${fs
        .readdirSync(app)
        .filter(f => f !== 'main.jsbundle')
        .join(', ')}`;
    },
  },
];

export const NOT_RUN_HERE =
  'Not run here (no Android SDK, no Xcode): Gradle with the Android Gradle plugin, pod install, ' +
  'the Kotlin, C++ and Objective-C++ compilers, linking and signing.';

export {StepFailure};
