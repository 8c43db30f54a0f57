/**
 * @jest-environment node
 *
 * The host check passes on the example host folders and fails, naming the
 * cause, on a copy of them with one of the faults a host build meets put
 * back. The release bundles (about a minute) run in `npm run host:check`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {runHostCheck} from '../run';
import {STEPS} from '../steps';

const PACKAGE = path.resolve(__dirname, '../../..');
const EXAMPLES = path.join(PACKAGE, 'examples/host');

const steps = (...ids: string[]) =>
  ids.map(id => {
    const step = STEPS.find(candidate => candidate.id === id);
    if (!step) {
      throw new Error(`no step ${id}`);
    }
    return step;
  });

/** A copy of the example folders to put a fault back in. */
function copyOfExamples(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'host-examples-'));
  for (const platform of ['android', 'ios']) {
    fs.cpSync(path.join(EXAMPLES, platform), path.join(dir, platform), {
      recursive: true,
    });
  }
  return dir;
}

function edit(dir: string, file: string, from: string | RegExp, to: string) {
  const full = path.join(dir, file);
  const text = fs.readFileSync(full, 'utf8');
  const changed = text.replace(from, to);
  if (changed === text) {
    throw new Error(`${file} has no ${from}`);
  }
  fs.writeFileSync(full, changed);
}

const created: string[] = [];
afterAll(() => {
  for (const dir of created) {
    fs.rmSync(dir, {recursive: true, force: true});
  }
});

describe('npm run host:check', () => {
  it('passes every step but the bundles on the example folders', async () => {
    const results = await runHostCheck(
      EXAMPLES,
      STEPS.filter(step => !step.bundles),
    );
    expect(results.filter(result => !result.ok)).toEqual([]);
    expect(results.map(result => result.step.id)).toEqual([
      'android-settings',
      'android-activities',
      'android-autolinking',
      'android-library-lookups',
      'android-codegen',
      'ios-autolinking',
      'ios-codegen',
      'ios-podspec-lookups',
    ]);
  }, 120000);

  it.each<[string, string, (dir: string) => void, RegExp]>([
    [
      'RepositoriesMode.FAIL_ON_PROJECT_REPOS',
      'android-settings',
      dir =>
        edit(
          dir,
          'android/settings.gradle.kts',
          'PREFER_SETTINGS',
          'FAIL_ON_PROJECT_REPOS',
        ),
      /FAIL_ON_PROJECT_REPOS: React Native's plugin adds repositories/,
    ],
    [
      'no com.facebook.react.rootproject',
      'android-settings',
      dir =>
        edit(
          dir,
          'android/build.gradle.kts',
          /\n\s*id\("com\.facebook\.react\.rootproject"\)/,
          '',
        ),
      /react-native-gesture-handler, react-native-safe-area-context, react-native-svg apply com\.facebook\.react .* only when it sets newArchEnabled/,
    ],
    [
      'levels written by hand instead of read from react-native',
      'android-settings',
      dir =>
        edit(
          dir,
          'android/app/build.gradle.kts',
          'minSdk = reactNative.versions.minSdk.get().toInt()',
          'minSdk = 21',
        ),
      /does not take minSdk from react-native's catalog/,
    ],
    [
      'no REACT_NATIVE_NODE_MODULES_DIR for the libraries',
      'android-library-lookups',
      dir =>
        edit(dir, 'android/build.gradle.kts', /\nallprojects \{[^\n]*\n/, '\n'),
      /react-native-gesture-handler: no REACT_NATIVE_NODE_MODULES_DIR on the root project, and node --print .* fails/,
    ],
    [
      'an Application that is no ReactApplication',
      'android-activities',
      dir =>
        edit(
          dir,
          'android/app/src/main/java/com/example/lumorahost/MainApplication.kt',
          'Application(), ReactApplication {',
          'Application() {',
        ),
      /MainApplication does not implement ReactApplication/,
    ],
    [
      'a surface without onHostResume(activity, handler)',
      'android-activities',
      dir =>
        edit(
          dir,
          'android/app/src/main/java/com/example/lumorahost/MainActivity.kt',
          'reactHost.onHostResume(this, this)',
          'reactHost.onHostResume(this)',
        ),
      /MainActivity shows a surface without reactHost\.onHostResume\(this, this\)/,
    ],
    [
      'an Activity that is no DefaultHardwareBackBtnHandler',
      'android-activities',
      dir =>
        edit(
          dir,
          'android/app/src/main/java/com/example/lumorahost/LevelActivity.kt',
          'AppCompatActivity(), DefaultHardwareBackBtnHandler {',
          'AppCompatActivity() {',
        ),
      /LevelActivity is no FragmentActivity implementing DefaultHardwareBackBtnHandler/,
    ],
    [
      'an :app_path without an Xcode project',
      'ios-codegen',
      dir =>
        fs.rmSync(path.join(dir, 'ios/HostApp.xcodeproj'), {recursive: true}),
      /generate-codegen-artifacts\.js -t ios exited with 1:[\s\S]*Cannot find \.xcodeproj file/,
    ],
    [
      'a Podfile without NODE_PATH',
      'ios-podspec-lookups',
      dir => edit(dir, 'ios/Podfile', /\nENV\['NODE_PATH'\][^\n]*\n/, '\n'),
      /react-native-reanimated's podspec: node --print .* finds no react-native/,
    ],
    [
      'the codegen specs of :app_path out of step with the package',
      'ios-codegen',
      dir =>
        edit(
          dir,
          'ios/package.json',
          '"SimpleImageViewComponentView"',
          '"ImageViewComponentView"',
        ),
      /is not the package's iOS codegenConfig/,
    ],
    [
      'react { root } named through the link to the package',
      'android-bundle',
      dir =>
        edit(
          dir,
          'android/app/build.gradle.kts',
          '("../../lumora-rn-screens").canonicalFile',
          '("../../lumora-rn-screens")',
        ),
      /the bundle with the settings exited with 1:[\s\S]*Failed to get the SHA-1 for: .*lumora-rn-screens\/index\.js/,
    ],
    [
      'a bundle phase without PROJECT_ROOT',
      'ios-bundle',
      dir =>
        edit(
          dir,
          'ios/HostApp.xcodeproj/project.pbxproj',
          /export PROJECT_ROOT=[^\\]*\\"[^\\]*\\"\\n/,
          '',
        ),
      /without the LUMORA_\* settings the phase was not refused/,
    ],
  ])(
    'fails on %s',
    async (_, id, putBack, message) => {
      const dir = copyOfExamples();
      created.push(dir);
      putBack(dir);
      const [result] = await runHostCheck(dir, steps(id));
      expect(result.ok).toBe(false);
      expect(result.text).toMatch(message);
    },
    60000,
  );
});
