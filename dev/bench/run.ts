/**
 * `npm run bench`: measures the home feed and prints one table. The React
 * figures come from jest (./jest.config.js, files in ./render); the browser
 * figures from the simulator's build with the bench pages (./web), driven in
 * headless Chromium (./browser.ts). `--render` or `--browser` runs one half.
 */
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join, resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import {formatTable, type Figure} from './figures';

const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const args = process.argv.slice(2);
const runRender = !args.includes('--browser');
const runBrowser = !args.includes('--render');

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

function renderFigures(): Figure[] {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const out = join(dir, 'figures.jsonl');
  try {
    run(
      [
        join(repoRoot, 'node_modules/jest/bin/jest.js'),
        '--config',
        'dev/bench/jest.config.js',
        '--runInBand',
        '--silent',
      ],
      {BENCH_OUT: out},
    );
    return readFileSync(out, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map(line => JSON.parse(line) as Figure);
  } finally {
    rmSync(dir, {recursive: true, force: true});
  }
}

async function browserFigures(): Promise<Figure[]> {
  // The bench's own build folder, apart from the simulator's and the tests'.
  const dist = process.env.SIMULATOR_DIST ?? join(tmpdir(), 'sim-bench');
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
  if (runRender) {
    figures.push(...renderFigures());
  }
  if (runBrowser) {
    figures.push(...(await browserFigures()));
  }
  process.stdout.write(formatTable(figures) + '\n');
}

main().catch(error => {
  process.stderr.write(`bench: ${error?.stack ?? error}\n`);
  process.exit(1);
});
