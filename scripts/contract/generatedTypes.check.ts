/**
 * The types openapi-typescript makes of the committed document
 * (docs/api/openapi.d.ts) against the module's records, compiled by
 * `npm run contract:check` and `npm run typecheck`: each pair must take
 * the other, so that a change on either side that a generated client
 * would disagree with fails to compile. Nothing here runs.
 */
import type {components, operations} from '../../docs/api/openapi';
import type * as Feed from '../../src/api/records';
import type * as Level from '../../src/screens/level/records';
import type * as Answers from './answers';

type Generated = components['schemas'];

/**
 * A type without its index signatures, at every depth: the members both
 * sides name. (The document's records take unlisted members, the module's
 * mostly do not say so.)
 */
type Named<T> = T extends readonly (infer Item)[]
  ? Named<Item>[]
  : T extends object
    ? {
        [K in keyof T as string extends K ? never : K]: Named<T[K]>;
      }
    : T;

type SameNames<A, B> = [keyof Named<A>] extends [keyof Named<B>]
  ? [keyof Named<B>] extends [keyof Named<A>]
    ? true
    : false
  : false;

/**
 * Compiles when a generated value is a module record, a module record is a
 * generated value, and both name the same members (an optional member on
 * one side only would pass the first two).
 */
function bothWays<Module, FromDocument>(
  _toModule: (value: FromDocument) => Module,
  _toDocument: (value: Module) => Named<FromDocument>,
  ..._names: SameNames<Module, FromDocument> extends true
    ? []
    : ['the two name different members']
): void {}

/** Compiles when every generated value is a module record. */
function readable<Module, FromDocument>(
  _toModule: (value: FromDocument) => Module,
): void {}

const same = <T>(value: T) => value;

/**
 * The pager as the module reads it: `NextStart` unless `IsLastPage` is
 * present (true).
 */
type PagerShapes<T extends Feed.Pager> =
  | (T & {IsLastPage: true})
  | (T & {IsLastPage?: false | null; NextStart: number});

/** A generated type that takes members it does not list. */
type TakesUnlisted<T> = string extends keyof T ? true : false;

// Every record of an answer takes unlisted members; a body only its own.
// The black-hole entry and the feed's planet (and so the feed entry) list
// their members without an index signature, so that the feed entry
// narrows with `'VoteInWave' in entry`; their schemas still take unlisted
// members (they set no `additionalProperties`).
export const openness: {
  [Name in keyof Generated]: TakesUnlisted<Generated[Name]>;
} = {
  AnchorInfo: true,
  BannerClickBody: false,
  BannerClickReport: false,
  BannerEntry: true,
  BannerPosition: false,
  BannerRecord: true,
  BlackHoleEntry: false,
  CollectionAnswer: true,
  ErrorAnswer: true,
  FeedEntry: false,
  FeedPage: true,
  HomeAnswer: true,
  Id: false,
  LiveEntry: true,
  LivePage: true,
  LiveRecord: true,
  PageRequest: false,
  Pager: true,
  PagingBody: false,
  PrivilegeEntry: true,
  PrivilegeListAnswer: true,
  RuleEntry: true,
  RuleListAnswer: true,
  UnlockEntry: true,
  UnlockListAnswer: true,
  UnreadAnswer: false,
  UserLevel: true,
  UserLevelAnswer: true,
  VoteEntry: true,
  VoteInWave: true,
  VoteOption: true,
};

/**
 * What the document asks of entries beyond the module's records, because
 * the module draws nothing without it: a planet has its room, and the
 * black-hole entry's mark is present.
 */
type Planet = Feed.LiveEntry & {Live: Feed.LiveRecord};
type BlackHole = Feed.BlackHoleEntry & {
  BlackHole: NonNullable<Generated['BlackHoleEntry']['BlackHole']>;
};
type Entry = Feed.VoteEntry | BlackHole | Planet;
/** `T` with the list `K` of those entries. */
type WithEntries<T, K extends keyof T, E> = Omit<T, K> & {[P in K]: E[]};

/** The feed entry narrows by the member that picks its shape. */
export function pollOf(
  entry: Generated['FeedEntry'],
): Generated['VoteInWave'] | undefined {
  return 'VoteInWave' in entry ? entry.VoteInWave : undefined;
}

// The records the answers are made of, and the request bodies.
bothWays<Feed.Id, Generated['Id']>(same, same);
bothWays<Feed.AnchorInfo, Generated['AnchorInfo']>(same, same);
bothWays<Feed.LiveRecord, Generated['LiveRecord']>(same, same);
bothWays<Planet, Generated['LiveEntry']>(same, same);
readable<Feed.LiveEntry, Generated['LiveEntry']>(same);
bothWays<Feed.VoteOption, Generated['VoteOption']>(same, same);
bothWays<Feed.VoteInWave, Generated['VoteInWave']>(same, same);
bothWays<Feed.VoteEntry, Generated['VoteEntry']>(same, same);
bothWays<BlackHole, Generated['BlackHoleEntry']>(same, same);
readable<Feed.BlackHoleEntry, Generated['BlackHoleEntry']>(same);
bothWays<Entry, Generated['FeedEntry']>(same, same);
readable<Feed.FeedEntry, Generated['FeedEntry']>(same);
bothWays<Feed.BannerRecord, Generated['BannerRecord']>(same, same);
bothWays<Feed.BannerEntry, Generated['BannerEntry']>(same, same);
bothWays<Feed.BannerPosition, Generated['BannerPosition']>(same, same);
bothWays<PagerShapes<Feed.Pager>, Generated['Pager']>(same, same);
bothWays<Feed.PageRequest, Generated['PageRequest']>(same, same);
bothWays<Feed.BannerClickReport, Generated['BannerClickReport']>(same, same);
bothWays<Level.UserLevel, Generated['UserLevel']>(same, same);
bothWays<Level.PrivilegeEntry, Generated['PrivilegeEntry']>(same, same);
bothWays<Level.UnlockEntry, Generated['UnlockEntry']>(same, same);
bothWays<Level.RuleEntry, Generated['RuleEntry']>(same, same);

// The answers: what the module requires of each, and that every answer a
// generated server builds is one its response types read.
/** A successful answer: its `ErrorCode`, when sent, not present. */
type Succeeded<T> = Omit<T, 'ErrorCode'> & {ErrorCode?: 0 | '' | null};
type HomeAnswer = Omit<
  WithEntries<
    WithEntries<Answers.HomeAnswer, 'SortedLive', Entry>,
    'FollowedLive',
    Planet
  >,
  'SortedPager'
> & {
  SortedPager: PagerShapes<Feed.Pager>;
};
bothWays<Succeeded<HomeAnswer>, Generated['HomeAnswer']>(same, same);
bothWays<
  PagerShapes<Succeeded<WithEntries<Answers.FeedPage, 'EntityList', Entry>>>,
  Generated['FeedPage']
>(same, same);
bothWays<
  PagerShapes<Succeeded<WithEntries<Answers.LivePage, 'EntityList', Planet>>>,
  Generated['LivePage']
>(same, same);
bothWays<
  Succeeded<WithEntries<Answers.CollectionAnswer, 'EntityList', Planet>>,
  Generated['CollectionAnswer']
>(same, same);
bothWays<Succeeded<Answers.UserLevelAnswer>, Generated['UserLevelAnswer']>(
  same,
  same,
);
bothWays<
  Succeeded<Answers.PrivilegeListAnswer>,
  Generated['PrivilegeListAnswer']
>(same, same);
bothWays<Succeeded<Answers.UnlockListAnswer>, Generated['UnlockListAnswer']>(
  same,
  same,
);
bothWays<Succeeded<Answers.RuleListAnswer>, Generated['RuleListAnswer']>(
  same,
  same,
);
bothWays<Answers.ErrorAnswer, Generated['ErrorAnswer']>(same, same);

readable<Feed.HomeResponse, Generated['HomeAnswer']>(same);
readable<Feed.PageEnvelope<Feed.FeedEntry>, Generated['FeedPage']>(same);
readable<Feed.PageEnvelope<Feed.LiveEntry>, Generated['LivePage']>(same);
readable<Level.UserLevelResponse, Generated['UserLevelAnswer']>(same);
readable<Level.PrivilegeListResponse, Generated['PrivilegeListAnswer']>(same);
readable<Level.UnlockListResponse, Generated['UnlockListAnswer']>(same);
readable<Level.RuleListResponse, Generated['RuleListAnswer']>(same);
readable<Feed.ErrorEnvelope, Generated['ErrorAnswer']>(same);

// What a generated client passes: the ids as the module takes them, and
// no header but the user agent (the token goes by the security scheme).
type PathOf<K extends keyof operations> = NonNullable<
  operations[K]['parameters']['path']
>;
type HeadersOf<K extends keyof operations> = NonNullable<
  operations[K]['parameters']['header']
>;
bothWays<Feed.Id, PathOf<'userLevel'>['userId']>(same, same);
bothWays<Feed.Id, PathOf<'planetCollection'>['collectionId']>(same, same);
bothWays<{'LM-USER-AGENT': string}, HeadersOf<'home'>>(same, same);
bothWays<{'LM-USER-AGENT': string}, HeadersOf<'liveList'>>(same, same);
