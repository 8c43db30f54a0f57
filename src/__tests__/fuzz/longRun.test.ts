/**
 * The long mode's command line: a wrong call is told what is right and
 * starts nothing.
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
