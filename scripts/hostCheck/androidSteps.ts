/**
 * The Android example's build as far as it runs without the Android SDK:
 * its settings and levels, its Activities, the settings plugin's
 * autolinking, each library's react-native lookup, the Gradle plugin's
 * codegen and its release bundle.
 */
import fs from 'node:fs';
import path from 'node:path';
import {parse as parseToml} from 'smol-toml';
import {
  NATIVE_LIBRARIES,
  NODE,
  NODE_LOOKUP,
  RELEASE_SETTINGS,
  autolinkingConfig,
  baseEnv,
  errorLine,
  expect,
  expectLibraries,
  expectSuccess,
  hermesc,
  installedReactNativeVersion,
  library,
  libraryBuildFiles,
  read,
  refusedWithoutSettings,
  run,
  sameFile,
  tail,
  type Step,
} from './commands';
import type {AndroidLayout} from './exampleLayout';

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

export const ANDROID_STEPS: Step[] = [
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
];
