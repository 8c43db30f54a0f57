/**
 * The local development service: a stand-in for the module's JSON API and
 * for the image CDN, answering from seed data on loopback.
 */
import Fastify from 'fastify';
import {registerApiRoutes} from './routes/api';
import {clientErrors} from './routes/clientErrors';
import {registerCors} from './routes/cors';
import {registerDevRoutes} from './routes/dev';
import {registerPictureRoutes} from './routes/pictures';
import {frameworkErrors, registerRefusals} from './routes/refusals';
import {registerRootPage} from './routes/root';
import {ServiceState} from './state';

export interface ServiceOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  logger?: boolean;
  /** How many planets the feed holds; 64 unless more are asked for. */
  planetCount?: number;
}

export interface RunningService {
  /** The service's origin, e.g. "http://127.0.0.1:8710". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8710;

export async function startService({
  host = DEFAULT_HOST,
  port = DEFAULT_PORT,
  logger = false,
  planetCount,
}: ServiceOptions = {}): Promise<RunningService> {
  const app = Fastify({
    logger,
    forceCloseConnections: true,
    frameworkErrors,
    clientErrorHandler: clientErrors,
  });
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());

  const state = new ServiceState({planetCount});

  registerCors(app);
  registerRefusals(app);
  registerApiRoutes(app, state, closing.signal);
  registerDevRoutes(app, state);
  registerPictureRoutes(app);
  registerRootPage(app);

  await app.listen({host, port});
  const address = app.server.address();
  const boundPort =
    typeof address === 'object' && address !== null ? address.port : port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
  state.open(url);
  return {url, port: boundPort, close: () => app.close()};
}
