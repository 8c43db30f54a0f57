/**
 * How the screens call each endpoint of the module's table: method, body and
 * the answer they read. The paths come from the table itself.
 */
import type {EndpointKey, endpointWithId} from '../../src/api/endpoints';
import type * as Answers from './answers';

/** A type of ./answers, by name. */
export type SchemaName = keyof typeof answerNames;

// Runtime list of the exported type names, checked against ./answers below.
const answerNames = {
  HomeAnswer: 1,
  FeedPage: 1,
  LivePage: 1,
  CollectionAnswer: 1,
  UserLevelAnswer: 1,
  PrivilegeListAnswer: 1,
  UnlockListAnswer: 1,
  RuleListAnswer: 1,
  ErrorAnswer: 1,
  UnreadAnswer: 1,
  PagingBody: 1,
  BannerClickBody: 1,
} satisfies Record<keyof typeof Answers, 1>;

export const SCHEMA_NAMES = Object.keys(answerNames) as SchemaName[];

type IdKey = Parameters<typeof endpointWithId>[0];

export interface Operation {
  method: 'get' | 'post';
  /** The group the document lists it under. */
  tag: 'feed' | 'level' | 'reports';
  summary: string;
  /** The screens' callers. */
  callers: string;
  /** What follows the path: one encoded path segment. */
  id?: {name: string; description: string};
  body?: SchemaName;
  answer: SchemaName;
}

const PAGE_CALLERS = {
  liveList: 'reactWave (pages after the home answer, `Limit` 10)',
  blackList: 'reactBlackHoleList (`Limit` 5)',
  followList: 'reactLiveList (`Limit` 5)',
};

const ID_SEGMENT =
  'appended to the path with nothing between and nothing after, percent-encoded as one path segment; "." and ".." travel as "%252E" and "%252E%252E"';

export const OPERATIONS = {
  home: {
    method: 'get',
    tag: 'feed',
    summary: 'The home feed: sorted planets, polls, followed lives and banners',
    callers: 'reactWave',
    answer: 'HomeAnswer',
  },
  liveList: {
    method: 'post',
    tag: 'feed',
    summary: 'A page of the home feed after the home answer',
    callers: PAGE_CALLERS.liveList,
    body: 'PagingBody',
    answer: 'FeedPage',
  },
  blackList: {
    method: 'post',
    tag: 'feed',
    summary: 'A page of the black-hole rooms',
    callers: PAGE_CALLERS.blackList,
    body: 'PagingBody',
    answer: 'LivePage',
  },
  followList: {
    method: 'post',
    tag: 'feed',
    summary: 'A page of the followed planets that are live',
    callers: PAGE_CALLERS.followList,
    body: 'PagingBody',
    answer: 'LivePage',
  },
  userLevel: {
    method: 'get',
    tag: 'level',
    summary: "Another user's level",
    callers: 'reactLevel with `other`',
    id: {name: 'userId', description: "the other user's `Id`, " + ID_SEGMENT},
    answer: 'UserLevelAnswer',
  },
  userPoint: {
    method: 'get',
    tag: 'level',
    summary: "The signed-in user's level and points",
    callers: 'reactLevel',
    answer: 'UserLevelAnswer',
  },
  userPrivilege: {
    method: 'get',
    tag: 'level',
    summary: 'The privileges of the levels and those the user holds',
    callers: 'reactLevel (profile and "已获特权")',
    answer: 'PrivilegeListAnswer',
  },
  unlockList: {
    method: 'get',
    tag: 'level',
    summary: 'The features that levels unlock',
    callers: 'reactLevel',
    answer: 'UnlockListAnswer',
  },
  ruleList: {
    method: 'get',
    tag: 'level',
    summary: 'The rules of the three kinds of points',
    callers: 'reactLevel ("提升我的等级")',
    answer: 'RuleListAnswer',
  },
  planetCollection: {
    method: 'get',
    tag: 'feed',
    summary: 'One planet collection',
    callers: 'reactPlanetCollection',
    id: {
      name: 'collectionId',
      description: 'the launch property `id`, ' + ID_SEGMENT,
    },
    answer: 'CollectionAnswer',
  },
  bannerClick: {
    method: 'post',
    tag: 'reports',
    summary: 'Reports a tap on a banner',
    callers: 'reactWave (carousel and middle row)',
    body: 'BannerClickBody',
    answer: 'UnreadAnswer',
  },
} as const satisfies Record<EndpointKey, Operation>;

/** The endpoints that take an id are exactly those of `endpointWithId`. */
type WithId = {
  [K in EndpointKey]: (typeof OPERATIONS)[K] extends {id: object} ? K : never;
}[EndpointKey];
export type IdKeysAgree = [WithId, IdKey] extends [IdKey, WithId]
  ? true
  : never;
export const idKeysAgree: IdKeysAgree = true;

/** The endpoints a probe may call: every one whose answer is read. */
export const READ_ENDPOINTS = (Object.keys(OPERATIONS) as EndpointKey[]).filter(
  key => OPERATIONS[key].answer !== 'UnreadAnswer',
);
