/** One working request per endpoint, as the screens send it. */
import type {EndpointKey} from '../endpoints';

/**
 * Tests look entries up by `key` and take the first match, so a key should appear once.
 */
export interface EndpointCase {
  key: EndpointKey;
  method: 'GET' | 'POST';
  /**
   * Starts with `/api` and holds a real id where one is needed, as in `/api/collection/1`. The
   * tests cut that prefix off by its length.
   */
  path: string;
  body?: unknown;
  /** A member every normal answer of the endpoint carries. */
  member?: string;
}

/**
 * The tests loop over this list to register their cases, so a new entry is covered without further
 * code. The ids must exist in the seed, or the answer becomes an error. `bannerClick` has no
 * `member`, so its normal answer is checked only for being a JSON object without an `ErrorCode`.
 */
export const ENDPOINT_CASES: EndpointCase[] = [
  {
    key: 'home',
    method: 'GET',
    path: '/api/live/query/home',
    member: 'SortedLive',
  },
  {
    key: 'liveList',
    method: 'POST',
    path: '/api/live/query/list',
    body: {Limit: 10, Start: 12},
    member: 'EntityList',
  },
  {
    key: 'blackList',
    method: 'POST',
    path: '/api/live/query/black_list',
    body: {Limit: 5, Start: 0},
    member: 'EntityList',
  },
  {
    key: 'followList',
    method: 'POST',
    path: '/api/live/query/follow',
    body: {Limit: 5, Start: 0},
    member: 'EntityList',
  },
  {
    key: 'userLevel',
    method: 'GET',
    path: '/api/level/user/20001',
    member: 'UserLevel',
  },
  {
    key: 'userPoint',
    method: 'GET',
    path: '/api/level/point/user',
    member: 'UserLevel',
  },
  {
    key: 'userPrivilege',
    method: 'GET',
    path: '/api/level/privilege/list',
    member: 'PrivilegeData',
  },
  {
    key: 'unlockList',
    method: 'GET',
    path: '/api/unlock/feature/list',
    member: 'FData',
  },
  {
    key: 'ruleList',
    method: 'GET',
    path: '/api/level/rule/list',
    member: 'RuleList',
  },
  {
    key: 'planetCollection',
    method: 'GET',
    path: '/api/collection/1',
    member: 'EntityList',
  },
  {
    key: 'bannerClick',
    method: 'POST',
    path: '/api/s/event/',
    body: {EventLabel: 'event:banner:click', JsonData: {ID: 101, Position: 1}},
  },
];
