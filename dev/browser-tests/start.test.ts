import assert from 'node:assert/strict';
import {execFileSync, spawn, type ChildProcess} from 'node:child_process';
import {once} from 'node:events';
import {createServer, type Server} from 'node:net';
import {fileURLToPath} from 'node:url';
import {describe, it} from 'node:test';
import {ScreenKeys} from '../../src/host/registry';
import {findChromium, launchChromium} from './chromium';
import {eventually} from './eventually';
import {SimulatorPage} from './simulatorPage';

// The script runs either as `npm start` or under the tsx command line.
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Run by node directly, without a shell between, so that the child's pid is the tsx process
 * itself.
 */
const TSX_CLI = fileURLToPath(
  new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url),
);
// Under npm, the npm that runs the tests; otherwise the one on PATH.
const NPM_CLI = process.env.npm_execpath?.endsWith('npm-cli.js')
  ? [process.execPath, process.env.npm_execpath]
  : ['npm'];

/**
 * Port 0 lets the system pick a free port. The number is known only after `listening`, hence the
 * wait.
 */
async function occupyPort(): Promise<Server> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return server;
}

/**
 * `address()` is null before listening and a string for a pipe; the assertion rules out both.
 */
function portOf(server: Server): number {
  const address = server.address();
  assert.ok(address && typeof address === 'object');
  return address.port;
}

// Below the range the system hands out for port 0 (32768 and up on
// Linux), so that the browser test files running beside this one, which
// all listen on port 0, cannot take a port between its check and its use.
const CHOSEN_PORTS = {from: 20000, to: 32000};

/** Two ports that were free a moment ago, outside the ephemeral range. */
async function freePorts(): Promise<[number, number]> {
  const ports: number[] = [];
  while (ports.length < 2) {
    const port =
      CHOSEN_PORTS.from +
      Math.floor(Math.random() * (CHOSEN_PORTS.to - CHOSEN_PORTS.from));
    if (!ports.includes(port) && (await isFree(port))) {
      ports.push(port);
    }
  }
  return ports as [number, number];
}

interface Started {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing; a plain string would freeze it at the moment of
   * the start.
   */
  output: () => string;
  /**
   * The exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

type Launcher = 'tsx' | 'npm';

/** Starts the script in a process group of its own, as a terminal would. */
function runStart(
  servicePort: number,
  simulatorPort: number,
  launcher: Launcher = 'tsx',
): Started {
  const [command, ...args] =
    launcher === 'npm'
      ? [...NPM_CLI, 'start', '--silent']
      : [process.execPath, TSX_CLI, 'dev/start.ts'];
  // With `detached` the child's pid is also its group's id, so a negative pid in `process.kill`
  // reaches the child and the descendants that stay in its group.
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      SERVICE_PORT: String(servicePort),
      SIMULATOR_PORT: String(simulatorPort),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', chunk => (output += chunk));
  child.stderr?.on('data', chunk => (output += chunk));
  // Subscribed right after the spawn, so that an early exit is not missed by a test that awaits it
  // later.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return {child, output: () => output, exited};
}

/** Kills whatever is left of a run's process group. */
function killGroup(started: Started): void {
  try {
    process.kill(-started.child.pid!, 'SIGKILL');
  } catch {
    // Nothing left.
  }
}

/**
 * Tries the port by listening on it. `once` rejects when the server emits an error, which turns a
 * taken port into false. `close` calls back even for a server that never listened, so the
 * `finally` cannot hang.
 */
async function isFree(port: number): Promise<boolean> {
  const server = createServer();
  try {
    server.listen(port, '127.0.0.1');
    await once(server, 'listening');
    return true;
  } catch {
    return false;
  } finally {
    await new Promise(done => server.close(done));
  }
}

/** The process under `pid` (npm's child, not npm) that runs dev/start.ts. */
function scriptProcessUnder(pid: number): number {
  // The `=` after each column name drops the header line, so every row is a pid, a parent pid and
  // a command line.
  const rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], {
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .map(row => row.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/)!);
  // Only direct children count: for pid 4300, a row `4321 4300 node dev/start.ts` gives 4321.
  const script = rows.find(
    ([, , ppid, args]) => Number(ppid) === pid && args.includes('dev/start.ts'),
  );
  assert.ok(script, `no dev/start.ts process under ${pid}`);
  return Number(script[1]);
}

/** Whether any process of the run's group is still alive. */
function groupAlive({child}: Started): boolean {
  // Signal 0 delivers nothing and only tests for existence; the call throws once the group is
  // empty.
  try {
    process.kill(-child.pid!, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Any HTTP response counts, even an error status. Only a failed connection or two seconds without
 * a response gives false.
 */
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
    // Fails before anything starts when no browser is installed.
    findChromium();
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

      // Shows that the chosen service port reaches the browser's settings, not just the printed
      // line.
      const settings = await (await fetch(simulatorUrl + 'settings.js')).text();
      assert.match(settings, new RegExp(`"apiBase":"${serviceUrl}/api"`));

      const browser = await launchChromium();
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
        // Compares order as well as content: the labels must be the registry's keys in sequence,
        // with none missing or added.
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

      // Signals the tsx process alone, not the group. Exit code 0 means an orderly end, as a
      // process killed by the signal would give null.
      started.child.kill('SIGINT');
      assert.equal(await started.exited, 0);
      assert.equal(await answers(simulatorUrl), false, 'simulator stopped');
      assert.equal(
        await answers(serviceUrl + '/__dev/users'),
        false,
        'service stopped',
      );
    } finally {
      killGroup(started);
    }
  });

  // How a run ends: Ctrl-C and a closed terminal reach the whole group; a
  // process manager or `kill` reaches one process.
  const stops: {
    how: string;
    launcher: Launcher;
    stop: (started: Started) => void;
  }[] = [
    {
      how: 'Ctrl-C in the terminal of npm start',
      launcher: 'npm',
      stop: ({child}) => process.kill(-child.pid!, 'SIGINT'),
    },
    {
      how: 'SIGTERM to the npm process alone',
      launcher: 'npm',
      stop: ({child}) => child.kill('SIGTERM'),
    },
    {
      how: 'SIGHUP to the npm process alone',
      launcher: 'npm',
      stop: ({child}) => child.kill('SIGHUP'),
    },
    {
      how: 'SIGKILL to the npm process alone',
      launcher: 'npm',
      // SIGKILL cannot be caught, so npm has no chance to pass anything on; the processes below it
      // have to end without being told.
      stop: ({child}) => child.kill('SIGKILL'),
    },
    {
      how: 'the terminal of npm start closing (SIGHUP to the group)',
      launcher: 'npm',
      stop: ({child}) => process.kill(-child.pid!, 'SIGHUP'),
    },
    {
      how: 'SIGTERM to the process running the script under npm',
      launcher: 'npm',
      // The test knows only npm's pid, so the script's own is looked up when the signal is due.
      stop: ({child}) =>
        process.kill(scriptProcessUnder(child.pid!), 'SIGTERM'),
    },
    {
      how: 'SIGTERM to the tsx process',
      launcher: 'tsx',
      stop: ({child}) => child.kill('SIGTERM'),
    },
    {
      how: 'SIGHUP to the tsx process',
      launcher: 'tsx',
      stop: ({child}) => child.kill('SIGHUP'),
    },
  ];
  for (const {how, launcher, stop} of stops) {
    it(`frees both ports on ${how}`, async () => {
      const [servicePort, simulatorPort] = await freePorts();
      const started = runStart(servicePort, simulatorPort, launcher);
      try {
        await eventually(
          async () => assert.match(started.output(), /Host simulator: +http/),
          60000,
        );
        // Without these checks the later ones would pass even if the run had never taken its
        // ports.
        assert.equal(await isFree(servicePort), false);
        assert.equal(await isFree(simulatorPort), false);
        stop(started);
        await eventually(async () => {
          assert.ok(await isFree(servicePort), 'service port freed');
          assert.ok(await isFree(simulatorPort), 'simulator port freed');
        }, 10000);
        // Free ports do not prove an exit: a process can close its servers and still linger, so
        // the whole group is checked too.
        await eventually(
          async () => assert.equal(groupAlive(started), false, 'all exited'),
          10000,
        );
      } finally {
        killGroup(started);
      }
    });
  }

  for (const setting of ['SERVICE_PORT', 'SIMULATOR_PORT']) {
    it(`fails with a message naming ${setting} when its port is taken`, async () => {
      const taken = await occupyPort();
      try {
        // `taken` is still listening here, so the free port cannot be the same number.
        const [free] = await freePorts();
        const port = portOf(taken);
        // The taken port goes to the setting under test and the free one to the other, so the
        // message must name the right setting.
        const started =
          setting === 'SERVICE_PORT'
            ? runStart(port, free)
            : runStart(free, port);
        assert.equal(await started.exited, 1);
        // `.` does not match a line break, so the port and the advice must stand on one line of
        // the output.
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
        assert.ok(await isFree(free), 'the free port is left free');
      } finally {
        await new Promise(done => taken.close(done));
      }
    });
  }

  // Guards against stopping at the first taken port, which would make the user fix one setting
  // only to run into the other.
  it('names both ports and both settings in one run when both are taken', async () => {
    const taken = [await occupyPort(), await occupyPort()];
    try {
      const [servicePort, simulatorPort] = taken.map(portOf);
      const started = runStart(servicePort, simulatorPort);
      assert.equal(await started.exited, 1);
      assert.match(
        started.output(),
        new RegExp(
          `Port ${servicePort} on 127\\.0\\.0\\.1 is taken, so the local service cannot start.*set SERVICE_PORT to a free port`,
        ),
      );
      assert.match(
        started.output(),
        new RegExp(
          `Port ${simulatorPort} on 127\\.0\\.0\\.1 is taken, so the simulator cannot start.*set SIMULATOR_PORT to a free port`,
        ),
      );
    } finally {
      await Promise.all(
        taken.map(server => new Promise(done => server.close(done))),
      );
    }
  });
});
