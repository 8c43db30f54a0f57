/**
 * `npm start`: the local service and the simulator's dev server on
 * loopback. Ports come from SERVICE_PORT (default 8710) and SIMULATOR_PORT
 * (default 8711); Ctrl-C, SIGTERM, SIGHUP or the end of the process that
 * started this one stops both.
 */
import {createServer as createNetServer} from 'node:net';
import {fileURLToPath} from 'node:url';
import {createServer, type ViteDevServer} from 'vite';
import {startService, type RunningService} from './service/server';
import {runUnderSupportedNode} from './tools/supportedNode';

const HOST = '127.0.0.1';
const CONFIG_FILE = fileURLToPath(
  new URL('./simulator/vite.config.ts', import.meta.url),
);

class StartError extends Error {}

function portSetting(
  name: string,
  fallback: number,
  env: NodeJS.ProcessEnv = process.env,
): number {
  const text = env[name];
  if (text === undefined || text === '') {
    return fallback;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(
      `${name} must be a port number from 1 to 65535, not "${text}".`,
    );
  }
  return port;
}

function isPortTaken(error: unknown): boolean {
  const failure = error as {code?: string; message?: string} | null;
  return (
    failure?.code === 'EADDRINUSE' ||
    /already in use|EADDRINUSE/.test(failure?.message ?? '')
  );
}

interface PortUse {
  port: number;
  what: string;
  setting: string;
}

function takenMessage({port, what, setting}: PortUse): string {
  return (
    `Port ${port} on ${HOST} is taken, so the ${what} cannot start. ` +
    `Stop whatever uses it, or set ${setting} to a free port (e.g. ${setting}=${port + 100} npm start).`
  );
}

function takenPort(use: PortUse): StartError {
  return new StartError(takenMessage(use));
}

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', error => {
      if (isPortTaken(error)) {
        resolve(false);
      } else {
        reject(error);
      }
    });
    probe.listen({host: HOST, port, exclusive: true}, () =>
      probe.close(() => resolve(true)),
    );
  });
}

/**
 * Both ports are looked at before anything starts, so that one run names
 * every port in the way rather than one per attempt.
 */
async function checkPorts(uses: PortUse[]): Promise<void> {
  const [first, second] = uses;
  if (first.port === second.port) {
    throw new StartError(
      `${first.setting} and ${second.setting} are both ${first.port}; ` +
        'give them different ports.',
    );
  }
  const free = await Promise.all(uses.map(use => isPortFree(use.port)));
  const taken = uses.filter((_, index) => !free[index]);
  if (taken.length > 0) {
    throw new StartError(taken.map(takenMessage).join('\n'));
  }
}

/** How long the servers get to close before the process exits anyway. */
const CLOSE_TIMEOUT_MS = 5000;
/** How often to look whether the process that started this one is gone. */
const PARENT_CHECK_MS = 500;

async function start(): Promise<void> {
  const serviceUse: PortUse = {
    port: portSetting('SERVICE_PORT', 8710),
    what: 'local service',
    setting: 'SERVICE_PORT',
  };
  const simulatorUse: PortUse = {
    port: portSetting('SIMULATOR_PORT', 8711),
    what: 'simulator',
    setting: 'SIMULATOR_PORT',
  };
  const servicePort = serviceUse.port;
  const simulatorPort = simulatorUse.port;
  await checkPorts([serviceUse, simulatorUse]);

  let service: RunningService;
  try {
    service = await startService({host: HOST, port: servicePort});
  } catch (error) {
    throw isPortTaken(error) ? takenPort(serviceUse) : error;
  }

  // The simulator's settings script points the pages at this service.
  process.env.SIMULATOR_SERVICE_URL = service.url;
  // Vite notes that a future major version will load TypeScript configs
  // natively; this version bundles them, which is what the config needs.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  let simulator: ViteDevServer | undefined;
  try {
    simulator = await createServer({
      configFile: CONFIG_FILE,
      server: {host: HOST, port: simulatorPort, strictPort: true},
    });
    await simulator.listen();
  } catch (error) {
    await simulator?.close();
    await service.close();
    throw isPortTaken(error) ? takenPort(simulatorUse) : error;
  }

  const url = `http://${HOST}:${simulatorPort}/`;
  // One write, so that a reader of the output (a test, a pipe through the
  // Node that re-ran this) never sees the addresses apart.
  console.log(
    `\n  Host simulator:  ${url}\n  Local service:   ${service.url}\n` +
      '\n  Open the simulator address in a browser. Ctrl-C stops both.\n',
  );

  // npm passes SIGINT and SIGTERM on to its script but not SIGHUP, and a
  // launcher killed outright passes nothing: once the parent is gone this
  // process has been handed to another one, and stops.
  const parent = process.ppid;
  const parentCheck = setInterval(() => {
    if (process.ppid !== parent) {
      stop();
    }
  }, PARENT_CHECK_MS);

  let stopping = false;
  async function stop(): Promise<void> {
    if (stopping) {
      return;
    }
    stopping = true;
    clearInterval(parentCheck);
    console.log('\nStopping…');
    setTimeout(() => process.exit(0), CLOSE_TIMEOUT_MS);
    await Promise.allSettled([simulator?.close(), service.close()]);
    process.exit(0);
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, stop);
  }
}

if (!runUnderSupportedNode('npm start')) {
  start().catch(error => {
    console.error(error instanceof StartError ? error.message : error);
    process.exit(1);
  });
}
