/*
 * Runs the service's entry script as a child process and judges it from outside, by its printed
 * URL, its answers, its exit code and its error output. The port comes in through `SERVICE_PORT`.
 */
import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import {once} from 'node:events';
import path from 'node:path';
import {describe, it} from 'node:test';
import {startService} from '../server';

const MAIN = path.join(__dirname, '..', 'main.ts');

function runMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {...process.env, ...env},
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', chunk => (stdout += chunk));
  child.stderr.on('data', chunk => (stderr += chunk));
  // Set up at once, so an exit before anyone awaits it is not missed.
  const exited = once(child, 'exit') as Promise<[number | null, string | null]>;
  return {child, exited, output: () => ({stdout, stderr})};
}

async function urlPrinted(run: ReturnType<typeof runMain>): Promise<string> {
  // Polls every 50 ms for up to 20 seconds, not counting the time the checks take.
  for (let waited = 0; waited < 20_000; waited += 50) {
    const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(
      run.output().stdout,
    );
    if (match) {
      return match[1];
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error('no URL printed: ' + JSON.stringify(run.output()));
}

describe('the command line', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`prints its URL, serves there and stops cleanly on ${signal}`, async () => {
      const run = runMain({SERVICE_PORT: '0'});
      const url = await urlPrinted(run);
      const answer = await (
        await fetch(url + '/api/level/point/user', {
          headers: {'HTTP-AUTHORIZATION': 'dev-token-signed-in'},
        })
      ).json();
      assert.equal(typeof answer.UserLevel.CurrentLevel, 'number');
      run.child.kill(signal);
      // A process ended by the signal itself would report a null code, so 0 shows that the script
      // handled the signal and exited normally.
      const [code] = await run.exited;
      assert.equal(code, 0);
    });
  }

  it('names SERVICE_PORT when its port is taken or the setting is no port', async () => {
    const taken = await startService({port: 0});
    try {
      // The first value is a port already in use, the second no number; both must end with code 1.
      for (const port of [String(taken.port), 'eighty']) {
        const run = runMain({SERVICE_PORT: port});
        const [code] = await run.exited;
        assert.equal(code, 1);
        assert.match(run.output().stderr, /SERVICE_PORT/);
      }
    } finally {
      await taken.close();
    }
  });
});
