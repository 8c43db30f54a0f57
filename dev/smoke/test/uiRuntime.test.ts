import assert from 'node:assert/strict';
import {mkdtempSync, readFileSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import vm from 'node:vm';
import {describe, it} from 'node:test';
import {transformSync} from '@babel/core';
import ts from 'typescript';
import {nodeHost} from '../nodeHost';
import {readNativeSpecs} from '../nativeRegistry';

type Fn = (...args: unknown[]) => unknown;
type Proxy = Record<string, Fn>;

const BABEL = {
  babelrc: false,
  configFile: false,
  plugins: ['react-native-worklets/plugin'],
};

/** The library's unpackers, as its Babel plugin writes their code. */
const UNPACKERS = [
  'valueUnpacker',
  'synchronizableUnpacker',
  'customSerializableUnpacker',
  'shareableHostUnpacker',
  'shareableGuestUnpacker',
  'remoteFunctionUnpacker',
].map(name => {
  const file = require.resolve(
    `react-native-worklets/src/memory/${name}.native.ts`,
  );
  const {outputText} = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: {target: ts.ScriptTarget.ES2022},
  });
  const {code} = transformSync(outputText, {...BABEL, filename: file})!;
  const literal = /_init_data = \{\s*code: ("(?:[^"\\]|\\.)*")/.exec(code!)!;
  return JSON.parse(literal[1]) as string;
});

/** Worklets as the plugin writes them, one calling a plain function. */
const FIXTURE = transformSync(
  `
function plainHelper(v) { return v + 1; }
function workletHelper(v) { 'worklet'; return v * 2; }
globalThis.callsPlain = function callsPlain() { 'worklet'; return plainHelper(1); };
globalThis.callsWorklet = function callsWorklet() { 'worklet'; return workletHelper(21); };
`,
  {...BABEL, filename: 'fixture.js'},
)!.code!;

/** What the library's `createSerializable` hands the native module. */
function serialize(proxy: Proxy, value: unknown): unknown {
  const each = (object: object) =>
    Object.fromEntries(
      Object.entries(object).map(([key, v]) => [key, serialize(proxy, v)]),
    );
  if (typeof value === 'function') {
    return '__workletHash' in value
      ? proxy.createSerializableWorklet(each(value), true)
      : proxy.createSerializableNonWorkletFunction(value, value.name);
  }
  if (Array.isArray(value)) {
    return proxy.createSerializableArray(value.map(v => serialize(proxy, v)));
  }
  if (typeof value === 'object' && value !== null) {
    return proxy.createSerializableObject(each(value), false);
  }
  if (typeof value === 'string') {
    return proxy.createSerializableString(value);
  }
  if (typeof value === 'number') {
    return proxy.createSerializableNumber(value);
  }
  return proxy.createSerializableUndefined();
}

function startedHost() {
  const dir = mkdtempSync(join(tmpdir(), 'ui-runtime-'));
  const bundlePath = join(dir, 'index.bundle');
  writeFileSync(
    bundlePath,
    'globalThis.global = globalThis; globalThis.ErrorUtils = {reportFatalError() {}};',
  );
  const host = nodeHost({
    platform: 'android',
    bundlePath,
    nativeSpecs: readNativeSpecs(),
  });
  host.load();
  const worklets = host.runtime.modules.get('WorkletsModule') as Proxy;
  worklets.installTurboModule(false);
  const global = host.context as Record<string, unknown>;
  const proxy = global.__workletsModuleProxy as Proxy;
  proxy.loadUnpackersWithCode(...UNPACKERS.flatMap(code => [code, '', '']));
  vm.runInContext(FIXTURE, host.context);
  const worklet = (name: string) => serialize(proxy, global[name]);
  return {host, proxy, worklet};
}

describe('the UI runtime of worklets', () => {
  it('runs a worklet with its closure in the second realm, a worklet it calls included', () => {
    const {proxy, worklet} = startedHost();
    assert.equal(proxy.runOnUISync(worklet('callsWorklet')), 42);
  });

  it('throws the library’s error when a worklet calls a plain function', () => {
    const {proxy, worklet} = startedHost();
    assert.throws(
      () => proxy.runOnUISync(worklet('callsPlain')),
      /Tried to synchronously call a Remote Function\. Called "plainHelper" on the UI Runtime/,
    );
  });

  it('fails the run when a job scheduled on the UI thread throws', async () => {
    const {host, proxy, worklet} = startedHost();
    proxy.scheduleOnUI(
      proxy.createSerializableArray([worklet('callsPlain')]),
      proxy.createSerializableArray([proxy.createSerializableArray([])]),
    );
    await host.runtime.settle();
    assert.match(
      host.runtime.faults.map(fault => fault.message).join('\n'),
      /a worklet on the UI runtime: Error: \[Worklets\] Tried to synchronously call a Remote Function/,
    );
  });
});
