/**
 * Why a request got no answer, in words, from what fetch threw: the
 * connection refused, reset or closed, no answer in time, a host that does
 * not resolve, a certificate refused.
 */

const BY_CODE: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  UND_ERR_SOCKET: 'connection closed without a whole answer',
  EPIPE: 'connection closed while sending',
  ENOTFOUND: 'host not found',
  EAI_AGAIN: 'host not found (the lookup failed for now)',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  ETIMEDOUT: 'connecting timed out',
  UND_ERR_CONNECT_TIMEOUT: 'connecting timed out',
  UND_ERR_HEADERS_TIMEOUT: 'no answer headers in time',
  UND_ERR_BODY_TIMEOUT: 'the answer body stalled',
};

interface Cause {
  code?: string;
  message?: string;
}

function causeOf(error: unknown): Cause | undefined {
  const cause = (error as {cause?: unknown})?.cause;
  return typeof cause === 'object' && cause !== null
    ? (cause as Cause)
    : undefined;
}

/** "no answer: connection refused (ECONNREFUSED)" and the like. */
export function noAnswer(error: unknown, timeoutMs: number): string {
  if ((error as {name?: string})?.name === 'TimeoutError') {
    return `no answer: none within ${timeoutMs / 1000} s (timeout)`;
  }
  const cause = causeOf(error);
  const code = cause?.code;
  if (code && BY_CODE[code]) {
    return `no answer: ${BY_CODE[code]} (${code})`;
  }
  if (code && /CERT|SSL|TLS|SELF_SIGNED/.test(code)) {
    return `no answer: the TLS certificate was refused (${code})`;
  }
  if (cause?.message === 'bad port') {
    return 'no answer: fetch refuses to connect to that port (bad port)';
  }
  const said = cause?.message ?? (error as Error)?.message ?? String(error);
  return `no answer: ${said}${code ? ` (${code})` : ''}`;
}
