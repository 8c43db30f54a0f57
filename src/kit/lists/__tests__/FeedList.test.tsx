import React from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text} from 'react-native';
import {FlashList} from '@shopify/flash-list';
import type {ReactTestInstance} from 'react-test-renderer';
import {
  act,
  bridge,
  fireEvent,
  renderWithHost,
  screen,
  styleOf,
  within,
} from '../../../../jest/screen';
import {ApiClient} from '../../../api/ApiClient';
import type {FeedRow} from '../../../api/records';
import {FeedList, type FeedListProps} from '../FeedList';
import {scaleSize} from '../../scale';
import {
  entryWithoutLive,
  liveEntry,
  questionEntry,
} from '../../__tests__/fixtures/lives';
import {pollEntry, voter} from '../../__tests__/fixtures/votes';

const request = new ApiClient('token', 'ua');
const END_TEXT = '没有更多星球啦~，点击刷新星球列表';
const FAIL_TEXT = '加载数据失败，请稍后';

/** FlashList measures after its first frame; let it. */
async function flush() {
  // The wait is on a real timer, so a test that switches to fake timers would hang here. `act`
  // lets the state updates made meanwhile be applied before the test goes on.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 20));
  });
}

/**
 * `over` is spread last, so a key given as undefined replaces the default too. The failure test
 * relies on this to create a list with no rows at all.
 */
function propsWith(over: Partial<FeedListProps> = {}): FeedListProps {
  return {
    sortedLive: [],
    isLastPage: false,
    isRefreshing: false,
    onRefresh: jest.fn(),
    onLoadMore: jest.fn(),
    request,
    userInfo: voter,
    headerWidgets: [<Text key="a">头部一</Text>, <Text key="b">头部二</Text>],
    ...over,
  };
}

async function renderList(over: Partial<FeedListProps> = {}) {
  const props = propsWith(over);
  const view = renderWithHost(<FeedList {...props} />);
  await flush();
  return {
    props,
    update: async (next: Partial<FeedListProps>) => {
      // Changes the same props object, so updates add up: a prop left out of `next` keeps its last
      // value, while one given as undefined is really cleared.
      Object.assign(props, next);
      view.rerender(<FeedList {...props} />);
      await flush();
    },
  };
}

/** Rows long enough that the end is out of reach until scrolled. */
const manyRows = (count = 30): FeedRow[] =>
  Array.from({length: count}, (_, i) => liveEntry({UserID: i + 1}));

/** A scroll event that puts the bottom of the 900-high view at `bottom`. */
function scrollTo(bottom: number) {
  // `bottom` counts from the top of the content, so scrollTo(2000) sends an offset of 1100. The
  // content height of 5000 is not what the tests take as the end: they work that out from the
  // rows, at 100 a line.
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: {x: 0, y: bottom - 900},
      contentSize: {width: 400, height: 5000},
      layoutMeasurement: {width: 400, height: 900},
    },
  });
}

/** The place FlashList gave a cell: the first positioned box above it. */
function placeOf(node: ReactTestInstance) {
  // Climbs from the cell to the nearest ancestor whose style has a `top`. With none, `up` ends as
  // null and the next read throws, which fails the test.
  let up: ReactTestInstance | null = node;
  while (up && styleOf(up).top === undefined) {
    up = up.parent;
  }
  const {left, top, width} = StyleSheet.flatten(up!.props.style);
  return {left, top, width};
}

/**
 * Looks the control up on each call, so that props read after an update are the current ones.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** `rows`, each counting in `reads` how often its members are read. */
function countingReads(rows: FeedRow[], reads: Map<FeedRow, number>) {
  return rows.map(row => {
    const counted = new Proxy(row as object, {
      get(target, key, receiver) {
        reads.set(counted, (reads.get(counted) ?? 0) + 1);
        return Reflect.get(target, key, receiver);
      },
    }) as FeedRow;
    return counted;
  });
}

describe('FeedList', () => {
  it('lays L1 L2 L3 V L4 out as L1 L2, L3 alone at the left, V, L4 alone at the left', async () => {
    // The fourth row needs a whole line, so L3 cannot share its line with L4: the right half
    // beside L3 stays vacant and L4 opens a new line.
    await renderList({
      sortedLive: [
        liveEntry(),
        liveEntry(),
        liveEntry(),
        pollEntry(),
        liveEntry(),
      ],
    });
    const cells = screen.getAllByTestId(/^feed-cell-/);
    expect(cells.map(cell => cell.props.testID)).toEqual([
      'feed-cell-left',
      'feed-cell-right',
      'feed-cell-left',
      'feed-cell-full',
      'feed-cell-left',
    ]);
    // Tops are compared with that of L1, so the test does not depend on where the first line
    // starts. The four lines then lie at 0, 100, 200 and 300 from it.
    const [l1, l2, l3, v, l4] = cells.map(placeOf);
    // The test setup measures every cell 100 high in a 400-wide list.
    expect(l2).toEqual({left: 200, top: l1.top, width: 200});
    expect(l1.left).toBe(0);
    expect(l3).toEqual({left: 0, top: l1.top + 100, width: 200});
    expect(v).toEqual({left: 0, top: l1.top + 200, width: 400});
    expect(l4).toEqual({left: 0, top: l1.top + 300, width: 200});
    // Half cards reach the line's two ends, 14 in from the edges.
    expect(styleOf(cells[0])).toMatchObject({
      paddingLeft: scaleSize(14),
      alignItems: 'flex-start',
    });
    expect(styleOf(cells[1])).toMatchObject({
      paddingRight: scaleSize(14),
      alignItems: 'flex-end',
    });
  });

  it('lays planet, banner band, planet out as the planet at the left, the band across the line, the planet starting the next', async () => {
    // An array among the rows is a banner group, and an empty one still takes a full line.
    await renderList({sortedLive: [liveEntry(), [], liveEntry()]});
    const [before, band, after] = screen
      .getAllByTestId(/^feed-cell-/)
      .map(placeOf);
    expect(before).toEqual({left: 0, top: before.top, width: 200});
    expect(band).toEqual({left: 0, top: before.top + 100, width: 400});
    expect(after).toEqual({left: 0, top: before.top + 200, width: 200});
    expect(
      within(screen.getByTestId('feed-cell-full')).getByTestId(
        'feed-banner-band',
      ),
    ).toBeTruthy();
  });

  it('gives a planet entry without Live no place on its line', async () => {
    await renderList({
      sortedLive: [liveEntry(), entryWithoutLive(), liveEntry()],
    });
    // With the middle entry dropped, the second planet moves up to the right half of the first
    // line instead of starting another.
    expect(
      screen.getAllByTestId(/^feed-cell-/).map(cell => cell.props.testID),
    ).toEqual(['feed-cell-left', 'feed-cell-right']);
  });

  it('recycles a cell only into a row of its own kind, every planet card in one pool', async () => {
    const plain = (UserID: number, Horoscope: unknown) =>
      liveEntry({UserID, anchor: {Horoscope: Horoscope as number}});
    const asking = (UserID: number, Horoscope: unknown) =>
      questionEntry('今晚聊什么？', {
        UserID,
        anchor: {Horoscope: Horoscope as number},
      });
    const rows: Record<string, FeedRow> = {
      plainAries: plain(1, 0),
      plainAriesToo: plain(2, 0),
      askingAries: asking(3, 0),
      askingAriesToo: asking(4, 0),
      plainLeo: plain(5, 4),
      askingLeo: asking(6, 4),
      plainNoSign: plain(7, 99),
      plainNoSignToo: plain(8, undefined),
      askingNoSign: asking(9, 99),
      poll: pollEntry(),
      blackHole: {BlackHole: {}},
    };
    await renderList({sortedLive: Object.values(rows)});
    const list = screen.UNSAFE_getByType(FlashList);
    const {data, getItemType} = list.props as {
      data: unknown[];
      getItemType: (item: unknown, index: number) => unknown;
    };
    const typeOf = Object.fromEntries(
      Object.keys(rows).map((name, i) => [name, getItemType(data[i], i)]),
    );
    // A planet cell takes any planet, whatever its shape or sign: one pool
    // mounts the fewest cards over a long scroll (the bench's phone part),
    // and the card draws its own record's parts when reused ...
    const planets = Object.keys(rows)
      .filter(name => name !== 'poll' && name !== 'blackHole')
      .map(name => typeOf[name]);
    expect(new Set(planets).size).toBe(1);
    // ... while a poll, a black hole and a planet never share a cell.
    expect(new Set([planets[0], typeOf.poll, typeOf.blackHole]).size).toBe(3);
  });

  it('reads none of the 300 rows shown when a page of 10 is appended', async () => {
    const reads = new Map<FeedRow, number>();
    const shown = countingReads(manyRows(300), reads);
    const list = await renderList({sortedLive: shown});
    expect(reads.size).toBeGreaterThan(0);
    reads.clear();
    const page = countingReads(
      Array.from({length: 10}, (_, i) => liveEntry({UserID: 301 + i})),
      reads,
    );
    await list.update({sortedLive: [...shown, ...page]});
    expect(shown.filter(row => reads.has(row))).toEqual([]);
    expect([...reads.keys()].length).toBeLessThanOrEqual(page.length);
  });

  it('draws the header widgets in order above the rows', async () => {
    await renderList({sortedLive: [liveEntry()]});
    const header = screen.getByTestId('feed-header');
    expect(header.findAllByType(Text).map(text => text.props.children)).toEqual(
      ['头部一', '头部二'],
    );
  });

  it('keeps an empty banner group as a band of 203 with 20 below', async () => {
    await renderList({sortedLive: [[], liveEntry()]});
    const band = screen.getByTestId('feed-banner-band');
    expect(styleOf(band)).toMatchObject({
      height: scaleSize(203),
      paddingBottom: scaleSize(20),
    });
    expect(screen.getByTestId('feed-cell-full')).toBeTruthy();
  });

  it('opens the black-hole list from a black-hole row', async () => {
    await renderList({sortedLive: [{BlackHole: {}}]});
    fireEvent.press(screen.getByRole('link', {name: '黑洞星球'}));
    expect(bridge.argsOf('exec')).toEqual([['lumora://app/blackHoleList/']]);
  });

  it('shows the failure view when created without rows, and a tap reloads', async () => {
    const onRefresh = jest.fn();
    // An explicit undefined stands for rows that never came, unlike an empty array. The header
    // must be missing too, not only the rows.
    await renderList({sortedLive: undefined, onRefresh});
    expect(screen.queryByTestId('feed-header')).toBeNull();
    expect(screen.queryByText('头部一')).toBeNull();
    expect(styleOf(screen.getByText(FAIL_TEXT))).toMatchObject({
      color: '#858088',
      fontSize: scaleSize(32),
      marginTop: scaleSize(74),
    });
    fireEvent.press(screen.getByRole('button', {name: FAIL_TEXT}));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps rows, header and footer through an update without rows; only the indicator follows', async () => {
    const rows = manyRows();
    const list = await renderList({
      sortedLive: rows,
      isLastPage: true,
      isRefreshing: true,
    });
    // All three props change at once, yet only `isRefreshing` may show: without rows, the list
    // also ignores the new `isLastPage`, so the end text has to stay.
    await list.update({
      sortedLive: undefined,
      isLastPage: false,
      isRefreshing: false,
    });
    expect(screen.getAllByTestId(/^feed-cell-/).length).toBeGreaterThan(0);
    expect(screen.getByText('头部一')).toBeTruthy();
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    expect(screen.queryByText(FAIL_TEXT)).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('gives the refresh indicator its title and colours, and a pull reloads', async () => {
    const onRefresh = jest.fn();
    await renderList({
      sortedLive: [liveEntry()],
      onRefresh,
      isRefreshing: true,
    });
    expect(refreshControl().props).toMatchObject({
      refreshing: true,
      title: '加载中...',
      colors: ['#E04773', '#FACA4C', '#299984', '#A49ECC'],
      progressBackgroundColor: 'rgba(0,0,0,.3)',
    });
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('draws the end-of-list footer; a tap scrolls to -70 and then reloads once', async () => {
    const scrollToSpy = ScrollView.prototype.scrollTo as jest.Mock;
    // The mock sits on the prototype and is shared by the tests of this file, so earlier calls
    // must be cleared before counting.
    scrollToSpy.mockClear();
    // The check inside the callback proves the order: when the reload runs, the scroll must
    // already have been asked for.
    const onRefresh = jest.fn(() => {
      expect(scrollToSpy).toHaveBeenCalledTimes(1);
    });
    await renderList({sortedLive: manyRows(), isLastPage: true, onRefresh});
    // The underlined words are a text of their own within the sentence, while the button is found
    // by the whole sentence.
    const link = screen.getByText('点击刷新');
    expect(styleOf(link).textDecorationLine).toBe('underline');
    expect(styleOf(screen.getByText(END_TEXT))).toMatchObject({
      color: '#7D7D7D',
      fontSize: scaleSize(30),
    });
    fireEvent.press(screen.getByRole('button', {name: END_TEXT}));
    expect(scrollToSpy).toHaveBeenCalledWith({x: 0, y: -70, animated: true});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('asks for no page when the end is reached on the last page', async () => {
    const onLoadMore = jest.fn();
    await renderList({sortedLive: manyRows(), isLastPage: true, onLoadMore});
    // Thirty planets make 15 lines, 1500 high, so a bottom at 2500 lies well past the end and
    // distance cannot be why nothing loads.
    scrollTo(100 * 15 + 1000);
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('feed-busy-footer')).toBeNull();
  });

  it('notices the end only within 100 of it, and shows the busy footer until the page is done', async () => {
    const onLoadMore = jest.fn();
    // 20 lines of two cards 100 high (the header measures nothing here).
    const contentEnd = 20 * 100;
    await renderList({sortedLive: manyRows(40), onLoadMore});
    // The two scrolls pin the limit from both sides: a bottom at 1899 is 101 from the end and asks
    // nothing, one at 1900 is exactly 100 away and does.
    scrollTo(contentEnd - 101);
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feed-busy-footer')).toBeNull();

    scrollTo(contentEnd - 100);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-busy-footer')).toBeTruthy();

    // Scrolling on while the page loads starts no second load.
    scrollTo(contentEnd - 150);
    scrollTo(contentEnd);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The first argument of the first call is the completion. Calling it takes the busy footer
    // away, and as `isLastPage` is still false no end text replaces it.
    act(() => (onLoadMore.mock.calls[0][0] as () => void)());
    expect(screen.queryByTestId('feed-busy-footer')).toBeNull();
    expect(screen.queryByText(END_TEXT)).toBeNull();
  });

  it('shows the end-of-list footer after a page that turned out to be the last', async () => {
    const onLoadMore = jest.fn();
    const rows = manyRows();
    const list = await renderList({sortedLive: rows, onLoadMore});
    scrollTo(100 * 16 + 2000);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The new rows and the last-page flag arrive before the completion, the order of a load that
    // succeeds. Only then is the busy footer ended, and the end text must take its place.
    await list.update({sortedLive: [...rows, liveEntry()], isLastPage: true});
    act(() => (onLoadMore.mock.calls[0][0] as () => void)());
    expect(screen.queryByTestId('feed-busy-footer')).toBeNull();
    expect(screen.getByText(END_TEXT)).toBeTruthy();
  });

  it('notices the end again after the view has left it, so a page that failed can be asked for anew', async () => {
    // The page fails: done comes and nothing is appended.
    const onLoadMore = jest.fn((done: () => void) => done());
    const contentEnd = 20 * 100;
    await renderList({sortedLive: manyRows(40), onLoadMore});
    scrollTo(contentEnd);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Staying at the end, or moving within reach of it, asks nothing more.
    scrollTo(contentEnd - 50);
    scrollTo(contentEnd);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A bottom at 1600 is 400 from the end, outside the reach of 100. Leaving asks for nothing
    // itself but lets the next arrival count again.
    scrollTo(contentEnd - 400);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(contentEnd);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('serves an end reached while a page loads once that load is done', async () => {
    const onLoadMore = jest.fn();
    const list = await renderList({
      sortedLive: [liveEntry(), liveEntry()],
      onLoadMore,
    });
    // Two cards fill one line of 100 in a view 900 high, so the end is in sight from the start and
    // the first load needs no scroll.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // New short rows come while the page loads: their end is not served yet.
    await list.update({sortedLive: [liveEntry(), liveEntry(), liveEntry()]});
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Ending the first load releases the end that was held back: the third card had made a second
    // line, and that longer content now gets its own request.
    act(() => (onLoadMore.mock.calls[0][0] as () => void)());
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The length the first load was started for is not served twice.
    act(() => (onLoadMore.mock.calls[1][0] as () => void)());
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('notices the end of short content without a scroll, once for each length', async () => {
    // Completes at once, so no load is left pending that could explain a missing second call.
    const onLoadMore = jest.fn((done: () => void) => done());
    const rows = [liveEntry(), liveEntry()];
    const list = await renderList({sortedLive: rows, onLoadMore});
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The same length again: no second notice.
    await list.update({sortedLive: [...rows]});
    scrollTo(900);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // An appended line makes the content longer and still short.
    await list.update({sortedLive: [...rows, liveEntry(), liveEntry()]});
    // Four cards make two lines, 200 high and still far below 900, so the new length earns one
    // more request.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
