/**
 * The phone bench's meter: where it cuts the bundle's stretches of
 * JavaScript on a host (a stand-in runtime of a few lines), and, where
 * valgrind and the Hermes VM are installed, that callgrind dumps exactly
 * one count per stretch at the VM's calls of the marker functions, leaves
 * out what runs between stretches, and counts the same in two runs.
 */
import assert from 'node:assert/strict';
import {execFileSync} from 'node:child_process';
import {existsSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {test} from 'node:test';
import type {StandInRuntime} from '../../smoke/host';
import {findHermesVm, HERMESC} from '../../smoke/hermesLeg';
import {
  callgrindArgs,
  dumpTotals,
  runCommand,
  VALGRIND,
} from '../phone/hermesRun';
import {meterRuntime} from '../phone/meter';
import {BEGIN_FUNCTION, END_FUNCTION} from '../phone/vm/protocol';

/** A runtime whose calls into the bundle run at once, and a UI manager that records. */
function standIn() {
  const log: string[] = [];
  const uiManager = {
    createNode: () => log.push('createNode'),
    completeRoot: (rootTag: number) => log.push(`completeRoot ${rootTag}`),
  };
  const runtime = {
    callIntoJs: (_what: string, call: () => void) => call(),
    fabric: {operations: {created: 0, cloned: 0, propsUpdated: 0}},
  } as unknown as StandInRuntime;
  const global: Record<string, unknown> = {nativeFabricUIManager: uiManager};
  const host = meterRuntime(runtime, global, {
    begin: () => log.push('begin'),
    end: () => log.push('end'),
    wall: () => 0,
  });
  const ui = global.nativeFabricUIManager as typeof uiManager;
  return {log, host, runtime, ui};
}

test('a call into the bundle is a stretch, cut around each call into the UI manager', () => {
  const {log, host, runtime, ui} = standIn();
  const commits: number[] = [];
  host.onCommit(rootTag => commits.push(rootTag));
  runtime.callIntoJs('event', () => {
    ui.createNode();
    // A call into the bundle from within it opens no stretch of its own.
    runtime.callIntoJs('nested', () => ui.completeRoot(7));
  });
  assert.deepEqual(log, [
    'begin',
    'end',
    'createNode',
    'begin',
    'end',
    'completeRoot 7',
    'begin',
    'end',
  ]);
  assert.equal(host.read().stretch, 3);
  assert.deepEqual(commits, [7]);
});

test('a reading within a stretch closes it and opens the next; one outside leaves it be', async () => {
  const {log, host, runtime} = standIn();
  const readings: number[] = [];
  runtime.callIntoJs('event', () => readings.push(host.read().stretch));
  readings.push(host.read().stretch);
  await host.tick(async () => {
    readings.push(host.read().stretch);
  })();
  assert.deepEqual(readings, [1, 2, 3]);
  assert.deepEqual(log, [
    'begin',
    'end',
    'begin',
    'end',
    'begin',
    'end',
    'begin',
    'end',
  ]);
  // The UI manager called outside every stretch (by the host itself) cuts nothing.
  const {log: outside, ui} = standIn();
  ui.createNode();
  assert.deepEqual(outside, ['createNode']);
});

const vm = findHermesVm();
const missing = !existsSync(VALGRIND)
  ? `no valgrind at ${VALGRIND}`
  : !vm
    ? 'no Hermes VM for the bytecode hermesc writes'
    : null;

/** Three stretches of known sizes, a loop ten times their size between each. */
const PROGRAM = `
var begin = Math.${BEGIN_FUNCTION}, end = Math.${END_FUNCTION}, marks = 0, sum = 0;
function work(n) { for (var i = 0; i < n; i++) { sum += i % 7; } }
for (var k = 1; k <= 3; k++) {
  begin(++marks); work(1000 * k); end(++marks);
  work(100000);
}
print(sum);
`;

test(
  'callgrind dumps one count per stretch, without the work between, the same in two runs',
  {skip: missing ?? false},
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-meter-'));
    try {
      writeFileSync(join(dir, 'program.js'), PROGRAM);
      execFileSync(HERMESC, [
        '-emit-binary',
        '-O',
        '-out',
        join(dir, 'program.hbc'),
        join(dir, 'program.js'),
      ]);
      const counts: number[][] = [];
      for (const round of [1, 2]) {
        const out = join(dir, `callgrind.${round}`);
        const ran = await runCommand(VALGRIND, [
          ...callgrindArgs(out),
          vm!.path,
          join(dir, 'program.hbc'),
        ]);
        assert.equal(ran.code, 0, ran.stderr);
        counts.push((await dumpTotals(out)).slice(0, -1));
      }
      const [first, second] = counts;
      assert.equal(first.length, 3);
      assert.deepEqual(second, first);
      // Each stretch grows with its loop; the loop between stretches is in none.
      const perIteration = (first[2] - first[0]) / 2000;
      assert.ok(perIteration > 0, JSON.stringify(first));
      assert.ok(
        Math.abs(first[1] - first[0] - 1000 * perIteration) < 0.05 * first[1],
        JSON.stringify(first),
      );
      assert.ok(first[2] < 100000 * perIteration, JSON.stringify(first));
    } finally {
      rmSync(dir, {recursive: true, force: true});
    }
  },
);
