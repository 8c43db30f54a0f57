/**
 * A Prism dynamic mock of the document on loopback: every answer made by
 * its schema-driven faker from the schemas, the request checked against
 * the document first. Seeded, so that a round can be replayed, and told
 * which kind of answer to give.
 */
import {spawn, type ChildProcess} from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** The path a release's `apiBase` ends in; the mock serves the paths under it. */
const API_PATH = '/api';

export interface PrismMock {
  /** The mock's origin. */
  origin: string;
  /** Where the document's paths are served: the origin and `API_PATH`. */
  apiBase: string;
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

/**
 * `value` without `additionalProperties: {}`, which means what its absence
 * means (any member may come along). Prism's faker, told so explicitly,
 * fills records with members of any kind, empty records among them, and
 * its own clean-up step then throws on an empty record inside a list
 * (HTTP 500 instead of an answer).
 */
function withoutExplicitOpenness(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(withoutExplicitOpenness);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value)
      .filter(
        ([key, member]) =>
          key !== 'additionalProperties' ||
          typeof member !== 'object' ||
          member === null ||
          Object.keys(member).length > 0,
      )
      .map(([key, member]) => [key, withoutExplicitOpenness(member)]),
  );
}

/** Which of an answer's two kinds (`anyOf` the answer, `ErrorAnswer`) the mock gives. */
export type AnswerKind = 'normal' | 'error';

type Operation = {
  responses: Record<
    string,
    {content?: Record<string, {schema: {anyOf?: unknown[]}}>}
  >;
};

/**
 * Each read answer of `document` as the one kind: Prism seeds its faker
 * afresh for every request, so that under one seed every endpoint would
 * pick the same branch of the `anyOf`.
 */
function withAnswerKind(document: unknown, kind: AnswerKind): unknown {
  const paths = (document as {paths: Record<string, Record<string, Operation>>})
    .paths;
  for (const methods of Object.values(paths)) {
    for (const operation of Object.values(methods)) {
      for (const response of Object.values(operation.responses)) {
        for (const media of Object.values(response.content ?? {})) {
          const branches = media.schema.anyOf;
          if (branches?.length === 2) {
            media.schema = branches[kind === 'normal' ? 0 : 1] as {};
          }
        }
      }
    }
  }
  return document;
}

/** The document's paths moved under `API_PATH`, as a server serves them. */
function underApiPath(document: unknown): unknown {
  const served = document as {paths: Record<string, unknown>};
  served.paths = Object.fromEntries(
    Object.entries(served.paths).map(([key, item]) => [API_PATH + key, item]),
  );
  return served;
}

/** The document as the mock serves it, written to a scratch file. */
function mockDocument(document: string, kind: AnswerKind): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prism-'));
  const file = path.join(dir, 'openapi.json');
  const parsed = JSON.parse(fs.readFileSync(document, 'utf8')) as unknown;
  fs.writeFileSync(
    file,
    JSON.stringify(
      underApiPath(withAnswerKind(withoutExplicitOpenness(parsed), kind)),
    ),
  );
  return file;
}

/** How long Prism may take to read the document and listen. */
const START_BOUND_MS = 60_000;

/** Starts the mock on `port` (a free one unless given). */
export async function startPrismMock(
  document: string,
  {seed, kind, port}: {seed: string; kind: AnswerKind; port?: number},
): Promise<PrismMock> {
  port ??= await freePort();
  const served = mockDocument(document, kind);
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
      served,
    ],
    {cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe']},
  );
  // A round stopped halfway leaves no mock behind.
  const stopOnExit = () => prism.kill('SIGTERM');
  process.once('exit', stopOnExit);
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
    process.off('exit', stopOnExit);
    fs.rmSync(path.dirname(served), {recursive: true, force: true});
  };
  const started = Date.now();
  while (!(await listening(port))) {
    if (prism.exitCode !== null || Date.now() - started > START_BOUND_MS) {
      await close();
      throw new Error(`Prism did not start on port ${port}: ${stderr}`);
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
  const origin = `http://127.0.0.1:${port}`;
  return {origin, apiBase: origin + API_PATH, close};
}
