import {Alert} from 'react-native';
import {REQUEST_TIMEOUT_MS} from '../../../api/ApiClient';
import {Endpoints} from '../../../api/endpoints';
import type {Reply} from '../../../../jest/fetchMock';
import {liveEntry} from '../../../kit/__tests__/fixtures/lives';
import {
  act,
  bridge,
  fetchMock,
  renderScreen,
  screen,
  settle,
  userJson,
} from '../../../../jest/screen';
import {styleOf, enclosingView} from '../../../../jest/render';
import {
  busyIndicator,
  pull,
  scrollTo,
} from '../../../kit/__tests__/fixtures/pagedScroll';
import {
  lastPage,
  loadMore,
  names,
  page,
  planets,
  sentPages,
  shownPlanets,
  startList,
} from './fixtures/pages';

const START_5 = '{"Limit":5,"Start":5}';
const START_10 = '{"Limit":5,"Start":10}';
/** Planets no card can be drawn for: an id rounded by JSON, no sign. */
const unusable = [
  liveEntry({UserID: 2 ** 53, anchor: {Name: '星主90'}}),
  liveEntry({UserID: 91, anchor: {Name: '星主91', Horoscope: 12}}),
];

/**
 * Both screens page through the same hook, so each paging test below runs once per row, against
 * that row's endpoint.
 */
const lists = [
  ['reactLiveList', Endpoints.followList],
  ['reactBlackHoleList', Endpoints.blackList],
] as const;

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // The black-hole list writes each answer to the console.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/** The launch properties of the paging tests. */
const launch = {user: userJson(), 'lm-user-agent': 'ua/1'};

describe.each(lists)('%s paging', (key, endpoint) => {
  it('sends one request for the first page, inside the splash, with the user token', async () => {
    // The deferred answer keeps the first load open, so the splash can be seen started but not yet
    // ended, with no cards drawn.
    const first = fetchMock.deferred('POST', endpoint);
    renderScreen(key, launch);
    await settle();
    expect(bridge.log()).toEqual([`splash start ${key}`]);
    expect(fetchMock.requests).toHaveLength(1);
    const [request] = fetchMock.requests;
    expect(request.body).toBe('{"Limit":5,"Start":0}');
    expect(request.headers['HTTP-AUTHORIZATION']).toBe('token-of-1001');
    expect(request.headers['LM-USER-AGENT']).toBe('ua/1');
    expect(shownPlanets()).toEqual([]);
    first.resolve({json: page(planets(5), 5)});
    await settle();
    // The end notice is chained to the first load's promise, so it can't precede the answer.
    expect(bridge.log()).toEqual([`splash start ${key}`, `splash end ${key}`]);
    expect(shownPlanets()).toEqual(names(1, 5));
    expect(fetchMock.requests).toHaveLength(1);
  });

  it('appends the page at NextStart 5 when the user reaches the end', async () => {
    await startList(key, endpoint, page(planets(5), 5), launch);
    fetchMock.once('POST', endpoint, {json: page(planets(5, 6), 10)});
    // 1000 - 600 - 380 leaves 20 to the end, which is near enough to start a load-more. The
    // indicator is read before settling, because the completion takes it away.
    scrollTo({H: 1000, V: 600, Y: 380});
    expect(busyIndicator()).not.toBeNull();
    await settle();
    expect(sentPages(endpoint)).toEqual([
      '{"Limit":5,"Start":0}',
      '{"Limit":5,"Start":5}',
    ]);
    expect(shownPlanets()).toEqual(names(1, 10));
    expect(busyIndicator()).toBeNull();
  });

  it('asks for nothing after the last page, and ends the indicator at once', async () => {
    await startList(key, endpoint, page(planets(5), 5), launch);
    await loadMore(
      endpoint,
      {json: lastPage(planets(3, 6))},
      {H: 1000, V: 600, Y: 380},
    );
    expect(shownPlanets()).toEqual(names(1, 8));
    // The height grows on each pass, so each scroll reaches a new end instead of repeating one
    // already used. With the last page recorded, the load-more handler calls its completion at
    // once and sends nothing, hence no indicator even before settling.
    for (const H of [1500, 1600, 1700]) {
      scrollTo({H, V: 600, Y: H - 600});
      expect(busyIndicator()).toBeNull();
    }
    await settle();
    expect(fetchMock.requests).toHaveLength(2);
  });

  it('after three pages, a pull shows the first page alone and paging goes on from its NextStart', async () => {
    await startList(key, endpoint, page(planets(5), 5), launch);
    fetchMock.once('POST', endpoint, {json: page(planets(5, 6), 10)});
    fetchMock.once('POST', endpoint, {json: page(planets(5, 11), 15)});
    scrollTo({H: 1000, V: 600, Y: 380});
    await settle();
    scrollTo({H: 2000, V: 600, Y: 1380});
    await settle();
    expect(shownPlanets()).toEqual(names(1, 15));

    // NextStart is 7 although five planets came, so the later request for Start 7 proves that the
    // cursor is taken from the pull's answer, neither counted from the cards nor left at 15.
    fetchMock.once('POST', endpoint, {json: page(planets(5, 31), 7)});
    pull();
    await settle();
    expect(shownPlanets()).toEqual(names(31, 35));

    fetchMock.once('POST', endpoint, {json: lastPage(planets(1, 41))});
    // The first page is as tall as it was when the first load-more began.
    scrollTo({H: 1000, V: 600, Y: 380});
    await settle();
    expect(sentPages(endpoint)).toEqual([
      '{"Limit":5,"Start":0}',
      '{"Limit":5,"Start":5}',
      '{"Limit":5,"Start":10}',
      '{"Limit":5,"Start":0}',
      '{"Limit":5,"Start":7}',
    ]);
    expect(shownPlanets()).toEqual([...names(31, 35), '星主41']);
  });

  it('pages on after a pull that follows the last page', async () => {
    await startList(key, endpoint, lastPage(planets(5)), launch);
    scrollTo({H: 1000, V: 600, Y: 380});
    await settle();
    expect(fetchMock.requests).toHaveLength(1);
    // A pull ignores the last-page flag and always asks for Start 0. Its answer carries a
    // NextStart, which replaces the whole paging state and so clears the flag for the load-more
    // that follows.
    fetchMock.once('POST', endpoint, {json: page(planets(5, 21), 5)});
    pull();
    await settle();
    await loadMore(
      endpoint,
      {json: lastPage(planets(2, 26))},
      {H: 1000, V: 600, Y: 380},
    );
    expect(sentPages(endpoint)).toEqual([
      '{"Limit":5,"Start":0}',
      '{"Limit":5,"Start":0}',
      '{"Limit":5,"Start":5}',
    ]);
    expect(shownPlanets()).toEqual(names(21, 27));
  });

  it.each([
    ['moves the cursor', {NextStart: 9}, '{"Limit":5,"Start":9}'],
    ['sets the last page', {IsLastPage: true}, undefined],
  ])(
    'an answer without EntityList keeps the cards and %s',
    async (_, answer, next) => {
      await startList(key, endpoint, page(planets(5), 5), launch);
      await loadMore(endpoint, {json: answer}, {H: 1000, V: 600, Y: 380});
      expect(shownPlanets()).toEqual(names(1, 5));
      // Back to the end of the content, as tall as it was.
      scrollTo({H: 1000, V: 600, Y: 100});
      await loadMore(
        endpoint,
        {json: lastPage(planets(1, 6))},
        {H: 1000, V: 600, Y: 380},
      );
      expect(sentPages(endpoint).slice(2)).toEqual(next ? [next] : []);
      expect(bridge.argsOf('showToast')).toEqual([]);
    },
  );

  it.each<[string, Reply, string]>([
    ['no connection', {networkError: 'offline'}, START_5],
    ['a 503 HTML page', {status: 503, text: '<html>busy</html>'}, START_5],
    ['a 429 with no body', {status: 429, text: ''}, START_5],
    ['an error answer', {json: {ErrorCode: 7, Message: '忙'}}, START_5],
    ['an empty page that is not the last', {json: page([], 10)}, START_10],
    ['a page of unusable planets', {json: page(unusable, 10)}, START_10],
  ])(
    'after %s, reaching the end again of content as tall as before loads the next page',
    async (_, reply, next) => {
      jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await startList(key, endpoint, page(planets(5), 5), launch);
      await loadMore(endpoint, reply, {H: 1000, V: 600, Y: 380});
      expect(busyIndicator()).toBeNull();
      // Staying about the end asks for nothing more.
      scrollTo({H: 1000, V: 600, Y: 395});
      scrollTo({H: 1000, V: 600, Y: 370});
      await settle();
      expect(sentPages(endpoint)).toHaveLength(2);

      scrollTo({H: 1000, V: 600, Y: 100});
      await loadMore(
        endpoint,
        {json: page(planets(2, 6), 12)},
        {H: 1000, V: 600, Y: 380},
      );
      expect(sentPages(endpoint).slice(2)).toEqual([next]);
      expect(shownPlanets()).toEqual(names(1, 7));
    },
  );

  it('ends a page request that never answers as a failed one: the indicator goes, a pull and paging work again', async () => {
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick']});
    try {
      await startList(key, endpoint, page(planets(5), 5), launch);
      fetchMock.never('POST', endpoint);
      scrollTo({H: 1000, V: 600, Y: 380});
      await settle();
      act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
      await settle();
      expect(busyIndicator()).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(busyIndicator()).toBeNull();

      fetchMock.reset();
      fetchMock.once('POST', endpoint, {json: page(planets(5, 21), 5)});
      pull();
      await settle();
      expect(shownPlanets()).toEqual(names(21, 25));
      await loadMore(
        endpoint,
        {json: lastPage(planets(1, 26))},
        {H: 1000, V: 600, Y: 380},
      );
      expect(sentPages(endpoint)).toEqual(['{"Limit":5,"Start":0}', START_5]);
      expect(shownPlanets()).toEqual(names(21, 26));
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts no second load while one is being served', async () => {
    await startList(key, endpoint, page(planets(5), 5), launch);
    const second = fetchMock.deferred('POST', endpoint);
    scrollTo({H: 1000, V: 600, Y: 380});
    // Only 10 is left here, and a pull follows, yet neither adds a request while the second page
    // is open.
    scrollTo({H: 1200, V: 600, Y: 590});
    pull();
    await settle();
    expect(fetchMock.requests).toHaveLength(2);
    second.resolve({json: page(planets(5, 6), 10)});
    await settle();
    expect(shownPlanets()).toEqual(names(1, 10));
  });

  it.each([
    {left: 40, Y: 360, loads: 0},
    {left: 39.9, Y: 360.1, loads: 1},
  ])(
    'with $left left to the end, $loads load-more starts',
    async ({Y, loads}) => {
      await startList(key, endpoint, page(planets(5), 5), launch);
      fetchMock.on('POST', endpoint, {json: lastPage([])});
      scrollTo({H: 1000, V: 600, Y});
      await settle();
      expect(sentPages(endpoint).slice(1)).toEqual(
        loads ? ['{"Limit":5,"Start":5}'] : [],
      );
    },
  );

  it('loads once while the user scrolls about the end of content that kept its height', async () => {
    await startList(key, endpoint, page(planets(5), 5), launch);
    // The page adds nothing, so the content stays 1000 high.
    fetchMock.once('POST', endpoint, {json: {NextStart: 10}});
    // The distances left are 20, 30, 5, 39 and 1, all within the threshold. Only the first may
    // load; a repeat would show up as a request for Start 10, since the empty page still moved the
    // cursor.
    for (const Y of [380, 370, 395, 361, 399]) {
      scrollTo({H: 1000, V: 600, Y});
      await settle();
    }
    expect(sentPages(endpoint)).toEqual([
      '{"Limit":5,"Start":0}',
      '{"Limit":5,"Start":5}',
    ]);
    expect(busyIndicator()).toBeNull();
  });

  it('starts no load-more while a pull is served, and loads at that end after it', async () => {
    await startList(key, endpoint, page(planets(5), 5), launch);
    const pulled = fetchMock.deferred('POST', endpoint);
    pull();
    scrollTo({H: 1000, V: 600, Y: 380});
    await settle();
    expect(sentPages(endpoint)).toEqual([
      '{"Limit":5,"Start":0}',
      '{"Limit":5,"Start":0}',
    ]);
    expect(busyIndicator()).toBeNull();
    pulled.resolve({json: page(planets(5, 21), 5)});
    await settle();
    // The same height and offset as the scroll ignored during the pull: that scroll must not use
    // up this end, or the list could not page on from here.
    await loadMore(
      endpoint,
      {json: lastPage(planets(1, 26))},
      {H: 1000, V: 600, Y: 380},
    );
    expect(sentPages(endpoint).slice(2)).toEqual(['{"Limit":5,"Start":5}']);
    expect(shownPlanets()).toEqual(names(21, 26));
  });

  it.each([
    ['empty', {EntityList: [], IsLastPage: true}],
    ['failed', {networkError: 'offline'}],
  ])('stays blank after a first answer that is %s', async (_, reply) => {
    fetchMock.once(
      'POST',
      endpoint,
      'networkError' in reply ? reply : {json: reply},
    );
    jest
      .spyOn(require('react-native').Alert, 'alert')
      .mockImplementation(() => {});
    renderScreen(key, {user: userJson()});
    await settle();
    expect(screen.queryByTestId('paged-scroll-view')).toBeNull();
    expect(screen.queryAllByTestId('planet-card')).toEqual([]);
    // A failed load is reported and its promise still resolves, so the splash ends for both rows
    // and never stays up over a blank screen.
    expect(bridge.argsOf('splash')).toEqual([
      ['start', key],
      ['end', key],
    ]);
  });

  it('takes an answer after teardown without a warning; the splash still reaches the host', async () => {
    const first = fetchMock.deferred('POST', endpoint);
    const view = renderScreen(key, {user: userJson()});
    await settle();
    // After unmounting, the answer is dropped before any state is set, but the load still resolves
    // and the splash end goes out.
    view.unmount();
    first.resolve({json: page(planets(5), 5)});
    await settle();
    expect(bridge.argsOf('splash')).toEqual([
      ['start', key],
      ['end', key],
    ]);
  });

  it('keeps the launch properties it was started with', async () => {
    const view = await startList(key, endpoint, page(planets(5), 5), launch);
    // The session is built once from the first properties, so the load-more after the relaunch
    // must still carry the first token.
    view.relaunch({user: userJson({AccessToken: 'another-token'})});
    await loadMore(endpoint, {json: lastPage([])}, {H: 1000, V: 600, Y: 380});
    expect(
      fetchMock.requests.map(r => r.headers['HTTP-AUTHORIZATION']),
    ).toEqual(['token-of-1001', 'token-of-1001']);
  });
});

describe('the cards of the paged lists', () => {
  it.each([
    {key: 'reactLiveList', endpoint: Endpoints.followList, margin: -5},
    {
      key: 'reactBlackHoleList',
      endpoint: Endpoints.blackList,
      margin: undefined,
    },
  ] as const)(
    '$key draws them on black, bottom margin $margin at width 375',
    async ({key, endpoint, margin}) => {
      const {setWindowWidth} = require('../../../../jest/render');
      // The width is set before the list starts, so that the first render already lays the cards
      // out for 375.
      setWindowWidth(375);
      await startList(key, endpoint, page(planets(3), 3), launch);
      expect(styleOf(screen.getByTestId('paged-scroll-view'))).toMatchObject({
        backgroundColor: '#000',
      });
      for (const card of screen.getAllByTestId('planet-card')) {
        // The margin sits on the view around the card, not on the card itself; the black-hole list
        // sets none, hence undefined.
        expect(styleOf(enclosingView(card)).marginBottom).toBe(margin);
      }
    },
  );
});
