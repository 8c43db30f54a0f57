/**
 * `npm run bench`: measures the home feed and prints one table. The React
 * figures come from jest (./jest.config.js, files in ./render); the browser
 * figures from the simulator's build with the bench pages (./web), driven in
 * headless Chromium (./browser.ts); the phone figures from the release
 * bundle in the smoke run's stand-in host in the Hermes VM (./phone), in a
 * process of their own. `--render`, `--browser` or `--phone` runs only
 * the parts named.
 */
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join, resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import {formatTable, type Figure} from './figures';

const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const args = process.argv.slice(2);
const PARTS = ['--render', '--browser', '--phone'];
const named = args.filter(arg => PARTS.includes(arg));
const runs = (part: string) => named.length === 0 || named.includes(part);

function run(command: string[], env: NodeJS.ProcessEnv): void {
  const done = spawnSync(process.execPath, command, {
    cwd: repoRoot,
    env: {...process.env, ...env},
    // Progress goes to stderr; stdout is left for the table.
    stdio: ['ignore', process.stderr, 'inherit'],
  });
  if (done.status !== 0) {
    throw new Error(`${command.join(' ')} ended with ${done.status}`);
  }
}

/** Runs `command`, which writes figures as JSON lines to BENCH_OUT; the figures. */
function figuresOf(command: string[]): Figure[] {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const out = join(dir, 'figures.jsonl');
  try {
    run(command, {BENCH_OUT: out});
    return readFileSync(out, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map(line => JSON.parse(line) as Figure);
  } finally {
    rmSync(dir, {recursive: true, force: true});
  }
}

const renderFigures = () =>
  figuresOf([
    join(repoRoot, 'node_modules/jest/bin/jest.js'),
    '--config',
    'dev/bench/jest.config.js',
    '--runInBand',
    '--silent',
  ]);

const phoneFigures = () =>
  figuresOf(['--import', 'tsx', join(repoRoot, 'dev/bench/phone/run.ts')]);

async function browserFigures(): Promise<Figure[]> {
  // The bench's own build folder, apart from the simulator's and the tests'.
  const dist = process.env.SIMULATOR_DIST ?? join(repoRoot, 'build/sim-bench');
  process.env.SIMULATOR_DIST = dist;
  run(
    [
      join(repoRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'dev/bench/vite.config.ts',
    ],
    {SIMULATOR_DIST: dist, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true'},
  );
  // The harness reads SIMULATOR_DIST when it loads.
  const {measureInBrowser} = await import('./browser');
  return measureInBrowser();
}

async function main() {
  const figures: Figure[] = [];
  if (runs('--render')) {
    figures.push(...renderFigures());
  }
  if (runs('--browser')) {
    figures.push(...(await browserFigures()));
  }
  if (runs('--phone')) {
    figures.push(...phoneFigures());
  }
  process.stdout.write(formatTable(figures) + '\n');
}

main().catch(error => {
  process.stderr.write(`bench: ${error?.stack ?? error}\n`);
  process.exit(1);
});
