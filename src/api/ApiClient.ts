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
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, init);
      text = await response.text();
    } catch (error) {
      throw new ApiError('network', describe(error));
    }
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

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
