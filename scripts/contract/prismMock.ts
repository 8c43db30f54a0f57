/**
 * A Prism dynamic mock of the document on loopback: every answer made by
 * its schema-driven faker from the schemas, the request checked against
 * the document first. Seeded, so that a round can be replayed.
 */
import {spawn, type ChildProcess} from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export interface PrismMock {
  /** The mock's origin; the document's paths are under it. */
  url: string;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const {port} = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** How long Prism may take to read the document and listen. */
const START_BOUND_MS = 60_000;

/** Starts the mock on `port` (a free one unless given). */
export async function startPrismMock(
  document: string,
  seed: string,
  port?: string | number,
): Promise<PrismMock> {
  port = Number(port ?? (await freePort()));
  const prism: ChildProcess = spawn(
    path.join(ROOT, 'node_modules/.bin/prism'),
    [
      'mock',
      '--dynamic',
      '--seed',
      seed,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--verboseLevel',
      'error',
      document,
    ],
    {cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe']},
  );
  let stderr = '';
  prism.stderr?.on('data', chunk => (stderr += String(chunk)));
  const exited = new Promise<void>(resolve =>
    prism.once('exit', () => resolve()),
  );
  const close = async () => {
    if (prism.exitCode === null && prism.signalCode === null) {
      prism.kill('SIGTERM');
      await exited;
    }
  };
  const started = Date.now();
  while (!(await listening(port))) {
    if (prism.exitCode !== null || Date.now() - started > START_BOUND_MS) {
      await close();
      throw new Error(`Prism did not start on port ${port}: ${stderr}`);
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
  return {url: `http://127.0.0.1:${port}`, close};
}
