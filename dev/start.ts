/**
 * `npm start`: the local service and the simulator's dev server on
 * loopback. Ports come from SERVICE_PORT (default 8710) and SIMULATOR_PORT
 * (default 8711); Ctrl-C stops both.
 */
import {fileURLToPath} from 'node:url';
import {createServer, type ViteDevServer} from 'vite';
import {startService, type RunningService} from './service/server';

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

function takenPort(port: number, what: string, setting: string): StartError {
  return new StartError(
    `Port ${port} on ${HOST} is taken, so the ${what} cannot start. ` +
      `Stop whatever uses it, or set ${setting} to a free port (e.g. ${setting}=${port + 100} npm start).`,
  );
}

async function start(): Promise<void> {
  const servicePort = portSetting('SERVICE_PORT', 8710);
  const simulatorPort = portSetting('SIMULATOR_PORT', 8711);

  let service: RunningService;
  try {
    service = await startService({host: HOST, port: servicePort});
  } catch (error) {
    throw isPortTaken(error)
      ? takenPort(servicePort, 'local service', 'SERVICE_PORT')
      : error;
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
    throw isPortTaken(error)
      ? takenPort(simulatorPort, 'simulator', 'SIMULATOR_PORT')
      : error;
  }

  const url = `http://${HOST}:${simulatorPort}/`;
  console.log(`\n  Host simulator:  ${url}`);
  console.log(`  Local service:   ${service.url}`);
  console.log(
    '\n  Open the simulator address in a browser. Ctrl-C stops both.\n',
  );

  let stopping = false;
  const stop = async () => {
    if (stopping) {
      return;
    }
    stopping = true;
    console.log('\nStopping…');
    await Promise.allSettled([simulator?.close(), service.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch(error => {
  console.error(error instanceof StartError ? error.message : error);
  process.exit(1);
});
