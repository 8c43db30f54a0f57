/**
 * The simulator's page comes from another port: every answer allows any
 * origin, and preflight requests are answered for every path.
 */
import type {FastifyInstance} from 'fastify';

const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'LM-USER-AGENT',
  'HTTP-AUTHORIZATION',
].join(', ');

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  app.options('*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
      .send(),
  );
}
