import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {ApiClient} from '../../../api/ApiClient';
import {whyBannerUnusable, whyEntryUnusable} from '../../../api/unusableEntry';
import {Endpoints} from '../../../api/endpoints';
import {outcomeOf} from '../../../api/outcome';
import {isPresent, isRecord} from '../../../api/presence';
import {
  errorToast,
  pageRequest,
  type BannerEntry,
  type FeedEntry,
  type FeedRow,
  type HomeResponse,
  type LiveEntry,
  type PageEnvelope,
  type Pager,
  type UserRecord,
} from '../../../api/records';
import {host, onGlobalHostEvent, onModuleHostEvent} from '../../../host/bridge';
import {parseUserRecord} from '../../../host/launch';
import {pageLinks} from '../../../host/links';
import type {WaveScreenProps} from '../../../host/registry';
import {ScreenFacts} from '../../../kit/platform';
import {afterInteractions} from '../../shared/afterInteractions';
import {DATA_ERROR_TOAST} from '../../shared/feedToasts';
import {readEntityList, readPaging} from '../../shared/readPage';
import {usableEntries} from '../../shared/usableEntries';
import {maskedLog, type DiagnosticLog} from '../../shared/useListSession';
import {useMounted} from '../../shared/useMounted';
import type {HeaderColour} from './headerColour';
import {keepEqual} from './keepEqual';
import {handleLiveListData} from './handleLiveListData';

/** The key under which the home feed reports its first load. */
export const HOME_KEY = 'reactWave';
/** The `Limit` of every page request. */
export const PAGE_LIMIT = 10;
/** How many entries of the home answer come before the middle banners. */
const TOP_COUNT = 4;

export interface HomeFeedState {
  showFail: boolean;
  isLoaded: boolean;
  isLastPage: boolean;
  isEvenList: boolean;
  refreshing: boolean;
  userInfo: UserRecord;
  FollowedLive: LiveEntry[];
  SortedTopLive: FeedEntry[];
  SortedLive: FeedEntry[];
  SortedPage: Pager | null;
  TopBanner: BannerEntry[];
  Midbanner: BannerEntry[];
}

/** How a home load ended: applied, reported as an error answer, or failed
 * (no answer, not JSON, or no `SortedLive`), which each caller reports. */
export type HomeLoad = 'applied' | 'errorAnswer' | 'failed';

function initialState(user: string | undefined): HomeFeedState {
  return {
    showFail: false,
    isLoaded: false,
    isLastPage: false,
    isEvenList: true,
    refreshing: false,
    userInfo: parseUserRecord(user, 'user') ?? {},
    FollowedLive: [],
    SortedTopLive: [],
    SortedLive: [],
    SortedPage: null,
    TopBanner: [],
    Midbanner: [],
  };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The usable entries of one list of the home answer. */
function usableListOf<T>(
  answer: Record<string, unknown>,
  listName: 'SortedLive' | 'FollowedLive' | 'TopBanner' | 'Midbanner',
  whyUnusable: (entry: T) => string | undefined,
  log: DiagnosticLog,
): T[] {
  return usableEntries(
    listOf<T>(answer[listName]),
    whyUnusable,
    `${HOME_KEY} ${listName}`,
    log,
  );
}

function pagerOf(value: unknown): Pager | null {
  return isRecord(value) ? (value as Pager) : null;
}

/** Where paging goes on, as the operations read it when they run (the state
 * that is drawn may lag behind by a render). */
interface Paging {
  /** The `Start` of the next page request. */
  pageStart: number;
  SortedPage: Pager | null;
  isLastPage: boolean;
  /** Counts the home answers applied; a page asked for under an older count
   * belongs to lists that are gone. */
  generation: number;
}

/**
 * The home feed's logic: its state, the home load and the paging through
 * further entries, the reloads, and the host's events with the header
 * colour they drive (`headerColour`, the header's own).
 */
export function useHomeFeed(
  {ua, user}: WaveScreenProps,
  headerColour: HeaderColour,
) {
  const [state, setState] = useState(() => initialState(user));
  const [{api, log}] = useState(() => {
    const token = parseUserRecord(user, 'user')?.AccessToken;
    return {api: new ApiClient(token, ua), log: maskedLog(token)};
  });
  const mounted = useMounted();
  const paging = useRef<Paging>({
    pageStart: 0,
    SortedPage: null,
    isLastPage: false,
    generation: 0,
  });

  // State changes of answers that arrive after teardown are dropped; their
  // notices to the host are not.
  const update = useCallback(
    (change: (s: HomeFeedState) => Partial<HomeFeedState>) => {
      if (mounted()) {
        setState(s => ({...s, ...change(s)}));
      }
    },
    [mounted],
  );

  const fetchData = useCallback(
    async (forced: boolean): Promise<HomeLoad> => {
      const outcome = await outcomeOf(api.get<HomeResponse>(Endpoints.home));
      if (outcome.kind === 'failed') {
        return 'failed';
      }
      if (!forced) {
        host.refresh();
      }
      if (outcome.kind === 'errorAnswer') {
        host.showToast(errorToast(outcome.body));
        update(() => ({showFail: true}));
        return 'errorAnswer';
      }
      const answer = outcome.body;
      if (!isRecord(answer) || !Array.isArray(answer.SortedLive)) {
        return 'failed';
      }
      const sorted = usableListOf<FeedEntry>(
        answer,
        'SortedLive',
        whyEntryUnusable,
        log,
      );
      const top = sorted.slice(0, TOP_COUNT);
      const rest = sorted.slice(TOP_COUNT);
      const followed = usableListOf<LiveEntry>(
        answer,
        'FollowedLive',
        whyEntryUnusable,
        log,
      );
      const topBanners = usableListOf(
        answer,
        'TopBanner',
        whyBannerUnusable,
        log,
      );
      const midBanners = usableListOf(
        answer,
        'Midbanner',
        whyBannerUnusable,
        log,
      );
      afterInteractions(() => {
        if (!mounted()) {
          return;
        }
        const SortedPage = pagerOf(answer.SortedPager);
        paging.current = {
          ...paging.current,
          SortedPage,
          isLastPage: false,
          generation: paging.current.generation + 1,
        };
        update(s => ({
          isLoaded: true,
          isLastPage: false,
          SortedPage,
          FollowedLive: keepEqual(s.FollowedLive, followed),
          SortedLive: keepEqual(s.SortedLive, rest),
          isEvenList: rest.length % 2 === 0,
          SortedTopLive: keepEqual(s.SortedTopLive, top),
          TopBanner: keepEqual(s.TopBanner, topBanners),
          Midbanner: keepEqual(s.Midbanner, midBanners),
          refreshing: false,
        }));
      });
      update(() => ({showFail: false}));
      return 'applied';
    },
    [api, log, mounted, update],
  );

  /** A first load's or a user's reload's failure: toast and failure view. */
  const reportFailure = useCallback(
    (load: HomeLoad) => {
      if (load === 'failed') {
        host.showToast(DATA_ERROR_TOAST);
        update(() => ({showFail: true}));
      }
    },
    [update],
  );

  const onRefresh = useCallback(async () => {
    if (!ScreenFacts.isIos) {
      update(() => ({refreshing: true}));
    }
    reportFailure(await fetchData(false));
    update(() => ({refreshing: false}));
  }, [fetchData, reportFailure, update]);

  const fetchLiveList = useCallback(async () => {
    const {generation} = paging.current;
    const outcome = await outcomeOf(
      api.post<PageEnvelope<FeedEntry>>(
        Endpoints.liveList,
        pageRequest(PAGE_LIMIT, paging.current.pageStart),
      ),
    );
    if (outcome.kind === 'failed') {
      host.showToast(DATA_ERROR_TOAST);
      return;
    }
    if (outcome.kind === 'errorAnswer') {
      host.showToast(errorToast(outcome.body));
      return;
    }
    // The cursor is taken first, also from a page whose entries cannot be
    // read. A page without one, like the list screens' pages, has its
    // entries dropped and leaves the cursor as it was, so that the same
    // page is not asked for again until the user comes back to the end.
    const next = readPaging(outcome.body);
    if (!next) {
      host.showToast(DATA_ERROR_TOAST);
      return;
    }
    // A page asked for before a reload replaced the lists continues the old
    // cursor: its entries would follow the new first page.
    const stale = generation !== paging.current.generation || !mounted();
    if (!stale) {
      if (next.isLastPage) {
        paging.current.isLastPage = true;
        update(() => ({isLastPage: true}));
      } else {
        const SortedPage: Pager = {NextStart: next.nextStart};
        paging.current.SortedPage = SortedPage;
        paging.current.pageStart = next.nextStart;
        update(() => ({SortedPage}));
      }
    }
    const list = readEntityList<FeedEntry>(outcome.body);
    if (!list.ok || !list.entries) {
      host.showToast(DATA_ERROR_TOAST);
      return;
    }
    const entries = usableEntries(
      list.entries,
      whyEntryUnusable,
      `${HOME_KEY} EntityList`,
      log,
    );
    if (!stale && entries.length > 0) {
      update(s => {
        const placed = handleLiveListData(entries, s.isEvenList);
        return {
          SortedLive: [...s.SortedLive, ...placed.entries],
          isEvenList: placed.isEvenList,
        };
      });
    }
  }, [api, log, mounted, update]);

  const onLoadMore = useCallback(
    async (done: () => void) => {
      const next = readPaging(paging.current.SortedPage);
      if (next?.isLastPage) {
        done();
        return;
      }
      if (next) {
        paging.current.pageStart = next.nextStart;
      }
      if (paging.current.isLastPage) {
        done();
        return;
      }
      try {
        await fetchLiveList();
      } finally {
        done();
      }
    },
    [fetchLiveList],
  );

  const onOpenLiveMore = useCallback(() => host.exec(pageLinks.liveList()), []);

  // The forced reload listens on both channels; the header colour on the
  // global one. Subscribed before the first paint, so that an event the
  // host sends as soon as it sees the screen is not missed.
  useLayoutEffect(() => {
    const forced = () => {
      fetchData(true);
    };
    const stops = [
      onGlobalHostEvent('EventForceRefresh', forced),
      onModuleHostEvent('EventForceRefresh', forced),
      onGlobalHostEvent('sendBgColor', payload =>
        headerColour.choose(payload?.index),
      ),
      onGlobalHostEvent('bgValue', payload =>
        headerColour.drive(payload?.value),
      ),
    ];
    return () => stops.forEach(stop => stop());
  }, [fetchData, headerColour]);

  // First show: the first load between the splash's two phases. Started
  // as the screen is first committed, before that frame is drawn: the
  // request is on its way while the page is painted.
  useLayoutEffect(() => {
    host.splash('start', HOME_KEY);
    fetchData(false).then(load => {
      reportFailure(load);
      host.splash('end', HOME_KEY);
    });
    // Only once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New launch properties with a user: the record changes, the client (and
  // so the token of every request) stays the one made at construction.
  const shownUser = useRef(user);
  useEffect(() => {
    if (user === shownUser.current || !isPresent(user)) {
      return;
    }
    shownUser.current = user;
    const record = parseUserRecord(user, 'user');
    if (record) {
      update(() => ({userInfo: record}));
    }
  }, [user, update]);

  const rows = useMemo<FeedRow[]>(
    () => [...state.SortedTopLive, state.Midbanner, ...state.SortedLive],
    [state.SortedTopLive, state.Midbanner, state.SortedLive],
  );

  return {
    ...state,
    rows,
    request: api,
    onRefresh,
    onLoadMore,
    onOpenLiveMore,
    fetchData,
    fetchLiveList,
  };
}

export type HomeFeed = ReturnType<typeof useHomeFeed>;
