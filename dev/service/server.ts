/**
 * The local development service: a stand-in for the module's JSON API and
 * for the image CDN, answering from seed data on loopback.
 */
import Fastify, {type FastifyError} from 'fastify';
import {BAD_PARAMETERS, NO_SUCH_ROUTE, SERVICE_FAULT} from './answers';
import {registerApiRoutes} from './routes/api';
import {registerCors} from './routes/cors';
import {registerDevRoutes} from './routes/dev';
import {registerPictureRoutes} from './routes/pictures';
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
  const app = Fastify({logger, forceCloseConnections: true});
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());

  const state = new ServiceState({planetCount});

  registerCors(app);
  registerApiRoutes(app, state, closing.signal);
  registerDevRoutes(app, state);
  registerPictureRoutes(app);
  app.setNotFoundHandler((request, reply) =>
    request.url.startsWith('/api/')
      ? reply.code(404).send(NO_SUCH_ROUTE)
      : reply.code(404).type('text/plain').send('not found\n'),
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
    }
    return reply
      .code(status)
      .send(status < 500 ? BAD_PARAMETERS : SERVICE_FAULT);
  });

  await app.listen({host, port});
  const address = app.server.address();
  const boundPort =
    typeof address === 'object' && address !== null ? address.port : port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
  state.open(url);
  return {url, port: boundPort, close: () => app.close()};
}
