import assert from 'node:assert/strict';
import {spawn, type ChildProcess} from 'node:child_process';
import {once} from 'node:events';
import {createServer, type Server} from 'node:net';
import {fileURLToPath} from 'node:url';
import {describe, it} from 'node:test';
import {chromium} from 'playwright-core';
import {ScreenKeys} from '../../src/host/registry';
import {findChromium} from './harness';
import {eventually} from './eventually';
import {SimulatorPage} from './simulatorPage';

// `npm start` runs `tsx dev/start.ts`; these run the same script.
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const TSX_CLI = fileURLToPath(
  new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url),
);

async function occupyPort(): Promise<Server> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return server;
}

function portOf(server: Server): number {
  const address = server.address();
  assert.ok(address && typeof address === 'object');
  return address.port;
}

/** Two ports that were free a moment ago. */
async function freePorts(): Promise<[number, number]> {
  const servers = [await occupyPort(), await occupyPort()];
  const ports = servers.map(portOf) as [number, number];
  await Promise.all(
    servers.map(server => new Promise(done => server.close(done))),
  );
  return ports;
}

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function runStart(servicePort: number, simulatorPort: number): Started {
  const child = spawn(process.execPath, [TSX_CLI, 'dev/start.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      SERVICE_PORT: String(servicePort),
      SIMULATOR_PORT: String(simulatorPort),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', chunk => (output += chunk));
  child.stderr?.on('data', chunk => (output += chunk));
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return {child, output: () => output, exited};
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, {signal: AbortSignal.timeout(2000)});
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it('serves the simulator against the service on loopback, and Ctrl-C stops both', async () => {
    const executablePath = findChromium();
    const [servicePort, simulatorPort] = await freePorts();
    const started = runStart(servicePort, simulatorPort);
    const simulatorUrl = `http://127.0.0.1:${simulatorPort}/`;
    const serviceUrl = `http://127.0.0.1:${servicePort}`;
    try {
      await eventually(
        async () => assert.match(started.output(), /Host simulator: +http/),
        60000,
      );
      assert.match(
        started.output(),
        new RegExp(`Host simulator: +${simulatorUrl.replace(/\./g, '\\.')}`),
      );
      assert.match(
        started.output(),
        new RegExp(`Local service: +${serviceUrl}`),
      );

      const settings = await (await fetch(simulatorUrl + 'settings.js')).text();
      assert.match(settings, new RegExp(`"apiBase":"${serviceUrl}/api"`));

      const browser = await chromium.launch({executablePath, headless: true});
      try {
        const page = await browser.newPage({
          viewport: {width: 1400, height: 1000},
        });
        const errors: string[] = [];
        page.on('pageerror', error => errors.push(error.message));
        await page.goto(simulatorUrl);
        const sim = new SimulatorPage(page);
        // The dev server may first prepare its dependencies.
        await sim.facts.getByText('Platform.OS ios').waitFor({timeout: 60000});
        assert.deepEqual(await page.locator('label.key code').allInnerTexts(), [
          ...ScreenKeys,
        ]);
        await eventually(async () =>
          assert.match(
            await sim.property('user').inputValue(),
            /"AccessToken":"dev-token-signed-in"/,
          ),
        );
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
      }

      started.child.kill('SIGINT');
      assert.equal(await started.exited, 0);
      assert.equal(await answers(simulatorUrl), false, 'simulator stopped');
      assert.equal(
        await answers(serviceUrl + '/__dev/users'),
        false,
        'service stopped',
      );
    } finally {
      if (started.child.exitCode === null) {
        started.child.kill('SIGKILL');
      }
    }
  });

  for (const setting of ['SERVICE_PORT', 'SIMULATOR_PORT']) {
    it(`fails with a message naming ${setting} when its port is taken`, async () => {
      const taken = await occupyPort();
      try {
        const [free] = await freePorts();
        const port = portOf(taken);
        const started =
          setting === 'SERVICE_PORT'
            ? runStart(port, free)
            : runStart(free, port);
        assert.equal(await started.exited, 1);
        assert.match(
          started.output(),
          new RegExp(
            `Port ${port} on 127\\.0\\.0\\.1 is taken.*set ${setting} to a free port`,
          ),
        );
        assert.equal(
          await answers(`http://127.0.0.1:${free}/`),
          false,
          'nothing left running',
        );
      } finally {
        await new Promise(done => taken.close(done));
      }
    });
  }
});
