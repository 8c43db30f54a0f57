/**
 * `npm run baselines`: builds the simulator and compares every picture with
 * its baseline; `npm run baselines -- --update` writes the pictures drawn
 * now as the new baselines instead (review them before committing:
 * dev/baselines/README.md).
 */
import {spawnSync} from 'node:child_process';
import {readdirSync} from 'node:fs';
import {fileURLToPath} from 'node:url';

const update = process.argv.slice(2).includes('--update');
const testsDir = fileURLToPath(new URL('..', import.meta.url));
const pictureTests = readdirSync(testsDir)
  .filter(file => /^pictures\..*\.test\.ts$/.test(file))
  .map(file => testsDir + file);

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: {...process.env, ...env},
  });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

run('npm', ['run', '--silent', 'build:simulator']);
run(
  process.execPath,
  ['--import', 'tsx', '--test', ...pictureTests],
  update ? {PICTURES_UPDATE: '1'} : {},
);
