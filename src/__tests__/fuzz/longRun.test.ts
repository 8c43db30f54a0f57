/**
 * The long mode's command line: a wrong call is told what is right and
 * starts nothing; how a chunk's end counts, and how many chunks it starts.
 */
import {spawnSync} from 'child_process';
import path from 'path';

const LONG_RUN = path.join(__dirname, 'fixtures/longRun.js');
const KEYS =
  'reactBlackHoleList, reactLevel, reactLiveList, reactPlanetCollection, reactWave';

const longRun = (...args: string[]) =>
  spawnSync(process.execPath, [LONG_RUN, ...args], {encoding: 'utf8'});

describe('npm run fuzz:long', () => {
  it.each([
    ['an unknown key', ['reactNope'], 'unknown key "reactNope"'],
    ['no key', [], 'no key given'],
    ['--out without a folder', ['reactWave', '--out'], '--out needs a folder'],
    ['a fourth argument', ['reactWave', '10', '2', '/tmp/x'], 'unexpected'],
    [
      '--minutes that is no number',
      ['reactWave', '--minutes', 'x'],
      'needs a number',
    ],
  ])('with %s exits with 2 and lists the known keys', (_name, args, why) => {
    const run = longRun(...args);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(why);
    expect(run.stderr).toContain(`keys: ${KEYS}`);
    expect(run.stdout).toBe('');
  });
});

const {chunkEnd, defaultChunks, failsRun, CHUNK_MEMORY} =
  require('./fixtures/chunkEnd.js') as {
    chunkEnd(
      exit: {code: number | null; signal: string | null},
      stopping: boolean,
      finished: boolean,
    ): string | undefined;
    defaultChunks(machine: {
      cores: number;
      freeBytes: number;
      keyCount: number;
    }): number;
    failsRun(end: string | undefined, timeRanOut: boolean): boolean;
    CHUNK_MEMORY: number;
  };

describe('how a chunk of the long mode ends', () => {
  // name, exit code, signal, whether the chunks were being stopped,
  // whether its report counts all its runs, how it ended
  it.each<
    [string, number | null, string | null, boolean, boolean, string | undefined]
  >([
    ['finished', 0, null, false, true, undefined],
    ['finished, with findings', 1, null, false, true, undefined],
    ['finished while the others were stopped', 0, null, true, true, undefined],
    ['crashed before its runs were done', 1, null, false, false, 'exit 1'],
    ['stopped with the others', null, 'SIGTERM', true, false, 'stopped'],
    [
      'sent SIGTERM by someone else',
      null,
      'SIGTERM',
      false,
      false,
      'killed by SIGTERM',
    ],
    [
      'killed by the kernel',
      null,
      'SIGKILL',
      false,
      false,
      'killed (out of memory?)',
    ],
    [
      'killed by the kernel while stopping',
      null,
      'SIGKILL',
      true,
      false,
      'killed (out of memory?)',
    ],
  ])('%s', (_name, code, signal, stopping, finished, end) => {
    expect(chunkEnd({code, signal}, stopping, finished)).toBe(end);
  });

  it.each<[string | undefined, boolean, boolean]>([
    [undefined, false, false],
    ['stopped', true, false],
    ['stopped', false, true],
    ['killed (out of memory?)', true, true],
    ['exit 1', true, true],
  ])('%p with the time run out %p fails the run: %p', (end, ran, fails) => {
    expect(failsRun(end, ran)).toBe(fails);
  });
});

describe('the long mode’s default chunks per key', () => {
  const GB = 1024 ** 3;
  it.each([
    ['a large machine, one key', 32, 64 * GB, 1, 4],
    ['cores for fewer', 15, 64 * GB, 5, 3],
    ['memory for fewer', 15, 5 * CHUNK_MEMORY, 2, 2],
    ['too little of both', 2, 0.5 * GB, 5, 1],
  ])('%s', (_name, cores, freeBytes, keyCount, chunks) => {
    expect(defaultChunks({cores, freeBytes, keyCount})).toBe(chunks);
  });
});
