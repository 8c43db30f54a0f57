/**
 * `npm test`: the test stages one after the other, each printing what
 * failed and one summary line (dev/tools/jestReporter.js,
 * dev/tools/testReporter.mjs), then a line per stage and the total. Every
 * stage runs even when one before it failed; the exit code is 1 when any
 * test failed or a stage could not run.
 */
import {spawnSync} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {findChromium} from '../browser-tests/chromium';
import {runUnderSupportedNode} from './supportedNode';
import {
  countsText,
  durationText,
  readCounts,
  type Counts,
} from './testCounts.js';

interface Stage {
  name: string;
  script: string;
  /** Arguments added to the script's command. */
  args: string[];
  needsChromium?: boolean;
}

const STAGES: Stage[] = [
  {
    name: 'unit',
    script: 'test:unit',
    // Here rather than in the script: jest's --reporters takes every word
    // after it, so `npm run test:unit -- <file>` would lose its file.
    args: ['--reporters=./dev/tools/jestReporter.js'],
  },
  {name: 'service', script: 'test:service', args: []},
  {name: 'smoke', script: 'test:smoke', args: []},
  {name: 'drawing', script: 'test:drawing', args: []},
  {name: 'tools', script: 'test:tools', args: []},
  {name: 'browser', script: 'test:browser', args: [], needsChromium: true},
];

interface Outcome {
  stage: Stage;
  counts?: Counts;
  /** Why the stage gave no counts, when it gave none. */
  problem?: string;
  exitCode: number;
}

// Under npm, the npm that runs this; otherwise the one on PATH.
const NPM = process.env.npm_execpath?.endsWith('npm-cli.js')
  ? [process.execPath, process.env.npm_execpath]
  : ['npm'];

function chromiumProblem(): string | undefined {
  try {
    findChromium();
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

function runStage(stage: Stage, countsFile: string): Outcome {
  console.log(`\n▶ ${stage.name}: npm run ${stage.script}`);
  rmSync(countsFile, {force: true});
  const [command, ...npmArgs] = NPM;
  const extra = stage.args.length > 0 ? ['--', ...stage.args] : [];
  const run = spawnSync(
    command,
    [...npmArgs, 'run', '--silent', stage.script, ...extra],
    {stdio: 'inherit', env: {...process.env, TEST_COUNTS_FILE: countsFile}},
  );
  const exitCode = run.status ?? 1;
  const counts = readCounts(countsFile);
  if (counts) {
    return {stage, counts, exitCode};
  }
  return {
    stage,
    exitCode,
    problem: run.signal
      ? `stopped by ${run.signal}`
      : `ended with exit code ${exitCode} before its tests reported`,
  };
}

function main(): number {
  const started = Date.now();
  const missingChromium = chromiumProblem();
  if (missingChromium) {
    console.log(
      `Chromium is missing: the browser stage cannot run, and counts as failed.\n  ${missingChromium}`,
    );
  }
  const countsDir = mkdtempSync(join(tmpdir(), 'test-counts-'));
  const outcomes: Outcome[] = [];
  try {
    for (const stage of STAGES) {
      outcomes.push(
        stage.needsChromium && missingChromium
          ? {stage, exitCode: 1, problem: 'not run: Chromium is missing'}
          : runStage(stage, join(countsDir, `${stage.name}.json`)),
      );
    }
  } finally {
    rmSync(countsDir, {recursive: true, force: true});
  }

  const total: Counts = {passed: 0, failed: 0, skipped: 0};
  for (const {counts} of outcomes) {
    total.passed += counts?.passed ?? 0;
    total.failed += counts?.failed ?? 0;
    total.skipped += counts?.skipped ?? 0;
  }
  // Stage names in one column, the counts right-aligned in the next.
  const nameWidth = Math.max(...STAGES.map(stage => stage.name.length)) + 2;
  const countWidth = String(total.passed).length;
  const line = (name: string, counts: Counts) =>
    name.padEnd(nameWidth) +
    String(counts.passed).padStart(countWidth) +
    countsText(counts).slice(String(counts.passed).length);
  console.log('');
  for (const {stage, counts, problem, exitCode} of outcomes) {
    // A stage can fail outside its tests too, in its build say.
    const exit =
      exitCode !== 0 && counts?.failed === 0 ? `, exit code ${exitCode}` : '';
    console.log(
      counts
        ? line(stage.name, counts) + exit
        : stage.name.padEnd(nameWidth) + problem,
    );
  }
  const notes = outcomes
    .filter(outcome => !outcome.counts)
    .map(({stage, problem}) => `; ${stage.name} ${problem}`);
  console.log(
    `${line('all', total)}${notes.join('')} (${durationText(Date.now() - started)}, Node ${process.version})`,
  );
  return outcomes.some(outcome => outcome.exitCode !== 0) ? 1 : 0;
}

if (!runUnderSupportedNode('npm test')) {
  process.exitCode = main();
}
