/**
 * @jest-environment node
 *
 * What the host's autolinking reads from scripts/autolinkingConfig.js: the
 * host's own native project, named from outside this package, and the
 * native libraries the screens need.
 */
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {NATIVE_LIBRARIES} from '../hostCheck/commands';

const SCRIPT = path.resolve(__dirname, '../autolinkingConfig.js');

interface Config {
  project: {
    android: {sourceDir: string; packageName: string} | null;
    ios: {sourceDir: string; xcodeProject: {name: string}} | null;
  };
  dependencies: Record<string, unknown>;
}

let host: string;

beforeAll(() => {
  host = fs.mkdtempSync(path.join(os.tmpdir(), 'host-app-'));
  const app = path.join(host, 'android/app/src/main');
  fs.mkdirSync(app, {recursive: true});
  fs.writeFileSync(
    path.join(host, 'android/app/build.gradle'),
    'android { namespace "com.example.host"\n  defaultConfig { applicationId "com.example.host" } }\n',
  );
  fs.writeFileSync(
    path.join(app, 'AndroidManifest.xml'),
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>\n',
  );
  fs.mkdirSync(path.join(host, 'ios/Host.xcodeproj'), {recursive: true});
  fs.writeFileSync(path.join(host, 'ios/Podfile'), "target 'Host' do\nend\n");
});

afterAll(() => fs.rmSync(host, {recursive: true, force: true}));

/** Runs the script as the host's build does, from the host's folder. */
function configFor(platform: string, dir: string): Config {
  const env = {...process.env};
  delete env.LUMORA_HOST_ANDROID_DIR;
  delete env.LUMORA_HOST_IOS_DIR;
  return JSON.parse(
    execFileSync(process.execPath, [SCRIPT, platform, '.'], {
      cwd: dir,
      env,
      encoding: 'utf8',
    }),
  );
}

function sameFolder(found: string | undefined, hostFolder: string): boolean {
  return (
    found !== undefined &&
    fs.realpathSync(found) === fs.realpathSync(path.join(host, hostFolder))
  );
}

describe('autolinkingConfig.js', () => {
  it('gives Gradle the host app’s Android project and the native libraries', () => {
    const config = configFor('android', path.join(host, 'android'));
    expect(config.project.android?.packageName).toBe('com.example.host');
    expect(sameFolder(config.project.android?.sourceDir, 'android')).toBe(true);
    expect(Object.keys(config.dependencies).sort()).toEqual(NATIVE_LIBRARIES);
  });

  it('gives CocoaPods the host app’s iOS project', () => {
    const config = configFor('ios', path.join(host, 'ios'));
    expect(config.project.ios?.xcodeProject.name).toBe('Host.xcodeproj');
    expect(sameFolder(config.project.ios?.sourceDir, 'ios')).toBe(true);
    expect(config.project.android).toBeNull();
  });
});
