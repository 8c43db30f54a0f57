/**
 * One request to each read endpoint of a running service, sent as the
 * screens send it, and what its answer lacks against the contract.
 */
import type {EndpointKey} from '../../src/api/endpoints';
import {encodePathSegment} from '../../src/api/pathSegment';
import type {Contract, Problem} from './conformance';
import {endpointPath} from './document';
import {noAnswer} from './noAnswer';
import {OPERATIONS, READ_ENDPOINTS} from './operations';

export interface ProbeOptions {
  /** The service's address followed by "/api", as the build setting `apiBase`. */
  apiBase: string;
  token?: string;
  userAgent?: string;
  /** The collection to ask `planetCollection` for. */
  collection?: string;
  /** The user whose level `userLevel` is asked for. */
  userId?: string;
  timeoutMs?: number;
}

export interface EndpointReport {
  key: EndpointKey;
  method: string;
  path: string;
  /** Why the endpoint was not asked. */
  skipped?: string;
  problems: Problem[];
}

/** The user agent of an Android build, when none is given. */
export const PROBE_USER_AGENT =
  'api-client/1.0 com.pavondo.lumora/3.3.3 android/14 chanel/react';

/** The page sizes the screens ask for. */
const PAGE_LIMITS: Partial<Record<EndpointKey, number>> = {
  liveList: 10,
  blackList: 5,
  followList: 5,
};

interface Asked {
  status?: number;
  body?: unknown;
  failure?: string;
}

async function send(
  options: ProbeOptions,
  method: string,
  url: string,
  body: unknown,
): Promise<Asked> {
  const timeoutMs = options.timeoutMs ?? 20_000;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method: method.toUpperCase(),
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'LM-USER-AGENT': options.userAgent || PROBE_USER_AGENT,
        'HTTP-AUTHORIZATION': options.token ?? '',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    text = await response.text();
  } catch (error) {
    return {failure: noAnswer(error, timeoutMs)};
  }
  try {
    return {status: response.status, body: JSON.parse(text)};
  } catch {
    return {
      status: response.status,
      failure: `HTTP ${response.status}, the body is not JSON`,
    };
  }
}

/** Asks each read endpoint once, in the order of the module's table. */
export async function probeService(
  options: ProbeOptions,
  contract: Contract,
): Promise<EndpointReport[]> {
  const base = options.apiBase.replace(/\/+$/, '');
  const ids: Partial<Record<EndpointKey, [string | undefined, string]>> = {
    planetCollection: [options.collection, '--collection'],
    userLevel: [options.userId, '--user-id'],
  };
  // `liveList` goes on where the home answer's pager points.
  let feedStart = 0;
  const reports: EndpointReport[] = [];
  for (const key of READ_ENDPOINTS) {
    const {method} = OPERATIONS[key];
    let path = endpointPath(key);
    const report: EndpointReport = {key, method, path, problems: []};
    reports.push(report);
    const id = ids[key];
    if (id) {
      if (id[0] === undefined) {
        report.path += '{id}';
        report.skipped = `no ${id[1]} given`;
        continue;
      }
      path += encodePathSegment(id[0]);
      report.path = path;
    }
    const limit = PAGE_LIMITS[key];
    const body =
      limit === undefined
        ? undefined
        : {Limit: limit, Start: key === 'liveList' ? feedStart : 0};
    const asked = await send(options, method, base + path, body);
    if (asked.failure) {
      report.problems.push({member: '', problem: asked.failure});
      continue;
    }
    if (asked.status !== 200) {
      report.problems.push({
        member: '',
        problem: `HTTP ${asked.status}, not 200`,
      });
    }
    report.problems.push(...contract.checkAnswer(key, asked.body));
    if (key === 'home') {
      const next = (asked.body as {SortedPager?: {NextStart?: unknown}})
        ?.SortedPager?.NextStart;
      feedStart = typeof next === 'number' ? next : 0;
    }
  }
  return reports;
}
