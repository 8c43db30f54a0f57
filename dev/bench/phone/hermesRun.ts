/**
 * A bench job in the Hermes VM: the bench's VM program (./vm/main.ts), the
 * bundle and a line that starts the job, compiled together by the
 * release's hermesc with the release build's flags into one bytecode file,
 * run by the VM for the bytecode version that hermesc writes. Run once as
 * it is, for wall times, and once under callgrind, for instructions: the
 * meter's markers have callgrind zero its counters where a stretch of the
 * bundle's JavaScript begins and dump them where it ends, so that the
 * dumps, in order, are the stretches' instruction counts. Neither the
 * stand-in host's own work (its UI manager, Yoga) nor the VM's start and
 * the bundle's loading are in any of them.
 */
import {execFile, spawn} from 'node:child_process';
import {
  createReadStream,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {join} from 'node:path';
import {createInterface} from 'node:readline';
import {promisify} from 'node:util';
import {findHermesVm, HERMESC, vmScript} from '../../smoke/hermesLeg';
import {ROOT} from '../../smoke/nativeParts';
import type {Fault} from '../../smoke/host';
import type {JobResult} from './jobs';
import type {Span} from './meter';
import {
  BEGIN_FUNCTION,
  END_FUNCTION,
  JOB_SYMBOL,
  OUTCOME_MARK,
  type VmInput,
} from './vm/protocol';

export const VALGRIND = '/usr/bin/valgrind';
const OUT = join(ROOT, 'build/bench/vm');

export interface VmRun<T extends JobResult = JobResult> {
  result: T;
  /** Instructions of each stretch of the bundle's JavaScript, in order; null when run without callgrind. */
  stretches: number[] | null;
}

/** The VM, or a failure that says why there is none. */
export function benchVm(): string {
  const vm = findHermesVm();
  if (!vm) {
    throw new Error(
      'bench: no Hermes VM for the bytecode hermesc writes (HERMES_VM, or ../shared/hermes)',
    );
  }
  return vm.path;
}

/** Fails when the bundle itself calls a marker function, which would cut its stretches where it does. */
export function checkMarkersUnused(bundlePath: string): void {
  const text = readFileSync(bundlePath, 'utf8');
  for (const name of [BEGIN_FUNCTION, END_FUNCTION]) {
    if (new RegExp(`\\b${name}\\b`).test(text)) {
      throw new Error(`bench: ${bundlePath} calls ${name}, the meter's marker`);
    }
  }
}

let programCount = 0;

/** The job's bytecode file. */
async function compile(bundlePath: string, input: VmInput): Promise<string> {
  mkdirSync(OUT, {recursive: true});
  const program = await vmScript(join(ROOT, 'dev/bench/phone/vm/main.ts'));
  const name = join(OUT, `job-${process.pid}-${programCount++}`);
  const start = `globalThis[Symbol.for(${JSON.stringify(JOB_SYMBOL.description)})]();`;
  writeFileSync(
    `${name}.js`,
    [
      `(function (__BENCH_INPUT) {\n${program}\n})(${JSON.stringify(input)});`,
      readFileSync(bundlePath, 'utf8'),
      start,
      '',
    ].join('\n'),
  );
  // As scripts/bundle.sh compiles the release bundle.
  await promisify(execFile)(
    HERMESC,
    ['-emit-binary', '-O', '-out', `${name}.hbc`, `${name}.js`, '-w'],
    {maxBuffer: 64 * 1024 * 1024},
  );
  rmSync(`${name}.js`);
  return `${name}.hbc`;
}

export function runCommand(
  command: string,
  args: string[],
): Promise<{stdout: string; stderr: string; code: number}> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {stdio: ['ignore', 'pipe', 'pipe']});
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', chunk => out.push(chunk));
    child.stderr.on('data', chunk => err.push(chunk));
    child.on('error', reject);
    child.on('close', code =>
      resolve({
        stdout: Buffer.concat(out).toString('utf8'),
        stderr: Buffer.concat(err).toString('utf8'),
        code: code ?? 1,
      }),
    );
  });
}

function outcome(
  what: string,
  printed: {stdout: string; stderr: string; code: number},
): {result: JobResult; stretches: number} {
  const line = printed.stdout
    .split('\n')
    .find(each => each.startsWith(OUTCOME_MARK));
  const parsed = line
    ? (JSON.parse(line.slice(OUTCOME_MARK.length)) as {
        what: string;
        value: unknown;
      })
    : null;
  if (parsed?.what !== 'done') {
    throw new Error(
      `bench: ${what} failed in the Hermes VM (${printed.code}):\n${parsed ? String(parsed.value) : ''}\n${printed.stdout.slice(-4000)}\n${printed.stderr.slice(-4000)}`,
    );
  }
  const done = parsed.value as {
    result: JobResult;
    stretches: number;
    faults: Fault[];
  };
  if (done.faults.length > 0) {
    throw new Error(
      `bench: ${what} failed in the Hermes VM's stand-in host:\n${done.faults.map(f => `${f.message}\n${f.stack}`).join('\n')}`,
    );
  }
  return done;
}

/** Callgrind's arguments: a dump of each stretch between the markers, into `out`. */
export function callgrindArgs(out: string): string[] {
  return [
    '--tool=callgrind',
    `--callgrind-out-file=${out}`,
    `--zero-before=${BEGIN_FUNCTION}`,
    `--dump-before=${END_FUNCTION}`,
    '--combine-dumps=yes',
    '--dump-line=no',
  ];
}

/** The instructions of each dump in a callgrind output file, in order. */
export async function dumpTotals(path: string): Promise<number[]> {
  const totals: number[] = [];
  const lines = createInterface({input: createReadStream(path)});
  for await (const line of lines) {
    if (line.startsWith('summary: ')) {
      totals.push(Number(line.slice('summary: '.length)));
    }
  }
  return totals;
}

/** Runs `input.job` on `bundlePath` in the VM, with callgrind or without. */
export async function runInVm<T extends JobResult>(
  what: string,
  bundlePath: string,
  input: VmInput,
  counted: boolean,
): Promise<VmRun<T>> {
  const vm = benchVm();
  const hbc = await compile(bundlePath, input);
  try {
    if (!counted) {
      const done = outcome(what, await runCommand(vm, [hbc]));
      return {result: done.result as T, stretches: null};
    }
    const out = `${hbc}.callgrind`;
    rmSync(out, {force: true});
    const printed = await runCommand(VALGRIND, [
      ...callgrindArgs(out),
      vm,
      hbc,
    ]);
    const done = outcome(what, printed);
    const totals = await dumpTotals(out);
    rmSync(out, {force: true});
    // The last dump is what ran after the last stretch, to the VM's exit.
    if (totals.length !== done.stretches + 1) {
      throw new Error(
        `bench: ${what}: callgrind dumped ${totals.length} times for ${done.stretches} stretches`,
      );
    }
    return {result: done.result as T, stretches: totals.slice(0, -1)};
  } finally {
    rmSync(hbc, {force: true});
  }
}

/** The instructions of the bundle's JavaScript in `span`. */
export function instructionsOf(stretches: number[], span: Span): number {
  let sum = 0;
  for (let at = span.from; at < span.to; at++) {
    sum += stretches[at];
  }
  return sum;
}
