/**
 * Requests malformed at the HTTP level, which Node's parser refuses before
 * any route sees them (a Content-Length that is no number, two of them,
 * one beside Transfer-Encoding, an unknown method, an address or headers
 * over the parser's limit): answered with the service's envelope and the
 * status of the same number, and the connection closed, since the rest of
 * what came on it cannot be read. Nothing of the request is echoed. The
 * parser gives no path to trust, so the envelope is sent under "/api" and
 * elsewhere alike.
 */
import {STATUS_CODES} from 'node:http';
import type {Socket} from 'node:net';
import type {ErrorEnvelope} from '../../../src/api/records';
import {UNREADABLE} from '../answers';

/** Longer than this, the request line alone is what overflows the parser. */
const LONGEST_REQUEST_LINE = 8 * 1024;

/** What Node's parser hands over beside the error: the bytes it read. */
type ClientError = Error & {code?: string; rawPacket?: unknown};

function answerFor(error: ClientError): ErrorEnvelope {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW': {
      const packet = Buffer.isBuffer(error.rawPacket)
        ? error.rawPacket
        : Buffer.alloc(0);
      const line = packet.indexOf('\r\n');
      const lineLength = line < 0 ? packet.length : line;
      return lineLength > LONGEST_REQUEST_LINE
        ? UNREADABLE.addressTooLong
        : UNREADABLE.headersTooLarge;
    }
    case 'HPE_INVALID_METHOD':
      return UNREADABLE.unknownMethod;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return UNREADABLE.timedOut;
    default:
      return UNREADABLE.badRequest;
  }
}

/** For the `clientErrorHandler` option. */
export function clientErrors(error: Error, socket: Socket): void {
  if ((error as ClientError).code === 'ECONNRESET' || socket.destroyed) {
    return;
  }
  if (!socket.writable) {
    socket.destroy(error);
    return;
  }
  const answer = answerFor(error);
  const status = answer.ErrorCode as number;
  const body = JSON.stringify(answer);
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      'access-control-allow-origin: *',
      'connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}
