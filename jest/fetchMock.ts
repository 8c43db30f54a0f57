export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body text, or undefined when the request had none. */
  body: string | undefined;
}

export type Reply =
  | {json: unknown; status?: number}
  | {text: string; status?: number}
  | {networkError: string};

type Responder = Reply | ((request: RecordedRequest) => Reply);

interface Route {
  method: string;
  url: string;
  responder: Responder | Promise<Reply>;
  once: boolean;
}

export interface Deferred {
  resolve(reply: Reply): void;
}

/** HTTP whitespace, which a real fetch strips from both ends of a value. */
const EDGE_WHITESPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g;

/**
 * Throws the TypeError a real fetch (WHATWG, as Node's undici implements
 * it) throws for a header value: one with a character above U+00FF (no
 * byte string), or one holding NUL, CR or LF once the HTTP whitespace at
 * its ends is stripped.
 */
export function checkHeaderValue(name: string, value: string) {
  for (let i = 0; i < value.length; i++) {
    if (value.charCodeAt(i) > 0xff) {
      throw new TypeError(
        `Cannot convert argument to a ByteString because the character at index ${i} has a value of ${value.charCodeAt(i)} which is greater than 255.`,
      );
    }
  }
  if (/[\0\r\n]/.test(value.replace(EDGE_WHITESPACE, ''))) {
    throw new TypeError(
      `Headers.append: ${JSON.stringify(value)} is an invalid header value for ${name}.`,
    );
  }
}

/** The headers as sent, each value checked and turned to text as fetch does. */
function normaliseHeaders(headers: RequestInit['headers']) {
  const out: Record<string, string> = {};
  if (headers) {
    for (const [name, value] of Object.entries(
      headers as Record<string, unknown>,
    )) {
      const text = String(value);
      checkHeaderValue(name, text);
      out[name] = text;
    }
  }
  return out;
}

/**
 * A route table standing in for the network. Requests that match no route
 * are recorded as unexpected and fail; the setup file fails the test then.
 */
class FetchMock {
  requests: RecordedRequest[] = [];
  unexpected: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Answers every matching request. */
  on(method: string, url: string, responder: Responder) {
    this.routes.push({method, url, responder, once: false});
  }

  /** Answers the next matching request only; such routes go first, in order. */
  once(method: string, url: string, responder: Responder) {
    this.routes.push({method, url, responder, once: true});
  }

  /** The next matching request waits until the test resolves it. */
  deferred(method: string, url: string): Deferred {
    let resolve!: (reply: Reply) => void;
    const promise = new Promise<Reply>(r => (resolve = r));
    this.routes.push({method, url, responder: promise, once: true});
    return {resolve};
  }

  /** Every matching request waits for good: an answer that never comes. */
  never(method: string, url: string) {
    this.routes.push({
      method,
      url,
      responder: new Promise<Reply>(() => {}),
      once: false,
    });
  }

  reset() {
    this.requests = [];
    this.unexpected = [];
    this.routes = [];
  }

  /**
   * A request whose header values a real fetch refuses is rejected with
   * its TypeError before anything is sent or recorded.
   */
  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      url: String(input),
      method: (init.method ?? 'GET').toUpperCase(),
      headers: normaliseHeaders(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.requests.push(request);
    const matches = (route: Route) =>
      route.method === request.method && route.url === request.url;
    const route =
      this.routes.find(r => r.once && matches(r)) ?? this.routes.find(matches);
    if (!route) {
      this.unexpected.push(request);
      throw new TypeError(`no route for ${request.method} ${request.url}`);
    }
    if (route.once) {
      this.routes.splice(this.routes.indexOf(route), 1);
    }
    const reply =
      route.responder instanceof Promise
        ? await route.responder
        : typeof route.responder === 'function'
          ? route.responder(request)
          : route.responder;
    if ('networkError' in reply) {
      throw new TypeError(reply.networkError);
    }
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    const status = reply.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  };
}

export const fetchMock = new FetchMock();
