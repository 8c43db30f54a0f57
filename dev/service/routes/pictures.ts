/**
 * The image CDN: the fixed pictures at the root and the numbered avatars,
 * banners and poll pictures, each as drawn or in the variant its query asks.
 */
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import {PICTURE_ROUTES, pictureAt} from '../images/catalogue';
import {OverSizeLimit, PictureRenderer} from '../images/render';
import {parseVariant, rawQuery} from '../images/variant';

export function registerPictureRoutes(app: FastifyInstance): void {
  const renderer = new PictureRenderer();
  const handler = (request: FastifyRequest, reply: FastifyReply) =>
    servePicture(renderer, request, reply);
  for (const url of PICTURE_ROUTES) {
    app.get(url, handler);
  }
}

async function servePicture(
  renderer: PictureRenderer,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const query = rawQuery(request.url);
  const path = request.url.split('?', 1)[0];
  const spec = pictureAt(path);
  if (!spec) {
    return reply.code(404).type('text/plain').send('no picture at this path\n');
  }
  const variant = parseVariant(query);
  if (!variant) {
    return reply
      .code(400)
      .type('text/plain')
      .send(
        'unsupported image query: the CDN takes imageMogr2/thumbnail/… (dev/service/README.md)\n',
      );
  }
  let picture;
  try {
    picture = await renderer.render(path + '?' + query, spec, variant);
  } catch (error) {
    if (error instanceof OverSizeLimit) {
      return reply.code(400).type('text/plain').send(`${error.message}\n`);
    }
    throw error;
  }
  return reply
    .type(picture.contentType)
    .header('cache-control', 'public, max-age=3600')
    .send(picture.body);
}
