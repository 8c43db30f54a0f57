/** Answers of the feed endpoints, drawn for the user who asks. */
import type {
  BlackHoleEntry,
  FeedEntry,
  HomeResponse,
  PageRequest,
  UserRecord,
} from '../../../src/api/records';
import {errorAnswer} from '../answers';
import {pageOf, type Page} from '../paging';
import type {ServiceState} from '../state';
import type {FeedItem} from '../seed/world';

/**
 * Turns the seeded world into feed answers. Planets go out as stored, but the feed holds polls
 * only by id, so each one is looked up in the poll book for the asking user at answer time. Pages
 * are cut first and drawn afterwards, so only the polls on the requested page are looked up.
 */
function entryOf(
  item: FeedItem,
  state: ServiceState,
  user: UserRecord,
): FeedEntry {
  if ('live' in item) {
    return item.live;
  }
  const poll = state.polls.entryFor(item.pollId, user);
  if (!poll) {
    throw new Error(`the feed names poll ${item.pollId}, which has no tally`);
  }
  return poll;
}

function blackHoleEntry(state: ServiceState): BlackHoleEntry {
  return {
    BlackHole: {Title: '黑洞', RoomCount: state.world.blackHoleRooms.length},
  };
}

export function homeAnswer(
  state: ServiceState,
  user: UserRecord,
  empty: boolean,
): HomeResponse {
  if (empty) {
    return {
      SortedLive: [],
      SortedPager: {IsLastPage: true, NextStart: 0},
      FollowedLive: [],
      TopBanner: [],
      Midbanner: [],
    };
  }
  const {world} = state;
  const sorted = world.feed
    .slice(0, world.homeCount)
    .map(item => entryOf(item, state, user));
  // The slice and map above made a new array, so this insert leaves the shared feed alone. With
  // homeCount 12 and blackHoleAt 8 the entry follows eight feed items and the list holds 13, yet
  // NextStart stays 12 because it counts feed positions.
  sorted.splice(world.blackHoleAt, 0, blackHoleEntry(state));
  return {
    SortedLive: sorted,
    SortedPager: {
      IsLastPage: world.homeCount >= world.feed.length,
      NextStart: world.homeCount,
    },
    FollowedLive: world.followed,
    TopBanner: world.topBanners,
    Midbanner: world.middleBanners,
  };
}

export function listPageAnswer<T>(
  items: readonly T[],
  request: PageRequest,
  empty: boolean,
): Page<T> {
  // An empty page hands back the requested Start unchanged.
  return empty
    ? {EntityList: [], IsLastPage: true, NextStart: request.Start}
    : pageOf(items, request);
}

export function liveListAnswer(
  state: ServiceState,
  user: UserRecord,
  request: PageRequest,
  empty: boolean,
): Page<FeedEntry> {
  const page = listPageAnswer(state.world.feed, request, empty);
  return {
    ...page,
    EntityList: page.EntityList.map(item => entryOf(item, state, user)),
  };
}

export function collectionAnswer(
  state: ServiceState,
  id: string,
  empty: boolean,
) {
  // Looked up before the empty mode applies, so an unknown id is a 404 answer in that mode too.
  const collection = state.world.collections.get(id);
  if (!collection) {
    return errorAnswer(404, '合集不存在或已下架');
  }
  return empty ? {...collection, EntityList: []} : collection;
}
