/** Starts a service on a free loopback port for one test file. */
import {after, before} from 'node:test';
import {SIGNED_IN_TOKEN} from '../seed/users';
import {startService, type RunningService} from '../server';

export interface ServiceHandle {
  /** The origin, available once the file's `before` has run. */
  readonly url: string;
}

export function serviceUnderTest(): ServiceHandle {
  let service: RunningService | undefined;
  before(async () => {
    service = await startService({port: 0});
  });
  after(async () => {
    await service?.close();
  });
  return {
    get url() {
      if (!service) {
        throw new Error('the service is not running yet');
      }
      return service.url;
    },
  };
}

export interface Ask {
  method?: string;
  /** Sent as JSON text. */
  body?: unknown;
  /** null sends no token header at all. */
  token?: string | null;
}

/** A request as the module's client sends it: its four headers, JSON body. */
export function ask(
  service: ServiceHandle,
  path: string,
  {method = 'GET', body, token = SIGNED_IN_TOKEN}: Ask = {},
): Promise<Response> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'LM-USER-AGENT':
      'api-client/1.0 com.pavondo.lumora/3.3.3 android/14 chanel/react',
  };
  if (token !== null) {
    headers['HTTP-AUTHORIZATION'] = token;
  }
  return fetch(service.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function askJson<T = any>(
  service: ServiceHandle,
  path: string,
  options?: Ask,
): Promise<T> {
  const response = await ask(service, path, options);
  return (await response.json()) as T;
}

/** A development control's answer to a plain GET, as the simulator asks. */
export async function devJson<T = any>(
  service: ServiceHandle,
  path: string,
): Promise<T> {
  return (await (await fetch(service.url + path)).json()) as T;
}

export function reset(service: ServiceHandle): Promise<Response> {
  return fetch(service.url + '/__dev/reset', {method: 'POST'});
}

export function setScenario(
  service: ServiceHandle,
  key: string,
  scenario: unknown,
): Promise<Response> {
  return fetch(`${service.url}/__dev/scenarios/${key}`, {
    method: 'PUT',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(scenario),
  });
}

/** Every page of a paged endpoint, from `Start` 0 until `IsLastPage`. */
export async function allPages(
  service: ServiceHandle,
  path: string,
  limit: number,
  start = 0,
): Promise<Array<{Start: number; answer: any}>> {
  const pages: Array<{Start: number; answer: any}> = [];
  let Start = start;
  for (let guard = 0; guard < 100; guard++) {
    const answer = await askJson(service, path, {
      method: 'POST',
      body: {Limit: limit, Start},
    });
    pages.push({Start, answer});
    if (answer.IsLastPage) {
      return pages;
    }
    Start = answer.NextStart;
  }
  throw new Error(`${path} never reported its last page`);
}

/** The home answer and every feed entry from its own to the last page's. */
export async function wholeFeed(
  service: ServiceHandle,
): Promise<{home: any; entries: any[]}> {
  const home = await askJson(service, '/api/live/query/home');
  const pages = await allPages(
    service,
    '/api/live/query/list',
    10,
    home.SortedPager.NextStart,
  );
  return {
    home,
    entries: [...home.SortedLive, ...pages.flatMap(p => p.answer.EntityList)],
  };
}
