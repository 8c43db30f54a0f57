/**
 * Records of the feed side of the service, and the user record the host
 * hands over at launch. Member names keep the service's capitalisation.
 * Readers test members with `isPresent` (./presence).
 */
import {displayText} from './displayText';
import {hasMember, isPresent, isRecord} from './presence';

export type Id = number | string;

export interface UserRecord {
  AccessToken?: string;
  AvatarURL?: string;
  Name?: string;
  Horoscope?: number;
  Gender?: number | string;
  Id?: Id;
  [member: string]: unknown;
}

/** The members every answer may carry to report a failure. */
export interface ErrorEnvelope {
  /**
   * Absent, null, 0 or "" on a success; any other value makes the answer a
   * failure, whatever else it holds.
   */
  ErrorCode?: number | string | null;
  /** What the failure says, shown after "系统提示: ". */
  Message?: string;
}

export interface PageRequest {
  Limit: number;
  Start: number;
}

export interface Pager {
  IsLastPage?: boolean | null;
  NextStart?: number;
}

export interface PageEnvelope<T> extends ErrorEnvelope, Pager {
  EntityList?: T[] | null;
}

export interface AnchorInfo {
  Horoscope: number;
  AvatarURL: string;
  Name?: string;
  SelfDescription?: string;
  Gender?: number | string;
}

export interface LiveRecord {
  UserID: Id;
  CurrentMemCount?: number | null;
  AnchorInfo: AnchorInfo;
  Question?: {Content?: string} | null;
  [member: string]: unknown;
}

export interface LiveEntry {
  Live?: LiveRecord | null;
  [member: string]: unknown;
}

export interface VoteOption {
  Id: Id;
  Title: string;
  [member: string]: unknown;
}

export interface VoteInWave {
  Title?: string;
  WebHeaderImg: {URL: string; [member: string]: unknown};
  VoteOptions: VoteOption[];
  OptionAPercent: number;
  OptionBPercent: number;
  IsVoted?: boolean | null;
  RecentMember: {
    Users?: Array<{AvatarURL: string; [member: string]: unknown}> | null;
    Num?: number | null;
    [member: string]: unknown;
  };
  /** The poll goes back to the host whole: every member is kept. */
  [member: string]: unknown;
}

export interface VoteEntry {
  VoteInWave: VoteInWave;
  [member: string]: unknown;
}

/** The host's answer to a vote; kept whole for `showVote`. */
export interface VoteResult {
  OptionAPercent: number;
  OptionBPercent: number;
  [member: string]: unknown;
}

export interface BlackHoleEntry {
  BlackHole: unknown;
  [member: string]: unknown;
}

export interface BannerRecord {
  Id: Id;
  Img: {URL: string; [member: string]: unknown};
  ReferURL: string;
  [member: string]: unknown;
}

export interface BannerEntry {
  Banner?: BannerRecord | null;
  [member: string]: unknown;
}

export type FeedEntry = LiveEntry | VoteEntry | BlackHoleEntry;

export interface HomeResponse extends ErrorEnvelope {
  SortedLive?: FeedEntry[] | null;
  SortedPager: Pager;
  FollowedLive: LiveEntry[];
  TopBanner?: BannerEntry[] | null;
  Midbanner?: BannerEntry[] | null;
}

/** Banner position in a click report: 1 the carousel, 2 the middle row. */
export type BannerPosition = 1 | 2;

export interface BannerClickReport {
  EventLabel: 'event:banner:click';
  JsonData: {ID: Id; Position: BannerPosition};
}

/** One row of the home feed list: an entry, or the middle banner group. */
export type FeedRow = FeedEntry | BannerEntry[];

export type FeedRowKind = 'poll' | 'blackHole' | 'bannerGroup' | 'planet';

/** Recognises a row's kind; the first test that holds decides. */
export function feedRowKind(row: FeedRow): FeedRowKind {
  if (hasMember(row, 'VoteInWave')) {
    return 'poll';
  }
  if (hasMember(row, 'BlackHole')) {
    return 'blackHole';
  }
  if (Array.isArray(row)) {
    return 'bannerGroup';
  }
  return 'planet';
}

/** An answer carrying a present `ErrorCode` is a failure. */
export function isErrorAnswer(answer: unknown): answer is ErrorEnvelope {
  return hasMember(answer, 'ErrorCode');
}

/** The toast text of an error answer. */
export function errorToast(answer: ErrorEnvelope): string {
  return '系统提示: ' + displayText(answer.Message);
}

/** `IsLastPage` present: no page follows. */
export function isLastPage(pager: Pager | null | undefined): boolean {
  return hasMember(pager, 'IsLastPage');
}

export function pageRequest(limit: number, start: number): PageRequest {
  return {Limit: limit, Start: start};
}

export function bannerClickReport(
  id: Id,
  position: BannerPosition,
): BannerClickReport {
  return {
    EventLabel: 'event:banner:click',
    JsonData: {ID: id, Position: position},
  };
}

/** Entries of a banner list that carry a `Banner`, in order. */
export function bannersOf(entries: readonly BannerEntry[] | null | undefined) {
  const banners: BannerRecord[] = [];
  for (const entry of entries ?? []) {
    if (hasMember(entry, 'Banner')) {
      banners.push(entry.Banner as BannerRecord);
    }
  }
  return banners;
}

/** The `Live` record of an entry, or undefined when it has none. */
export function liveOf(entry: LiveEntry | null | undefined) {
  return hasMember(entry, 'Live') ? (entry!.Live as LiveRecord) : undefined;
}

/** The "少年" wording of the planet card: `Gender` 1, as number or text. */
export function isMaleAnchor(anchor: Pick<AnchorInfo, 'Gender'>): boolean {
  return anchor.Gender === 1 || anchor.Gender === '1';
}

/** The male wording of a user record: `Gender` exactly the number 1. */
export function isMaleUser(user: Pick<UserRecord, 'Gender'>): boolean {
  return user.Gender === 1;
}

export {isPresent, isRecord};
