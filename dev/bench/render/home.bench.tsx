import React, {Profiler, type ProfilerOnRenderCallback} from 'react';
import {DeviceEventEmitter, ScrollView} from 'react-native';
import {
  act,
  fetchMock,
  fireEvent,
  renderWithHost,
  screen,
  userJson,
} from '../../../jest/screen';
import {Endpoints} from '../../../src/api/endpoints';
import type {FeedEntry, FeedRow} from '../../../src/api/records';
import {registeredRoot} from '../../../src/app';
import {FeedList} from '../../../src/kit/lists/FeedList';
import type {FeedCell} from '../../../src/kit/lists/feedCells';
import {ApiClient} from '../../../src/api/ApiClient';
import {
  homeAnswer,
  livePage,
  planet,
  poll,
  pullFeed,
  settle,
} from '../../../src/screens/feed/home/__tests__/fixtures/home';
import {median, ms, times} from '../figures';
import {record} from './record';

// Every drawing of a feed row (its cell, as the list renders it), of the
// list and of the page's view.
const mockDrawn: {cells: FeedCell[]; lists: number; views: number} = {
  cells: [],
  lists: 0,
  views: 0,
};

// Jest lifts these mock calls above the imports, and lets a factory refer to outside variables
// only if their names begin with `mock`. That is why the counter is called `mockDrawn` and React
// is required inside. The counter itself is touched only when a component renders, long after it
// is set.
jest.mock('../../../src/kit/lists/FeedRows', () => {
  const actual = jest.requireActual('../../../src/kit/lists/FeedRows');
  const ReactInMock = jest.requireActual('react');
  return {
    ...actual,
    // Memoised as the real one is, so it renders exactly when it does.
    FeedRowCell: ReactInMock.memo(function FeedRowCell(props: {
      cell: FeedCell;
    }) {
      // Keeps the cell rather than a count: the tests compare `cell.row` by identity to tell rows
      // shown before from new ones.
      mockDrawn.cells.push(props.cell);
      return ReactInMock.createElement(actual.FeedRowCell, props);
    }),
  };
});

jest.mock('../../../src/kit/lists/FeedList', () => {
  const actual = jest.requireActual('../../../src/kit/lists/FeedList');
  const ReactInMock = jest.requireActual('react');
  return {
    ...actual,
    // Not memoised, unlike the other two wrappers, so a render that passes equal props is counted
    // too.
    FeedList: function FeedList(props: object) {
      mockDrawn.lists += 1;
      return ReactInMock.createElement(actual.FeedList, props);
    },
  };
});

jest.mock('../../../src/screens/feed/home/HomeFeedView', () => {
  const actual = jest.requireActual(
    '../../../src/screens/feed/home/HomeFeedView',
  );
  const ReactInMock = jest.requireActual('react');
  return {
    ...actual,
    HomeFeedView: ReactInMock.memo(function HomeFeedView(props: object) {
      mockDrawn.views += 1;
      return ReactInMock.createElement(actual.HomeFeedView, props);
    }),
  };
});

// Fake timers for the navigator's own, while answers, deferred work and the
// clock that React's profiler reads run as they are.
beforeEach(() => {
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'performance']});
});
afterEach(() => {
  // The timers still pending belong to the fake clock, so they run before the real one returns,
  // and inside `act` so that state updates they cause are flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const HOME = Endpoints.home;
const ROUNDS = 5;

/** `count` feed entries: planets, with a poll every 25th. */
function feedEntries(first: number, count: number): FeedEntry[] {
  // The number itself decides the kind, not the position: `feedEntries(1, 199)` gives 1 to 199
  // with polls at 25, 50 and so on to 175, and `feedEntries(200, 10)` begins with a poll.
  return Array.from({length: count}, (_, i) =>
    (first + i) % 25 === 0 ? poll(first + i) : planet(first + i),
  );
}

/** A home answer whose rows (4 top entries, the banner group, the rest)
 * number `rows`. */
const homeOfRows = (rows: number) =>
  homeAnswer({
    sortedLive: feedEntries(1, rows - 1),
    pager: {NextStart: rows - 1},
  });

/**
 * Totals since the last `forget`; the duration is in milliseconds.
 */
interface Commits {
  count: number;
  duration: number;
}

const commits: Commits = {count: 0, duration: 0};
const onRender: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  if (process.env.BENCH_TRACE) {
    process.stdout.write(`${id} ${phase} ${actualDuration.toFixed(2)}\n`);
  }
  commits.count += 1;
  commits.duration += actualDuration;
};

/**
 * Drops the drawn cells, so a test that needs the set of shown rows must build it first.
 */
function forget() {
  if (process.env.BENCH_TRACE) {
    process.stdout.write('--- forget\n');
  }
  mockDrawn.cells = [];
  mockDrawn.lists = 0;
  mockDrawn.views = 0;
  commits.count = 0;
  commits.duration = 0;
}

async function startHome(rows: number) {
  // Queued before the render, because mounting the screen sends the request.
  fetchMock.once('GET', HOME, {json: homeOfRows(rows)});
  const Root = registeredRoot('reactWave')!;
  const view = renderWithHost(
    <Profiler id="reactWave" onRender={onRender}>
      <Root user={userJson()} />
    </Profiler>,
  );
  await settle();
  return view;
}

/** Scrolls the feed far past its end: the list draws its last rows and
 * notices the end. */
function scrollToEnd() {
  // Horizontal scrollers are passed over; the first vertical one is taken as the feed.
  const feed = screen
    .UNSAFE_getAllByType(ScrollView)
    .find(node => !node.props.horizontal)!;
  // Offset plus window height, 1,000,000 + 900, equals the content height, so the distance left to
  // the end is exactly 0.
  fireEvent.scroll(feed, {
    nativeEvent: {
      contentOffset: {x: 0, y: 1_000_000},
      contentSize: {width: 400, height: 1_000_900},
      layoutMeasurement: {width: 400, height: 900},
    },
  });
}

/** Rows drawn again: drawings of a cell whose record was shown before. */
const drawnAgain = (shown: ReadonlySet<FeedRow>) =>
  mockDrawn.cells.filter(cell => shown.has(cell.row)).length;

describe('home feed', () => {
  const appended: {
    again: number;
    duration: number;
    fresh: number;
    shown: number;
  }[] = [];
  const firstTen: number[] = [];
  const reloads: {drawn: number; shown: number}[] = [];
  const colour = {commits: 0, duration: 0, drawn: 0};

  it.each(Array.from({length: ROUNDS}, (_, i) => i))(
    'appends a page of 10 to 200 rows (round %i)',
    async () => {
      // Holds the next page back until `resolve`, so that the drawings caused by scrolling are
      // finished and forgotten before the page arrives.
      const pending = fetchMock.deferred('POST', Endpoints.liveList);
      const view = await startHome(200);
      scrollToEnd();
      await settle();
      const shown = new Set(mockDrawn.cells.map(cell => cell.row));
      // With no row shown, "0 drawn again" would prove nothing.
      expect(shown.size).toBeGreaterThan(0);
      forget();
      pending.resolve({
        json: livePage(feedEntries(200, 10), {IsLastPage: true}),
      });
      await settle();
      const fresh = mockDrawn.cells.filter(c => !shown.has(c.row)).length;
      expect(fresh).toBeGreaterThan(0);
      // The duration sums all commits since `forget`, not only the one that adds the rows.
      appended.push({
        again: drawnAgain(shown),
        duration: commits.duration,
        fresh,
        shown: shown.size,
      });
      view.unmount();
    },
  );

  it.each(Array.from({length: ROUNDS}, (_, i) => i))(
    'draws a list of 10 rows for the first time (round %i)',
    async () => {
      // Four entries, an empty array in the banner group's place and five more entries: 4 + 1 + 5
      // = 10 rows, the count expected below.
      const rows: FeedRow[] = [...feedEntries(1, 4), [], ...feedEntries(5, 5)];
      // Comes before the render here, since the mount itself is what is measured.
      forget();
      const view = renderWithHost(
        <Profiler id="feed" onRender={onRender}>
          <FeedList
            sortedLive={rows}
            isLastPage
            isRefreshing={false}
            onRefresh={() => {}}
            onLoadMore={done => done()}
            request={new ApiClient('token', 'bench')}
            userInfo={{}}
            headerWidgets={[]}
          />
        </Profiler>,
      );
      await settle();
      expect(mockDrawn.cells.length).toBe(10);
      firstTen.push(commits.duration);
      view.unmount();
    },
  );

  it.each(Array.from({length: ROUNDS}, (_, i) => i))(
    'reloads with an equal answer (round %i)',
    async () => {
      // An empty last page, so no appended rows mix with the reload.
      fetchMock.on('POST', Endpoints.liveList, {
        json: livePage([], {IsLastPage: true}),
      });
      const view = await startHome(200);
      const shown = new Set(mockDrawn.cells.map(cell => cell.row));
      forget();
      fetchMock.once('GET', HOME, {json: homeOfRows(200)});
      pullFeed();
      await settle();
      // One GET from the start and one from the pull: without the second, no drawings would only
      // mean that no reload took place.
      expect(fetchMock.requests.filter(r => r.method === 'GET')).toHaveLength(
        2,
      );
      // Every record is equal to one shown: any drawing is one again.
      reloads.push({drawn: mockDrawn.cells.length, shown: shown.size});
      view.unmount();
    },
  );

  it('follows 100 bgValue events', async () => {
    fetchMock.on('POST', Endpoints.liveList, {
      json: livePage([], {IsLastPage: true}),
    });
    const view = await startHome(200);
    // Sent ahead of `forget`, so what this event renders stays out of the count.
    act(() => {
      DeviceEventEmitter.emit('sendBgColor', {index: 1});
    });
    forget();
    // One by one, as the host sends them.
    for (let i = 0; i < 100; i++) {
      // An `act` for each event flushes its updates separately; one around the loop could batch
      // them into fewer commits.
      act(() => {
        // Runs from -30 (i = 0) up to 1 (i = 31) and starts over at i = 32, so neighbouring events
        // always differ in value.
        DeviceEventEmitter.emit('bgValue', {value: (i % 32) - 30});
      });
    }
    colour.commits = commits.count;
    colour.duration = commits.duration;
    colour.drawn = mockDrawn.views + mockDrawn.lists + mockDrawn.cells.length;
    view.unmount();
  });

  afterAll(() => {
    const appendMs = median(appended.map(a => a.duration));
    const firstMs = median(firstTen);
    record(
      {
        figure: 1.1,
        measure:
          'append 10 entries to 200 rows: shown rows drawn again (worst round)',
        value: `${Math.max(...appended.map(a => a.again))} of ${median(appended.map(a => a.shown))} drawn (new rows drawn: ${median(appended.map(a => a.fresh))})`,
        goal: '0',
        met: Math.max(...appended.map(a => a.again)) === 0,
      },
      {
        figure: 1.2,
        measure: `append commit time / first render of 10 rows (Profiler, median of ${ROUNDS})`,
        value: `${times(appendMs / firstMs)} (${ms(appendMs)} / ${ms(firstMs)})`,
      },
      {
        figure: 2,
        measure: 'reload with an equal answer: rows drawn again (worst round)',
        value: `${Math.max(...reloads.map(r => r.drawn))} of ${median(reloads.map(r => r.shown))} drawn`,
        goal: '0',
        met: Math.max(...reloads.map(r => r.drawn)) === 0,
      },
      {
        figure: 3.1,
        measure:
          '100 "bgValue" events: renders of the page view, the list or a row',
        value: String(colour.drawn),
        goal: '0',
        met: colour.drawn === 0,
      },
      {
        figure: 3.2,
        measure:
          '100 "bgValue" events: all React commits (Animated under jest re-renders its own view)',
        value: `${colour.commits} (${ms(colour.duration)} in all)`,
      },
    );
  });
});
