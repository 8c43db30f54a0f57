/** The hermesc of hermes-compiler that scripts/bundle.sh runs on each system. */
import fs from 'node:fs';
import path from 'node:path';

const {hermescPath} = require('../hermesc.js') as {
  hermescPath(options?: {
    platform?: string;
    arch?: string;
    env?: Record<string, string | undefined>;
  }): string;
};

const COMPILER = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
);

describe('hermescPath', () => {
  it.each([
    ['linux', 'x64', 'linux64-bin/hermesc'],
    ['darwin', 'arm64', 'osx-bin/hermesc'],
    ['darwin', 'x64', 'osx-bin/hermesc'],
    ['win32', 'x64', 'win64-bin/hermesc.exe'],
  ])(
    'on %s %s is hermes-compiler’s %s, which ships',
    (platform, arch, file) => {
      const chosen = hermescPath({platform, arch, env: {}});
      expect(chosen).toBe(path.join(COMPILER, file));
      expect(fs.existsSync(chosen)).toBe(true);
    },
  );

  it.each([
    ['linux', 'arm64'],
    ['freebsd', 'x64'],
  ])(
    'fails on %s %s, which it has no build for, naming HERMESC',
    (platform, arch) => {
      expect(() => hermescPath({platform, arch, env: {}})).toThrow(
        new RegExp(`no hermesc for ${platform} ${arch}.*HERMESC`),
      );
    },
  );

  it.each([
    [
      'takes HERMESC over the package’s build, also where it has none',
      'arm64',
      '/opt/hermesc',
      '/opt/hermesc',
    ],
    [
      'takes the package’s build when HERMESC is set but empty',
      'x64',
      '',
      path.join(COMPILER, 'linux64-bin/hermesc'),
    ],
  ])('%s', (_name, arch, HERMESC, chosen) => {
    expect(hermescPath({platform: 'linux', arch, env: {HERMESC}})).toBe(chosen);
  });
});
