import assert from 'node:assert/strict';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {describe, it} from 'node:test';
import {findHermesVm, runInHermes} from '../hermesLeg';
import type {Fault} from '../host';
import {readNativeSpecs} from '../nativeRegistry';
import {readFeatureFlags} from '../nodeHost';
import {SERIALIZE, UNPACKERS, withWorklets} from './workletFixture';

const vm = findHermesVm();

/** Worklets for the UI runtime's VM: one calls a plain function, one calls back from a frame. */
const WORKLETS = withWorklets(
  `
function plainHelper(v) { return v + 1; }
function cameBack(frameTime) {
  throw new Error('came back at ' + nativePerformanceNow() + ' from the frame at ' + frameTime);
}
globalThis.callsPlain = function callsPlain() { 'worklet'; return plainHelper(1); };
globalThis.callsBack = function callsBack() {
  'worklet';
  globalThis.__nativeRequestAnimationFrame(function (time) {
    globalThis.__workletsModuleProxy.scheduleOnRN(
      cameBack,
      globalThis._createSerializableArray([globalThis._createSerializableNumber(time)]),
    );
  });
};
globalThis.bump = function bump(shared) { 'worklet'; shared.value = 42; };
globalThis.readValue = function readValue(shared) { 'worklet'; return shared.value; };
globalThis.onUISync = function onUISync(worklet, args) {
  // As the library's runOnUISync wraps its worklet and arguments.
  return function runOnUI() { 'worklet'; return worklet.apply(undefined, args); };
};
`,
  'worklets.js',
);

/** A bundle that hands both worklets to the UI runtime 100 ms after its first key starts. */
const BUNDLE = `
globalThis.global = globalThis;
var CODES = ${JSON.stringify(UNPACKERS)};
${WORKLETS}
${SERIALIZE}
var started = false;
globalThis.RN$stopSurface = function () {};
RN$registerCallableModule('RCTDeviceEventEmitter', function () {
  return {emit: function () {}};
});
RN$registerCallableModule('AppRegistry', function () {
  return {
    runApplication: function () {
      if (started) {
        return;
      }
      started = true;
      __turboModuleProxy('WorkletsModule').installTurboModule();
      __turboModuleProxy('ReanimatedModule').installTurboModule();
      var proxy = __workletsModuleProxy;
      var unpackers = [];
      CODES.forEach(function (code) { unpackers.push(code, '', ''); });
      proxy.loadUnpackersWithCode.apply(proxy, unpackers.concat([false]));
      // The bundle's runtime has the unpackers too.
      CODES.forEach(function (code) { (0, eval)('(' + code + ')')(); });
      var shared = proxy.createShareable(2, serialize(proxy, 1), false, serialize(proxy, undefined));
      // As the library's guest unpacker marks it: it crosses as itself.
      shared.__shareableRef = true;
      var read = function () {
        return proxy.runOnUISync(serialize(proxy, onUISync(readValue, [shared])));
      };
      setTimeout(function () {
        [callsPlain, callsBack].forEach(function (worklet) {
          proxy.scheduleOnUI(serialize(proxy, [worklet]), serialize(proxy, [[]]));
        });
        proxy.scheduleOnUI(serialize(proxy, [bump]), serialize(proxy, [[shared]]));
      }, 100);
      setTimeout(function () {
        throw new Error('read at 200: ' + read());
      }, 200);
    },
  };
});
`;

describe(
  'UI-thread worklets on the Hermes leg',
  {skip: vm ? false : 'no Hermes VM here'},
  () => {
    it('runs them in the second VM: a plain function called fails with the worklet’s place, a frame calls back on the host clock, a synchronous read answers the UI value', async () => {
      const dir = mkdtempSync(join(tmpdir(), 'smoke-ui-vm-'));
      const bundlePath = join(dir, 'index.android.bundle');
      writeFileSync(bundlePath, BUNDLE);
      const output = await runInHermes(
        vm!.path,
        bundlePath,
        {
          platform: 'android',
          apiBase: 'http://127.0.0.1:9/api',
          serviceUrl: 'http://127.0.0.1:9',
          featureFlags: readFeatureFlags(),
          nativeSpecs: readNativeSpecs(),
        },
        async question =>
          question.kind === 'modes'
            ? undefined
            : assert.fail(`no request expected: ${question.payload.url}`),
      );
      assert.equal(output.code, 0, output.stderr);
      const [first] = output.lines.filter(line => line.what === 'key');
      const faults = (first.value as {faults: Fault[]}).faults;
      assert.deepEqual(
        faults.map(fault => fault.message.split('\n')[0]),
        [
          'a worklet on the UI runtime: Error: [Worklets] Tried to synchronously call a Remote Function. Called "plainHelper" on the UI Runtime.',
          // The job at 100 ms asks a frame, one frame (16 ms) later.
          'scheduleOnRN: Error: came back at 116 from the frame at 116',
          // Read synchronously at 200, answered from what the UI VM last told.
          'a timer: Error: read at 200: 42',
        ],
      );
      // The worklet's frame, at the place in the bundle where its hash is written.
      const lines = BUNDLE.split('\n');
      const plainLine =
        lines.findIndex(
          (line, index) =>
            /__workletHash ?= ?\d+/.test(line) &&
            lines
              .slice(0, index)
              .some(before => before.includes('function callsPlain')) &&
            !lines
              .slice(0, index)
              .some(before => before.includes('function callsBack')),
        ) + 1;
      assert.ok(plainLine > 0);
      assert.ok(
        faults[0].stack.includes(`${bundlePath}:${plainLine}:`),
        faults[0].stack,
      );
      assert.ok(!faults[0].stack.includes('worklet_'), faults[0].stack);
    });
  },
);
