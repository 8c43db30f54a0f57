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

/** The local service's development controls under "/__dev". */
export class DevService {
  constructor(readonly serviceUrl: string) {}

  users(): Promise<SeedUsers> {
    return this.request<SeedUsers>('GET', '/__dev/users');
  }

  scenarios(): Promise<Record<string, Scenario>> {
    return this.request('GET', '/__dev/scenarios');
  }

  setScenario(endpointKey: string, scenario: Scenario): Promise<Scenario> {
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
      throw new Error(`the service at ${this.serviceUrl} does not answer`);
    }
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`${method} ${path}: HTTP ${response.status}`);
    }
    try {
      return (text === '' ? null : JSON.parse(text)) as T;
    } catch {
      throw new Error(`${method} ${path}: the answer is not JSON`);
    }
  }
}
