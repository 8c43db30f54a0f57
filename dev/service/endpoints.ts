/**
 * The service's paths, taken from the module's own endpoint table so that the
 * two cannot drift apart: each URL there is `apiBase` followed by the path.
 */
import {Endpoints, type EndpointKey} from '../../src/api/endpoints';
import {apiBase} from '../../src/config';

export type {EndpointKey};

export const ENDPOINT_KEYS = Object.keys(Endpoints) as EndpointKey[];

/** The path under the service root, e.g. "/api/live/query/home". */
export function servicePath(key: EndpointKey): string {
  return '/api' + Endpoints[key].slice(apiBase.length);
}

export function isEndpointKey(value: string): value is EndpointKey {
  return (ENDPOINT_KEYS as string[]).includes(value);
}
