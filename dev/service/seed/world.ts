/**
 * Everything the service answers from, built for one base URL. Nothing here
 * changes while the service runs; votes live in the poll book.
 */
import type {BannerEntry, LiveEntry} from '../../../src/api/records';
import {makeMiddleBanners, makeTopBanners} from './banners';
import {
  makeLevels,
  makePrivileges,
  makeRules,
  makeUnlocks,
  type PrivilegeEntry,
  type RuleEntry,
  type UnlockEntry,
  type UserLevel,
} from './level';
import {makePlanets} from './planets';
import {makePolls, type PollSeed} from './polls';
import {signedInUser} from './users';

/** One entry of the feed: a planet, or a poll drawn for the asking user. */
export type FeedItem = {live: LiveEntry} | {pollId: number};

export interface Collection {
  Id: string;
  Title: string;
  EntityList: LiveEntry[];
}

export interface World {
  /** The feed after the home page's own entries continue from here. */
  feed: FeedItem[];
  /** How many feed items the home answer holds; `liveList` starts there. */
  homeCount: number;
  /** Where in the home answer's `SortedLive` the black-hole entry sits. */
  blackHoleAt: number;
  followed: LiveEntry[];
  blackHoleRooms: LiveEntry[];
  collections: Map<string, Collection>;
  topBanners: BannerEntry[];
  middleBanners: BannerEntry[];
  polls: PollSeed[];
  levels: Map<string, UserLevel>;
  privileges: PrivilegeEntry[];
  unlocks: UnlockEntry[];
  rules: RuleEntry[];
}

const PLANET_COUNT = 64;
const BLACK_HOLE_ROOMS = 14;
/** Feed positions of the polls, in the order of `makePolls`. */
const POLL_POSITIONS = [5, 25, 41, 58];
const FOLLOWED = [2, 5, 9, 14, 20, 27, 35, 44];

export interface WorldOptions {
  /** How many planets the feed holds (at least the default, 64). */
  planetCount?: number;
}

export function buildWorld(
  baseUrl: string,
  {planetCount = PLANET_COUNT}: WorldOptions = {},
): World {
  const planets = makePlanets(
    baseUrl,
    Math.max(PLANET_COUNT, Math.floor(planetCount)),
  );
  const polls = makePolls(baseUrl);
  const feed: FeedItem[] = planets.map(live => ({live}));
  POLL_POSITIONS.forEach((position, i) => {
    feed.splice(position, 0, {pollId: polls[i].Id});
  });
  const levels = makeLevels(baseUrl);
  const ownLevel = levels.get(String(signedInUser(baseUrl).Id))!;
  return {
    feed,
    homeCount: 12,
    blackHoleAt: 8,
    followed: FOLLOWED.map(i => planets[i]),
    blackHoleRooms: makePlanets(baseUrl, BLACK_HOLE_ROOMS, {
      hostIdBase: 40001,
    }),
    collections: new Map([
      [
        '1',
        {
          Id: '1',
          Title: '今夜有问必答',
          EntityList: planets.filter(hasQuestion),
        },
      ],
      [
        '2',
        {
          Id: '2',
          Title: '火象星座专场',
          EntityList: planets.filter(isFireSign),
        },
      ],
    ]),
    topBanners: makeTopBanners(baseUrl),
    middleBanners: makeMiddleBanners(baseUrl),
    polls,
    levels,
    privileges: makePrivileges(ownLevel),
    unlocks: makeUnlocks(ownLevel),
    rules: makeRules(),
  };
}

function hasQuestion(entry: LiveEntry): boolean {
  return Boolean(entry.Live?.Question);
}

function isFireSign(entry: LiveEntry): boolean {
  return (entry.Live?.AnchorInfo.Horoscope ?? -1) % 4 === 0;
}
