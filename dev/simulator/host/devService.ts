/*
 * Speaks to the local service's development endpoints over HTTP and hands typed promises to its
 * callers. The public methods supply a verb, a path and sometimes a body; `request` does the
 * exchange and turns failures into errors with a readable message. Result types are asserted, not
 * checked at run time.
 */
import type {UserRecord} from '../../../src/api/records';

import {
  SCENARIO_MODES as ScenarioModes,
  type Scenario,
  type ScenarioMode,
} from '../../service/scenarios';

export {ScenarioModes, type Scenario, type ScenarioMode};

export interface SeedUsers {
  signedIn: UserRecord;
  others: UserRecord[];
}

export interface RecordedClick {
  at: string;
  body: unknown;
}

export interface RefusedClick extends RecordedClick {
  /** What the module got instead, e.g. "HTTP 500". */
  refusal: string;
}

/** The local service's development controls under "/__dev". */
export class DevService {
  /**
   * Put directly before paths that begin with a slash, so it should not end with one.
   */
  constructor(readonly serviceUrl: string) {}

  users(): Promise<SeedUsers> {
    return this.request<SeedUsers>('GET', '/__dev/users');
  }

  scenarios(): Promise<Record<string, Scenario>> {
    return this.request('GET', '/__dev/scenarios');
  }

  setScenario(endpointKey: string, scenario: Scenario): Promise<Scenario> {
    // Encoding keeps the key one path segment: `a/b` is sent as `a%2Fb`.
    return this.request(
      'PUT',
      '/__dev/scenarios/' + encodeURIComponent(endpointKey),
      scenario,
    );
  }

  reset(): Promise<unknown> {
    return this.request('POST', '/__dev/reset');
  }

  clicks(): Promise<RecordedClick[]> {
    return this.request('GET', '/__dev/clicks');
  }

  refusedClicks(): Promise<RefusedClick[]> {
    return this.request('GET', '/__dev/clicks/refused');
  }

  private async request<T>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<T> {
    let response: Response;
    try {
      response = await fetch(this.serviceUrl + path, {
        method,
        headers: body === undefined ? {} : {'Content-Type': 'application/json'},
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      // `fetch` rejects when no response is to be had, not on an HTTP error status; those are
      // handled below.
      throw new Error(`the service at ${this.serviceUrl} does not answer`);
    }
    const text = await response.text();
    let answer: unknown;
    try {
      // An empty body counts as null, so an answer without content still resolves.
      answer = text === '' ? null : JSON.parse(text);
    } catch {
      // An error status outranks the parse failure: a 502 with an HTML body is reported as HTTP
      // 502, not as bad JSON.
      throw new Error(
        response.ok
          ? `${method} ${path}: the answer is not JSON`
          : `${method} ${path}: HTTP ${response.status}`,
      );
    }
    if (!response.ok) {
      // The controls say what they refused, e.g. the allowed delays.
      const said = (answer as {error?: unknown} | null)?.error;
      throw new Error(
        typeof said === 'string'
          ? said
          : `${method} ${path}: HTTP ${response.status}`,
      );
    }
    return answer as T;
  }
}
