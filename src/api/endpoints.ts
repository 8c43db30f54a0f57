import {apiBase} from '../config';
import {encodePathSegment} from './pathSegment';

const paths = {
  home: '/live/query/home',
  liveList: '/live/query/list',
  blackList: '/live/query/black_list',
  followList: '/live/query/follow',
  userLevel: '/level/user/',
  userPoint: '/level/point/user',
  userPrivilege: '/level/privilege/list',
  unlockList: '/unlock/feature/list',
  ruleList: '/level/rule/list',
  planetCollection: '/collection/',
  bannerClick: '/s/event/',
} as const;

export type EndpointKey = keyof typeof paths;

export const Endpoints: Readonly<Record<EndpointKey, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(paths).map(([key, path]) => [key, apiBase + path]),
  ) as Record<EndpointKey, string>,
);

/**
 * An endpoint followed by an id from outside (a collection id, a user id),
 * encoded as one path segment so that it cannot leave the endpoint's path.
 */
export function endpointWithId(
  key: 'userLevel' | 'planetCollection',
  id: unknown,
) {
  return Endpoints[key] + encodePathSegment(id);
}
