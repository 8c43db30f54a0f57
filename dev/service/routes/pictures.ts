/**
 * The image CDN: the fixed pictures at the root and the numbered avatars,
 * banners and poll pictures, each as drawn or in the variant its query asks.
 */
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import {FIXED_PICTURES, pictureAt} from '../images/catalogue';
import {PictureRenderer} from '../images/render';
import {parseVariant, rawQuery} from '../images/variant';

const SERIES_ROUTES = ['/avatars/:file', '/banners/:file', '/polls/:file'];

export function registerPictureRoutes(app: FastifyInstance): void {
  const renderer = new PictureRenderer();
  const handler = (request: FastifyRequest, reply: FastifyReply) =>
    servePicture(renderer, request, reply);
  for (const url of [...Object.keys(FIXED_PICTURES), ...SERIES_ROUTES]) {
    app.get(url, handler);
  }
}

async function servePicture(
  renderer: PictureRenderer,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const url = request.url;
  const query = rawQuery(url);
  const path = url.slice(0, url.length - query.length).replace(/\?$/, '');
  const spec = pictureAt(path);
  if (!spec) {
    return reply.code(404).type('text/plain').send(`no picture at ${path}\n`);
  }
  const variant = parseVariant(query);
  if (!variant) {
    return reply
      .code(400)
      .type('text/plain')
      .send(`unsupported image query "${query}"\n`);
  }
  const picture = await renderer.render(path + '?' + query, spec, variant);
  return reply
    .type(picture.contentType)
    .header('cache-control', 'public, max-age=3600')
    .send(picture.body);
}
