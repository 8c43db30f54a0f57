/**
 * The normal answers the screens read, made from the module's own records.
 * Each extends its record and makes required what the screens cannot do
 * without: the record types let such a member be missing because their
 * readers then fail the load, but a service that leaves it out is at fault.
 * Members the readers do not name may come along; they are ignored. Each
 * takes `ErrorCode` as the module does (`ErrorEnvelope`): any value, a
 * present one making it a failure.
 */
import type {
  BannerClickReport as BannerClickRecord,
  ErrorEnvelope,
  FeedEntry,
  HomeResponse,
  LiveEntry,
  PageEnvelope,
  PageRequest as PageRequestRecord,
} from '../../src/api/records';
import type {
  PrivilegeEntry,
  PrivilegeListResponse,
  RuleEntry,
  RuleListResponse,
  UnlockEntry,
  UnlockListResponse,
  UserLevel,
  UserLevelResponse,
} from '../../src/screens/level/records';

/** The answer of `home`. */
export interface HomeAnswer extends HomeResponse {
  /** The sorted feed: planets, polls and the black-hole entry; its first four entries head the list. */
  SortedLive: FeedEntry[];
}

/** A page of the home feed from `liveList`. */
export interface FeedPage extends PageEnvelope<FeedEntry> {
  EntityList: FeedEntry[];
}

/** A page of planets from `followList` and `blackList`. */
export interface LivePage extends PageEnvelope<LiveEntry> {
  EntityList: LiveEntry[];
}

/** A planet collection from `planetCollection`: only `EntityList` is read. */
export interface CollectionAnswer extends ErrorEnvelope {
  EntityList: LiveEntry[];
}

/** A user's level, from `userLevel` (another user) and `userPoint` (the signed-in user). */
export interface UserLevelAnswer extends UserLevelResponse {
  UserLevel: UserLevel;
}

/** The privileges of the levels, from `userPrivilege`. */
export interface PrivilegeListAnswer extends PrivilegeListResponse {
  /** Every level's privileges in the service's order; the profile shows the first nine. */
  PrivilegeData: PrivilegeEntry[];
  /** The obtained-privileges page lists those whose `IsObtain` is true. */
  OwnedPrivilegeData: PrivilegeEntry[];
}

/** The features that levels unlock, from `unlockList`. */
export interface UnlockListAnswer extends UnlockListResponse {
  FData: UnlockEntry[];
}

/** The rules of the three kinds of points, from `ruleList`. */
export interface RuleListAnswer extends RuleListResponse {
  RuleList: RuleEntry[];
}

/** Any endpoint may answer this instead, with HTTP 200: the request failed. */
export interface ErrorAnswer extends ErrorEnvelope {
  /** Present (not null, 0 or empty): the answer is a failure. */
  ErrorCode: number | string;
  /** Shown to the user after "系统提示: ". */
  Message: string;
}

/** The answer of `bannerClick`; the module does not read it. */
export type UnreadAnswer = unknown;

/** The body of `liveList`, `followList` and `blackList`. */
export type PagingBody = PageRequestRecord;

/** The body of `bannerClick`, sent when a banner is tapped. */
export type BannerClickBody = BannerClickRecord;
