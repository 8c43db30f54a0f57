import assert from 'node:assert/strict';
import {mkdtempSync, readFileSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';
import {describe, it} from 'node:test';
import {nodeHost} from '../nodeHost';
import {readNativeSpecs} from '../nativeRegistry';

const nativeSpecs = readNativeSpecs();

/** React Native's console polyfill, as the bundle's prelude runs it. */
function consolePolyfill(): string {
  const require = createRequire(__filename);
  const polyfills = dirname(
    require.resolve('@react-native/js-polyfills/package.json'),
  );
  const source = readFileSync(join(polyfills, 'console.js'), 'utf8');
  return `var __DEV__ = false;\n(function (global) {\n${source}\n})(globalThis);`;
}

/** The Node leg's host, with `code` run as a bundle. */
function hostAfter(code: string) {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-realm-'));
  const bundlePath = join(dir, 'index.android.bundle');
  writeFileSync(bundlePath, code);
  const host = nodeHost({platform: 'android', bundlePath, nativeSpecs});
  host.load();
  assert.deepEqual(host.runtime.faults, []);
  return {realm: host.context as Record<string, unknown>, host};
}

describe("the Node leg's bundle realm", () => {
  // What a release bundle finds on a phone's Hermes before its own code:
  // no console (React Native builds it on the host's log sink), no
  // WebAssembly, no shared memory.
  const absent = [
    'console',
    'WebAssembly',
    'SharedArrayBuffer',
    'Atomics',
    'FinalizationRegistry',
    'Intl.Segmenter',
  ];
  for (const name of absent) {
    it(`has no ${name} before the bundle runs`, () => {
      const {realm} = hostAfter(`globalThis.found = typeof ${name};`);
      assert.equal(realm.found, 'undefined');
    });
  }

  it("leaves React Native's console without the methods a release console lacks", () => {
    const {realm, host} = hostAfter(
      `${consolePolyfill()}
      globalThis.found = ['log', 'table', 'dir', 'timeLog', 'profile'].map(
        function (name) { return name + ' ' + typeof console[name]; });
      console.log('written');`,
    );
    assert.deepEqual(
      [...(realm.found as string[])],
      [
        'log function',
        'table function',
        'dir undefined',
        'timeLog undefined',
        'profile undefined',
      ],
    );
    assert.deepEqual(host.runtime.console, ['info: written']);
  });
});
