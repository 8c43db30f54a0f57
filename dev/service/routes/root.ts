/**
 * The service root: a short page for whoever opens the address that
 * `npm start` prints, naming what is served and how to ask it.
 */
import type {FastifyInstance} from 'fastify';
import {OPERATIONS} from '../../../scripts/contract/operations';
import {ENDPOINT_KEYS, servicePath} from '../endpoints';
import {OTHER_USERS, SIGNED_IN_TOKEN} from '../seed/users';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function rootPage(): string {
  const endpoints = ENDPOINT_KEYS.map(key => {
    const op = OPERATIONS[key];
    const id = 'id' in op ? `{${op.id.name}}` : '';
    return `<li><code>${op.method.toUpperCase()} ${escape(servicePath(key) + id)}</code> ${escape(key)}</li>`;
  }).join('\n');
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Lumora local service</title></head>
<body>
<h1>Lumora local service</h1>
<p>The development stand-in of the screens' service and image CDN.</p>
<h2><code>/api</code>: the service API</h2>
<p>Send the header <code>HTTP-AUTHORIZATION: ${SIGNED_IN_TOKEN}</code> (the signed-in user's token);
collections <code>1</code> and <code>2</code>, other users' ids such as <code>${OTHER_USERS[0].Id}</code>.</p>
<ul>
${endpoints}
</ul>
<h2><code>/__dev</code>: development controls</h2>
<p><a href="/__dev/scenarios"><code>GET /__dev/scenarios</code></a> (each endpoint's mode),
<a href="/__dev/clicks"><code>GET /__dev/clicks</code></a>, <a href="/__dev/users"><code>GET /__dev/users</code></a>,
<code>PUT /__dev/scenarios/{endpointKey}</code>, <code>POST /__dev/reset</code>; <code>dev/service/README.md</code> has them all.</p>
</body>
</html>
`;
}

export function registerRootPage(app: FastifyInstance): void {
  app.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(rootPage()),
  );
}
