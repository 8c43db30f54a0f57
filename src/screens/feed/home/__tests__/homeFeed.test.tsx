import {DeviceEventEmitter} from 'react-native';
import type {Reply} from '../../../../../jest/fetchMock';
import {
  act,
  bridge,
  fetchMock,
  fireEvent,
  renderScreen,
  screen,
  setPlatform,
  userJson,
  withScreenTimers,
} from '../../../../../jest/screen';
import {Endpoints} from '../../../../api/endpoints';
import {cropVariant} from '../../../../kit/imageVariant';
import {voteAnswer} from '../../../../kit/__tests__/fixtures/votes';
import {
  entries,
  feedRefreshing,
  homeAnswer,
  livePage,
  planetNames,
  pullFeed,
  scrollFeedTo,
  shownRows,
  settle,
  type HomeParts,
} from './fixtures/home';

withScreenTimers();

const HOME = Endpoints.home;
const LIST = Endpoints.liveList;
const FAIL_TEXT = '加载数据失败，请稍后';
const END_TEXT = '没有更多星球啦~，点击刷新星球列表';
/**
 * A toast as the call log writes it. The same prefix stands before the Message of an error answer.
 */
const DATA_ERROR = 'showToast 系统提示: 数据错误';

/** A home answer after which reaching the end loads nothing. */
const still = (parts: HomeParts = {}): Reply => ({
  json: homeAnswer({pager: {IsLastPage: true}, ...parts}),
});

/**
 * A short list reaches its end without a scroll, so a test whose home answer allows paging queues
 * or defers its POST reply before calling this.
 */
async function start(
  answer: Reply = still(),
  props: Record<string, string> = {user: userJson()},
) {
  fetchMock.once('GET', HOME, answer);
  const view = renderScreen('reactWave', props);
  await settle();
  return view;
}

const requestsTo = (url: string) =>
  fetchMock.requests.filter(request => request.url === url);
const pageBodies = () => requestsTo(LIST).map(request => request.body);

/**
 * The last member says whether "refresh" is still sent: it goes out once a body has been read as
 * JSON, even if SortedLive then turns out to be missing.
 */
const failures: Array<[string, Reply, boolean]> = [
  ['no answer', {networkError: 'Network request failed'}, false],
  ['a body that is not JSON', {text: '<html>502</html>', status: 502}, false],
  ['an answer without SortedLive', {json: {SortedPager: {}}}, true],
];

describe('reactWave first load', () => {
  // An empty property counts as a missing one and gets the built-in agent; a given one is sent
  // exactly as it is.
  it.each([
    ['missing', undefined, /com\.pavondo\.lumora\/3\.3\.3/],
    ['empty', '', /com\.pavondo\.lumora\/3\.3\.3/],
    ['given', 'agent/7', /^agent\/7$/],
  ])(
    'reports start and end around the GET, with the token and the %s user agent',
    async (_, agent, expected) => {
      const props: Record<string, string> = {user: userJson()};
      if (agent !== undefined) {
        props['lm-user-agent'] = agent;
      }
      await start(still(), props);
      expect(bridge.log()).toEqual([
        'splash start reactWave',
        'refresh',
        'splash end reactWave',
      ]);
      const [request] = requestsTo(HOME);
      expect(request.method).toBe('GET');
      expect(request.body).toBeUndefined();
      expect(request.headers['HTTP-AUTHORIZATION']).toBe('token-of-1001');
      expect(request.headers['LM-USER-AGENT']).toMatch(expected);
    },
  );

  it('draws the top four entries, the middle banners as one row, then the rest', async () => {
    await start();
    expect(shownRows()).toEqual(['L1', 'L2', 'L3', 'L4', 'B', 'L5', 'L6']);
    expect(screen.getByText('群聊星球')).toBeTruthy();
    // The carousel and the strip head the list.
    const header = screen.getByTestId('feed-header');
    expect(header.findByProps({testID: 'followed-live-strip'})).toBeTruthy();
    // The label may sit on both a component and the native view it draws, so the test asks for at
    // least one match and not for a number.
    expect(
      header.findAll(node => node.props.accessibilityLabel === '活动 1/1'),
    ).not.toHaveLength(0);
  });

  it('shows the carousel alone when no followed planet is live', async () => {
    await start(still({followed: []}));
    expect(screen.queryByTestId('followed-live-strip')).toBeNull();
    expect(screen.getByTestId('feed-header')).toBeTruthy();
  });

  it('keeps an empty middle band when the answer has no middle banners', async () => {
    await start(still({mid: null}));
    expect(shownRows()).toEqual(['L1', 'L2', 'L3', 'L4', 'B', 'L5', 'L6']);
  });

  it('draws only the header over the page colour before the first answer', async () => {
    // Holding the GET back keeps the screen in the state before its first answer. "refresh" is
    // absent from the log below because it is sent when the answer arrives.
    const home = fetchMock.deferred('GET', HOME);
    renderScreen('reactWave', {user: userJson()});
    await settle();
    expect(screen.getByText('群聊星球')).toBeTruthy();
    expect(screen.queryAllByTestId(/^feed-cell-/)).toHaveLength(0);
    expect(screen.queryByText(FAIL_TEXT)).toBeNull();
    expect(screen.getByTestId('home-feed-page').props.style).toMatchObject({
      backgroundColor: '#19151E',
    });
    expect(bridge.log()).toEqual(['splash start reactWave']);
    home.resolve(still());
    await settle();
    expect(shownRows()).toHaveLength(7);
  });

  // The first four entries go above the band B, and the rest sets the parity. Three entries leave
  // a rest of none, which is even, so V1 moves behind L11. Seven leave L5 to L7, which is odd, so
  // V1 moves behind L10.
  it.each([
    // [entries, rows, page, the page as placed]
    [3, 'L1 L2 L3 B', 'L10 V1 L11 L12', 'L10 L11 V1 L12'],
    [7, 'L1 L2 L3 L4 B L5 L6 L7', 'V1 L10 L11', 'L10 V1 L11'],
  ])(
    'splits %i entries into %s and places the next page by the parity of the rest',
    async (count, rows, page, placed) => {
      fetchMock.once('POST', LIST, {
        json: livePage(entries(page), {IsLastPage: true}),
      });
      await start({
        json: homeAnswer({
          sortedLive: entries(planetNames(1, count)),
          pager: {NextStart: count},
        }),
      });
      // Start is the NextStart of the home answer, which the test sets to the number of entries.
      expect(pageBodies()).toEqual([`{"Limit":10,"Start":${count}}`]);
      expect(shownRows().join(' ')).toBe(`${rows} ${placed}`);
      expect(screen.getByText(END_TEXT)).toBeTruthy();
    },
  );
});

describe('reactWave failures', () => {
  it('shows the Message of an error answer and the failure view; refresh came first', async () => {
    // An error answer is still an answer, so "refresh" is sent before its Message is shown, and
    // "end" closes the load last.
    await start({json: {ErrorCode: 5001, Message: '服务繁忙'}});
    expect(bridge.log()).toEqual([
      'splash start reactWave',
      'refresh',
      'showToast 系统提示: 服务繁忙',
      'splash end reactWave',
    ]);
    expect(screen.getByText(FAIL_TEXT)).toBeTruthy();
    // The list got no rows and had none to keep, so it shows its failure view without the carousel
    // and strip.
    expect(screen.queryByTestId('feed-header')).toBeNull();
  });

  it.each(failures)(
    'shows the data-error toast for %s, and a tap on the failure view reloads',
    async (_, reply, json) => {
      await start(reply);
      expect(bridge.log()).toEqual([
        'splash start reactWave',
        ...(json ? ['refresh'] : []),
        DATA_ERROR,
        'splash end reactWave',
      ]);
      expect(screen.getByText(FAIL_TEXT)).toBeTruthy();

      // Clears the calls of the first load, so that the last check sees those of the reload alone.
      bridge.reset();
      fetchMock.once('GET', HOME, still());
      fireEvent.press(screen.getByRole('button', {name: FAIL_TEXT}));
      await settle();
      expect(shownRows()).toEqual(['L1', 'L2', 'L3', 'L4', 'B', 'L5', 'L6']);
      expect(screen.queryByText(FAIL_TEXT)).toBeNull();
      // A user's reload sends no splash.
      expect(bridge.log()).toEqual(['refresh']);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s, a failed pull keeps rows, carousel and strip, and stops the indicator',
    async os => {
      setPlatform(os);
      await start();
      bridge.reset();
      const reload = fetchMock.deferred('GET', HOME);
      pullFeed();
      await settle();
      // The GET is still pending here; on iOS the list does not report itself as refreshing even
      // then.
      expect(feedRefreshing()).toBe(os === 'android');
      reload.resolve({networkError: 'Network request failed'});
      await settle();
      expect(bridge.log()).toEqual([DATA_ERROR]);
      expect(feedRefreshing()).toBe(false);
      // The view hands the list no rows after a failure, but unlike on a first load the list has
      // rows to keep, so no failure text appears.
      expect(shownRows()).toEqual(['L1', 'L2', 'L3', 'L4', 'B', 'L5', 'L6']);
      expect(screen.getByTestId('followed-live-strip')).toBeTruthy();
      expect(screen.queryByText(FAIL_TEXT)).toBeNull();
    },
  );

  it('a pull that succeeds takes the new lists and clears the indicator', async () => {
    setPlatform('android');
    await start();
    fetchMock.once('GET', HOME, still({sortedLive: entries('L7 L8')}));
    pullFeed();
    // Read before anything settles: the indicator is on as soon as the pull starts, not when the
    // answer comes.
    expect(feedRefreshing()).toBe(true);
    await settle();
    expect(feedRefreshing()).toBe(false);
    expect(shownRows()).toEqual(['L7', 'L8', 'B']);
  });
});

describe('reactWave forced reload', () => {
  const forceRefresh = () => bridge.emitHostEvent('EventForceRefresh', {});

  it('reaches both subscriptions from one host event: two GET, no splash and no refresh', async () => {
    await start();
    bridge.reset();
    fetchMock.on('GET', HOME, still({sortedLive: entries('L21 L22 L23')}));
    act(forceRefresh);
    await settle();
    expect(requestsTo(HOME)).toHaveLength(3);
    expect(bridge.log()).toEqual([]);
    expect(shownRows()).toEqual(['L21', 'L22', 'L23', 'B']);
  });

  it.each(failures)(
    'stays silent on %s and keeps the lists',
    async (_, reply) => {
      await start();
      bridge.reset();
      fetchMock.on('GET', HOME, reply);
      act(forceRefresh);
      await settle();
      expect(requestsTo(HOME)).toHaveLength(3);
      expect(bridge.log()).toEqual([]);
      expect(shownRows()).toEqual(['L1', 'L2', 'L3', 'L4', 'B', 'L5', 'L6']);
    },
  );

  it('still reports an error answer, once per reload, without refresh, and keeps the rows shown', async () => {
    await start();
    bridge.reset();
    fetchMock.on('GET', HOME, {json: {ErrorCode: 9, Message: '稍后再试'}});
    act(forceRefresh);
    await settle();
    expect(bridge.log()).toEqual([
      'showToast 系统提示: 稍后再试',
      'showToast 系统提示: 稍后再试',
    ]);
    expect(shownRows()).toEqual(['L1', 'L2', 'L3', 'L4', 'B', 'L5', 'L6']);
  });

  it('stops listening when the screen is torn down', async () => {
    const view = await start();
    view.unmount();
    forceRefresh();
    DeviceEventEmitter.emit('sendBgColor', {index: 1});
    DeviceEventEmitter.emit('bgValue', {value: -30});
    await settle();
    expect(requestsTo(HOME)).toHaveLength(1);
  });
});

describe('reactWave paging', () => {
  it('sends no page request when the home pager says the last page', async () => {
    await start(still());
    scrollFeedTo(5000);
    await settle();
    expect(requestsTo(LIST)).toHaveLength(0);
    // The flag of a liveList answer stays false: no end-of-list footer.
    expect(screen.queryByText(END_TEXT)).toBeNull();
  });

  // IsLastPage wins over the NextStart of 99 beside it, so the scroll sends nothing more. L5 and
  // L6 leave an even rest, and the poll is placed ahead of the single planet L7.
  it('appends a last page with two entries, shows the end footer and asks for no more', async () => {
    fetchMock.once('POST', LIST, {
      json: livePage(entries('L7 V1'), {IsLastPage: true, NextStart: 99}),
    });
    await start({json: homeAnswer()});
    expect(shownRows().join(' ')).toBe('L1 L2 L3 L4 B L5 L6 V1 L7');
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    scrollFeedTo(5000);
    await settle();
    expect(pageBodies()).toEqual(['{"Limit":10,"Start":6}']);
  });

  // The home answer's cursor is 6, so the first page brings L7 to L16 and its NextStart of 16
  // becomes the next Start.
  it('continues from each page’s NextStart', async () => {
    fetchMock.once('POST', LIST, {
      json: livePage(entries(planetNames(7, 16)), {NextStart: 16}),
    });
    fetchMock.once('POST', LIST, {
      json: livePage(entries('L17 L18'), {IsLastPage: true}),
    });
    await start({json: homeAnswer()});
    scrollFeedTo(5000);
    await settle();
    expect(pageBodies()).toEqual([
      '{"Limit":10,"Start":6}',
      '{"Limit":10,"Start":16}',
    ]);
    // Each page without a poll has its first entry moved by the parity rule.
    expect(shownRows().slice(-5)).toEqual(['L15', 'L7', 'L16', 'L18', 'L17']);
  });

  // The last member says whether the end footer shows. IsLastPage is taken even from an answer
  // whose missing EntityList brings the data-error toast.
  it.each([
    [
      'an error answer',
      {json: {ErrorCode: 3, Message: '列表出错'}},
      'showToast 系统提示: 列表出错',
      false,
    ],
    ['no answer', {networkError: 'offline'}, DATA_ERROR, false],
    ['a body that is not JSON', {text: 'oops', status: 500}, DATA_ERROR, false],
    [
      'a last page without EntityList',
      {json: {IsLastPage: true}},
      DATA_ERROR,
      true,
    ],
  ] as Array<[string, Reply, string, boolean]>)(
    'after %s: its toast, nothing appended, done called',
    async (_, reply, toast, last) => {
      fetchMock.once('POST', LIST, reply);
      await start({json: homeAnswer()});
      expect(bridge.log().slice(-1)).toEqual([toast]);
      expect(shownRows()).toEqual(['L1', 'L2', 'L3', 'L4', 'B', 'L5', 'L6']);
      // The busy footer goes away on a failure too; if the load were never ended, no further page
      // could be asked for.
      expect(screen.queryByTestId('feed-busy-footer')).toBeNull();
      expect(Boolean(screen.queryByText(END_TEXT))).toBe(last);
    },
  );

  it('asks for a failed page anew when the view comes back to the end', async () => {
    fetchMock.once('POST', LIST, {networkError: 'offline'});
    // Thirty entries make the list tall enough for the later scroll to 1000 to leave its end.
    await start({json: homeAnswer({sortedLive: entries(planetNames(1, 30))})});
    scrollFeedTo(5000);
    await settle();
    expect(pageBodies()).toEqual(['{"Limit":10,"Start":6}']);
    fetchMock.once('POST', LIST, {
      json: livePage(entries('L41 L42'), {IsLastPage: true}),
    });
    scrollFeedTo(1000);
    scrollFeedTo(5000);
    await settle();
    // Both requests start at 6, since a failed page does not move the cursor.
    expect(pageBodies()).toEqual([
      '{"Limit":10,"Start":6}',
      '{"Limit":10,"Start":6}',
    ]);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
  });

  it('starts no second load while a page loads', async () => {
    const pending = fetchMock.deferred('POST', LIST);
    await start({json: homeAnswer()});
    expect(screen.getByTestId('feed-busy-footer')).toBeTruthy();
    // Three scrolls while the POST is pending must not add a request, or the same page would be
    // appended twice.
    for (const bottom of [800, 1200, 5000]) {
      scrollFeedTo(bottom);
    }
    await settle();
    expect(requestsTo(LIST)).toHaveLength(1);
    pending.resolve({json: livePage(entries('L7 L8'), {IsLastPage: true})});
    await settle();
    expect(shownRows().slice(-2)).toEqual(['L7', 'L8']);
    expect(screen.queryByTestId('feed-busy-footer')).toBeNull();
  });

  it('drops a page asked for before a reload replaced the lists, and still ends its load', async () => {
    const pending = fetchMock.deferred('POST', LIST);
    await start({json: homeAnswer()});
    fetchMock.once('GET', HOME, still({sortedLive: entries('L21 L22 L23')}));
    pullFeed();
    await settle();
    expect(shownRows()).toEqual(['L21', 'L22', 'L23', 'B']);
    // This page belongs to the old lists: neither its entries nor its NextStart of 8 may reach the
    // new ones, yet its busy footer must end.
    pending.resolve({json: livePage(entries('L7 L8'), {NextStart: 8})});
    await settle();
    expect(shownRows()).toEqual(['L21', 'L22', 'L23', 'B']);
    expect(screen.queryByTestId('feed-busy-footer')).toBeNull();
    // The new pager still decides: it says the last page.
    scrollFeedTo(5000);
    await settle();
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('goes on paging the new lists once the dropped page has ended its load', async () => {
    const pending = fetchMock.deferred('POST', LIST);
    await start({json: homeAnswer()});
    fetchMock.once('GET', HOME, {
      json: homeAnswer({
        sortedLive: entries('L21 L22 L23'),
        pager: {NextStart: 30},
      }),
    });
    pullFeed();
    await settle();
    fetchMock.once('POST', LIST, {
      json: livePage(entries('L31 L32'), {IsLastPage: true}),
    });
    // Ending the dropped load frees the list to page again. The next request starts at 30, the
    // cursor of the reload, and not at the stale 8.
    pending.resolve({json: livePage(entries('L7 L8'), {NextStart: 8})});
    await settle();
    expect(pageBodies()).toEqual([
      '{"Limit":10,"Start":6}',
      '{"Limit":10,"Start":30}',
    ]);
    expect(shownRows()).toEqual(['L21', 'L22', 'L23', 'B', 'L31', 'L32']);
  });
});

// The unmount comes while the GET is pending. The host has already seen "start", so the toast and
// the closing "end" must still go out with no screen left.
describe('reactWave after teardown', () => {
  it.each([
    [
      'an answer',
      still(),
      ['splash start reactWave', 'refresh', 'splash end reactWave'],
    ],
    [
      'an error answer',
      {json: {ErrorCode: 1, Message: '维护中'}},
      [
        'splash start reactWave',
        'refresh',
        'showToast 系统提示: 维护中',
        'splash end reactWave',
      ],
    ],
    [
      'no answer',
      {networkError: 'offline'},
      ['splash start reactWave', DATA_ERROR, 'splash end reactWave'],
    ],
  ] as Array<[string, Reply, string[]]>)(
    'changes nothing on %s but still tells the host',
    async (_, reply, log) => {
      const home = fetchMock.deferred('GET', HOME);
      const view = renderScreen('reactWave', {user: userJson()});
      await settle();
      view.unmount();
      home.resolve(reply);
      await settle();
      expect(bridge.log()).toEqual(log);
    },
  );

  it('takes a page that arrives after teardown without a warning', async () => {
    const pending = fetchMock.deferred('POST', LIST);
    const view = await start({json: homeAnswer()});
    view.unmount();
    pending.resolve({json: livePage(entries('L7'), {NextStart: 7})});
    await settle();
    // On a mounted screen the NextStart of 7 would allow another page; after teardown no second
    // POST follows.
    expect(requestsTo(LIST)).toHaveLength(1);
  });
});

describe('reactWave new launch properties', () => {
  it('takes the new user record while requests keep the first token', async () => {
    const second = {
      Id: 2002,
      AccessToken: 'token-of-2002',
      AvatarURL: 'http://127.0.0.1:8710/avatars/2.png',
    };
    const view = await start(still({sortedLive: entries('V1 L1')}));
    view.relaunch({user: userJson(second)});
    await settle();

    fireEvent.press(screen.getByTestId('vote-option-A'));
    act(() => bridge.answerVote(voteAnswer(0.5, 0.5)));
    const voters = screen
      .getAllByTestId('vote-voter')
      .map(image => image.props.source.uri);
    expect(voters.slice(-1)).toEqual([
      cropVariant(second.AvatarURL, 30, 30, 'jpg'),
    ]);

    fetchMock.on('GET', HOME, still());
    act(() => bridge.emitHostEvent('EventForceRefresh', {}));
    await settle();
    expect(
      requestsTo(HOME).map(request => request.headers['HTTP-AUTHORIZATION']),
    ).toEqual(['token-of-1001', 'token-of-1001', 'token-of-1001']);
  });
});
