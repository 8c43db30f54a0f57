import assert from 'node:assert/strict';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import vm from 'node:vm';
import {describe, it} from 'node:test';
import {nodeHost} from '../nodeHost';
import {readNativeSpecs} from '../nativeRegistry';
import {SERIALIZE, UNPACKERS, withWorklets} from './workletFixture';

type Fn = (...args: unknown[]) => unknown;
type Proxy = Record<string, Fn>;

/** Worklets as the plugin writes them, one calling a plain function. */
const FIXTURE = withWorklets(
  `
function plainHelper(v) { return v + 1; }
function workletHelper(v) { 'worklet'; return v * 2; }
globalThis.callsPlain = function callsPlain() { 'worklet'; return plainHelper(1); };
globalThis.callsWorklet = function callsWorklet() { 'worklet'; return workletHelper(21); };
`,
  'fixture.js',
);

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
  vm.runInContext(FIXTURE + SERIALIZE, host.context);
  const serialize = global.serialize as Fn;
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
