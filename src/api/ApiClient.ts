import {Platform} from 'react-native';
import {headerValue} from './headerValue';
import {isPresent} from './presence';

/** Why a request yielded no answer. */
export type ApiFailureKind = 'network' | 'notJson';

export class ApiError extends Error {
  readonly kind: ApiFailureKind;
  /** HTTP status of an answer whose body was not JSON. */
  readonly status?: number;

  constructor(kind: ApiFailureKind, message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
  }
}

/**
 * How long a request may go without its whole answer (headers and body)
 * before it ends as failed, as a dropped connection does. Longer than a slow
 * mobile answer of this service; short enough that a half-open connection
 * (React Native's Android client sets no timeout of its own) does not leave
 * a list waiting for good.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

const APP_AGENT = 'api-client/1.0 com.pavondo.lumora/3.3.3 ';

/** The user agent sent when the host gives none. */
export function defaultUserAgent(): string {
  const os = Platform.OS.toLowerCase();
  const tail = Platform.OS === 'ios' ? '' : 'chanel/react';
  return `${APP_AGENT}${os}/${String(Platform.Version)} ${tail}`;
}

type Method = 'GET' | 'POST';

/**
 * A screen's channel to the service. Every request carries the same four
 * headers, their values made such that no HTTP stack refuses them
 * (`headerValue`); the body is parsed as JSON whatever the HTTP status.
 */
export class ApiClient {
  private readonly accessToken: string;
  private readonly userAgent: string;

  /** A token or user agent that is no text counts as missing. */
  constructor(accessToken?: unknown, userAgent?: unknown) {
    this.accessToken = headerValue(
      typeof accessToken === 'string' ? accessToken : '',
    );
    this.userAgent = headerValue(
      typeof userAgent === 'string' && userAgent !== ''
        ? userAgent
        : defaultUserAgent(),
    );
  }

  get<T = unknown>(
    url: string,
    data?: unknown,
    _headers?: unknown,
  ): Promise<T> {
    return this.send<T>('GET', url, data);
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    _headers?: unknown,
  ): Promise<T> {
    return this.send<T>('POST', url, data);
  }

  private async send<T>(
    method: Method,
    url: string,
    data: unknown,
  ): Promise<T> {
    const init: RequestInit = {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'LM-USER-AGENT': this.userAgent,
        'HTTP-AUTHORIZATION': this.accessToken,
      },
    };
    if (isPresent(data)) {
      init.body = JSON.stringify(data);
    }
    const {response, text} = await answerWithin(
      REQUEST_TIMEOUT_MS,
      `${method} ${url}`,
      signal => fetch(url, {...init, signal}).then(readText),
    );
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new ApiError(
        'notJson',
        `answer of ${method} ${url} (HTTP ${response.status}) is not JSON`,
        response.status,
      );
    }
  }
}

interface Answer {
  response: Response;
  text: string;
}

async function readText(response: Response): Promise<Answer> {
  return {response, text: await response.text()};
}

/**
 * The answer of `request`, or a network failure when it fails or has not
 * come whole within `ms`. The request is then aborted; the timer ends with
 * the answer.
 */
function answerWithin(
  ms: number,
  what: string,
  request: (signal: AbortSignal) => Promise<Answer>,
): Promise<Answer> {
  const controller = new AbortController();
  return new Promise<Answer>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ApiError('network', `no answer to ${what} within ${ms} ms`));
      controller.abort();
    }, ms);
    request(controller.signal).then(
      answer => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(new ApiError('network', describe(error)));
      },
    );
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
