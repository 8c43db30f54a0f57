/**
 * The iOS example's build as far as it runs without Xcode: the Podfile's
 * autolinking, codegen as pod install runs it, each podspec's react-native
 * lookup and the Xcode project's bundle phase.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  NATIVE_LIBRARIES,
  NODE,
  NODE_LOOKUP,
  PACKAGE,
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
import type {IosLayout} from './exampleLayout';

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

export const IOS_STEPS: Step[] = [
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
          '@"SimpleImageView": @"SimpleImageViewComponentView"',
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
