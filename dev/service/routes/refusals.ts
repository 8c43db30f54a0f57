/**
 * What the service answers to a request it cannot read as an endpoint's:
 * no such path, another method than the path's, a malformed or overlong
 * address, a body that is not JSON, is too large or is not sent as
 * "application/json". Under "/api" each gets the HTTP status that names it
 * and the envelope `{ErrorCode, Message}` with the same number; elsewhere a
 * line of text. A request Node's HTTP parser refuses (./clientErrors) gets
 * the envelope wherever it was sent. None echoes the request. (A request
 * the endpoint reads and refuses is answered by the endpoint, with HTTP
 * 200.)
 */
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import {SERVICE_FAULT, UNREADABLE} from '../answers';
import {ENDPOINT_KEYS, servicePath} from '../endpoints';
import {OPERATIONS} from '../../../scripts/contract/operations';

type Unreadable = keyof typeof UNREADABLE;

const BY_FRAMEWORK_CODE: Readonly<Record<string, Unreadable>> = {
  FST_ERR_BAD_URL: 'badAddress',
  FST_ERR_MAX_PARAM_LENGTH: 'addressTooLong',
  FST_ERR_CTP_INVALID_JSON_BODY: 'badJson',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'badJson',
  FST_ERR_CTP_BODY_TOO_LARGE: 'tooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'notJson',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'badRequest',
};

const TEXTS: Readonly<Record<Unreadable, string>> = {
  badAddress: 'malformed address',
  badJson: 'the body is not JSON',
  badRequest: 'bad request',
  noSuchRoute: 'not found',
  wrongMethod: 'method not allowed',
  tooLarge: 'the body is too large',
  addressTooLong: 'the address is too long',
  notJson: 'the body must be application/json',
  headersTooLarge: 'the request headers are too large',
  unknownMethod: 'unknown method',
  timedOut: 'the request took too long',
};

function isApi(request: FastifyRequest): boolean {
  return request.raw.url?.startsWith('/api/') ?? false;
}

/** The method of the endpoint at `path`, when one is there. */
function methodAt(path: string): string | undefined {
  const key = ENDPOINT_KEYS.find(k => {
    const base = servicePath(k);
    return 'id' in OPERATIONS[k]
      ? path.startsWith(base) && !path.slice(base.length).includes('/')
      : path === base;
  });
  return key && OPERATIONS[key].method.toUpperCase();
}

function refuse(
  request: FastifyRequest,
  reply: FastifyReply,
  why: Unreadable,
): FastifyReply {
  const answer = UNREADABLE[why];
  reply.code(answer.ErrorCode as number);
  return isApi(request)
    ? reply.send(answer)
    : reply.type('text/plain; charset=utf-8').send(TEXTS[why] + '\n');
}

/** For the `frameworkErrors` option: errors met before any route. */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  refuse(request, reply, BY_FRAMEWORK_CODE[error.code] ?? 'badAddress');
}

function notFound(request: FastifyRequest, reply: FastifyReply) {
  const path = (request.raw.url ?? '').split('?', 1)[0];
  const allowed = methodAt(path);
  if (allowed && allowed !== request.method) {
    reply.header('allow', allowed);
    return refuse(request, reply, 'wrongMethod');
  }
  return refuse(request, reply, 'noSuchRoute');
}

export function registerRefusals(app: FastifyInstance): void {
  // A POST body is JSON or nothing; the framework's text parser would hand
  // any other text to the endpoint as if it were a body.
  app.removeContentTypeParser('text/plain');
  app.setNotFoundHandler(notFound);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (request.is404) {
      // Asked of no route: that, not the body, is what is wrong.
      return notFound(request, reply);
    }
    const why = error.code ? BY_FRAMEWORK_CODE[error.code] : undefined;
    if (why) {
      return refuse(request, reply, why);
    }
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return refuse(request, reply, 'badRequest');
    }
    request.log.error(error);
    return reply.code(500).send(SERVICE_FAULT);
  });
}
