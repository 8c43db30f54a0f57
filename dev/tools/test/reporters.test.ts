import assert from 'node:assert/strict';
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {describe, it} from 'node:test';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const repoRoot = here('../../..');
const fixtures = here('./fixtures');

interface Run {
  output: string;
  status: number | null;
  counts: unknown;
}

function run(args: string[]): Run {
  const countsFile = join(mkdtempSync(join(tmpdir(), 'reporter-')), 'c.json');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TEST_COUNTS_FILE: countsFile,
    NO_COLOR: '1',
  };
  // Set in a test file's process; it would make the run report to this one.
  delete env.NODE_TEST_CONTEXT;
  const done = spawnSync(process.execPath, args, {
    cwd: repoRoot,
    encoding: 'utf8',
    env,
  });
  return {
    output: done.stdout + done.stderr,
    status: done.status,
    counts: JSON.parse(readFileSync(countsFile, 'utf8')),
  };
}

const reporters: Array<{
  name: string;
  args: string[];
  /** What the failure of "differs" shows: its diff. */
  diff: RegExp;
  /** The one summary line (a global pattern, to count it). */
  summary: RegExp;
  extraFailures: RegExp[];
}> = [
  {
    name: "node's test runner",
    args: [
      '--test',
      '--test-reporter=./dev/tools/testReporter.mjs',
      join(fixtures, 'sample.node.mjs'),
    ],
    diff: /outcomes › differs[^\n]*\n[\s\S]*\+\s+2\n\s+-\s+3/,
    summary: /^1 passed, 2 failed, 2 skipped \(\d+ ms\)$/gm,
    extraFailures: [
      /a failing hook \(\d+ ms\)\n\s+Error: the hook broke/,
      /a failing hook › never runs: not run, "a failing hook" failed/,
    ],
  },
  {
    name: 'jest',
    args: [
      'node_modules/jest/bin/jest.js',
      '--rootDir',
      fixtures,
      '--config',
      JSON.stringify({transform: {}, testMatch: ['**/sample.jest.js']}),
      `--reporters=${join(repoRoot, 'dev/tools/jestReporter.js')}`,
    ],
    diff: /outcomes › differs[\s\S]*-\s+3,\n\s+\+\s+2,/,
    summary: /^1 passed, 1 failed, 2 skipped \(1 files, [\d.]+ m?s\)$/gm,
    extraFailures: [/FAIL sample\.jest\.js/],
  },
];

describe('the compact test reporters', () => {
  for (const reporter of reporters) {
    it(`${reporter.name}: failures in full, output kept, passes silent, one summary, the counts`, () => {
      const {output, status, counts} = run(reporter.args);
      assert.notEqual(status, 0, 'a failing run exits non-zero');
      assert.match(output, reporter.diff);
      for (const failure of reporter.extraFailures) {
        assert.match(output, failure);
      }
      assert.match(output, /written by the (test|failing) file/);
      // Nothing for the passing or skipped tests: no mark, no name.
      assert.doesNotMatch(output, /^\s*(✓|✔|PASS\b|ok \d)|› passes quietly/m);
      assert.equal(output.match(reporter.summary)?.length, 1, output);
      assert.doesNotMatch(output, /^# |^ℹ (tests|pass|fail) /m);
      assert.deepEqual(counts, {
        passed: 1,
        failed: reporter.name === 'jest' ? 1 : 2,
        // A skipped test, and a suite skipped as a whole.
        skipped: 2,
      });
    });
  }
});
