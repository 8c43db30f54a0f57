import assert from 'node:assert/strict';
import {chmodSync, mkdirSync, mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {describe, it} from 'node:test';
import {
  bytecodeVersion,
  findHermesVm,
  HERMESC,
  runInHermes,
} from '../hermesLeg';
import type {Fault} from '../host';
import {readNativeSpecs} from '../nativeRegistry';
import {readFeatureFlags} from '../nodeHost';

const vm = findHermesVm();

/**
 * A stand-in bundle for the VM: it fails to load when it sees a global of
 * the VM's command line, and its screens use a RegExp flag Hermes rejects.
 */
const BUNDLE = `
['print', 'quit', 'setImmediate', 'console', '$262', 'loadSegment', 'gc'].forEach(function (name) {
  if (typeof globalThis[name] !== 'undefined') {
    throw new Error('the bundle sees the VM global ' + name);
  }
});
if (typeof nativeFabricUIManager !== 'object' || typeof setTimeout !== 'function') {
  throw new Error('the stand-in host is not installed');
}
RN$registerCallableModule('AppRegistry', function () {
  return {
    runApplication: function () {
      Promise.resolve().then(function () { throw new Error('planted: lost work'); });
      new RegExp('[a]', 'v');
    },
  };
});
`;

/**
 * A stand-in bundle that times a slow request on the first key: the
 * answer's events, a 5 ms timer after the request and the bundle's
 * `Date.now` 1.5 s later, told as the message of an error it throws then.
 */
const TIMED_BUNDLE = `
var events = [];
var started = null;
globalThis.RN$stopSurface = function () {};
RN$registerCallableModule('RCTDeviceEventEmitter', function () {
  return {
    emit: function (name) { events.push(name + ' at ' + nativePerformanceNow()); },
  };
});
RN$registerCallableModule('AppRegistry', function () {
  return {
    runApplication: function () {
      if (started !== null) {
        return;
      }
      started = Date.now();
      setTimeout(function () { events.push('timer at ' + nativePerformanceNow()); }, 5);
      __turboModuleProxy('Networking').sendRequest('GET', 'http://127.0.0.1:9/slow', 1, {}, null, 'text');
      setTimeout(function () {
        throw new Error(JSON.stringify({events: events, dateNowMoved: Date.now() - started}));
      }, 1500);
    },
  };
});
`;

const hermesInput = () => ({
  platform: 'android' as const,
  apiBase: 'http://127.0.0.1:9/api',
  serviceUrl: 'http://127.0.0.1:9',
  featureFlags: readFeatureFlags(),
  nativeSpecs: readNativeSpecs(),
});

describe('the Hermes leg', {skip: vm ? false : 'no Hermes VM here'}, () => {
  it('runs the bundle with no VM-only global, the host installed, and faults mapped to the bundle', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'smoke-hermes-'));
    const bundlePath = join(dir, 'index.android.bundle');
    writeFileSync(bundlePath, BUNDLE);
    const output = await runInHermes(
      vm!.path,
      bundlePath,
      hermesInput(),
      // The bundle sends no request; the scenarios still set the service's modes.
      async question =>
        question.kind === 'modes'
          ? undefined
          : assert.fail(`no request expected: ${question.payload.url}`),
    );
    assert.equal(output.code, 0, output.stderr);
    const [load] = output.lines;
    assert.deepEqual(load, {what: 'load', value: []});
    const keys = output.lines.filter(line => line.what === 'key');
    assert.ok(keys.length > 0);
    const faults = (keys[0].value as {faults: Fault[]}).faults;
    assert.match(faults[0].message, /Invalid RegExp: Invalid flags/);
    // The throw's position is the bundle's own line, not the compiled script's.
    assert.ok(
      faults[0].stack.includes(`at runApplication (${bundlePath}:14:17)`),
      faults[0].stack,
    );
    // A promise rejected with nothing to handle it, told on the host clock.
    const rejection = faults.find(fault =>
      fault.message.includes('nothing handled'),
    );
    assert.equal(
      rejection?.message,
      'a promise rejected and nothing handled it: Error: planted: lost work',
    );
    assert.ok(rejection.stack.includes(`(${bundlePath}:13:`), rejection.stack);
  });

  it("hands a slow answer to the bundle at its request's time on the host clock, which the bundle's Date.now follows", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'smoke-hermes-'));
    const bundlePath = join(dir, 'index.android.bundle');
    writeFileSync(bundlePath, TIMED_BUNDLE);
    const output = await runInHermes(
      vm!.path,
      bundlePath,
      hermesInput(),
      async question => {
        if (question.kind === 'modes') {
          return undefined;
        }
        // Longer in wall time than both of the bundle's timers: a wall
        // clock could not read 1500 ms between the request and the second.
        await new Promise(done => setTimeout(done, 2000));
        return {
          status: 200,
          headers: {},
          url: question.payload.url,
          text: '{}',
        };
      },
    );
    assert.equal(output.code, 0, output.stderr);
    const [first] = output.lines.filter(line => line.what === 'key');
    const timed = (first.value as {faults: Fault[]}).faults.map(
      fault => fault.message,
    );
    assert.deepEqual(timed, [
      'a timer: Error: ' +
        JSON.stringify({
          events: [
            'didReceiveNetworkResponse at 0',
            'didReceiveNetworkData at 0',
            'didCompleteNetworkResponse at 0',
            'timer at 5',
          ],
          dateNowMoved: 1500,
        }),
    ]);
  });
});

/** A command that answers `-version` as a Hermes of `bytecode` does. */
function fakeHermes(dir: string, name: string, bytecode: number): string {
  const path = join(dir, name);
  writeFileSync(
    path,
    `#!/bin/sh\necho "Hermes JavaScript compiler and Virtual Machine."\necho "  HBC bytecode version: ${bytecode}"\n`,
  );
  chmodSync(path, 0o755);
  return path;
}

describe('the Hermes VM the leg runs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-vms-'));
  const builds = join(dir, 'builds');
  mkdirSync(builds);
  const vm98 = fakeHermes(builds, 'hermes', 98);
  const vm99 = fakeHermes(builds, 'hermes-bc99', 99);
  fakeHermes(builds, 'hermes-bc100', 100);
  const compiler98 = fakeHermes(dir, 'hermesc-98', 98);
  const compiler99 = fakeHermes(dir, 'hermesc-99', 99);
  const compiler97 = fakeHermes(dir, 'hermesc-97', 97);
  const mine = fakeHermes(dir, 'my-hermes', 98);

  const cases: Array<
    [string, {chosen?: string; compiler: string}, string | null]
  > = [
    ['the build for bytecode 99', {compiler: compiler99}, vm99],
    ['the build for bytecode 98', {compiler: compiler98}, vm98],
    ['none for a bytecode no build runs', {compiler: compiler97}, null],
    ['HERMES_VM over the builds', {chosen: mine, compiler: compiler99}, mine],
    [
      'the builds when HERMES_VM names no file',
      {chosen: join(dir, 'missing'), compiler: compiler99},
      vm99,
    ],
  ];
  for (const [name, options, expected] of cases) {
    it(name, () => {
      assert.equal(findHermesVm({...options, builds})?.path ?? null, expected);
    });
  }

  it(
    "is, here, a VM that runs what the project's hermesc writes",
    {skip: vm && !process.env.HERMES_VM ? false : 'no shared Hermes VM'},
    () => {
      assert.equal(vm!.bytecode, bytecodeVersion(HERMESC));
      assert.notEqual(vm!.bytecode, null);
    },
  );
});
