/*
 * Runs the planet collection screen against a faked network and host bridge. Each case starts it
 * with a launch id, lets pending work settle, then compares the requests sent, the planets drawn
 * and the bridge's log. Deferred answers hold a request open where the state before the answer, or
 * an unmount in between, matters. The console is replaced around each case, and one case reads
 * back what was written to it.
 */
import {RefreshControl} from 'react-native';
import {Endpoints} from '../../../../api/endpoints';
import type {Reply} from '../../../../../jest/fetchMock';
import {
  bridge,
  fetchMock,
  fireEvent,
  renderScreen,
  screen,
  settle,
  styleOf,
  userJson,
} from '../../../../../jest/screen';
import {
  consoleLines,
  drawsNothing,
  names,
  planets,
  shownPlanets,
} from '../../../shared/__tests__/fixtures/pages';

const KEY = 'reactPlanetCollection';
/**
 * The token expected in the request header for the default user; the last case also looks for it
 * in the console lines.
 */
const TOKEN = 'token-of-1001';

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
// Silences the console and records its calls; the originals come back after each case, so no mock
// leaks into the next.
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
});

/**
 * Leaves the id key out altogether when none is given, so the missing id is a different input from
 * the empty one.
 */
function start(id?: string) {
  return renderScreen(KEY, {
    user: userJson(),
    'lm-user-agent': 'ua/2',
    ...(id === undefined ? {} : {id}),
  });
}

describe('reactPlanetCollection', () => {
  it('with id 12 sends one GET without a body, inside the splash, and draws the grid', async () => {
    // Held back so the log can be seen with the splash started and not yet ended.
    const answer = fetchMock.deferred('GET', Endpoints.planetCollection + '12');
    start('12');
    await settle();
    expect(bridge.log()).toEqual([`splash start ${KEY}`]);
    expect(fetchMock.requests).toHaveLength(1);
    const [request] = fetchMock.requests;
    expect(request.url).toBe('http://127.0.0.1:8710/api/collection/12');
    expect(request.method).toBe('GET');
    expect(request.body).toBeUndefined();
    expect(request.headers['HTTP-AUTHORIZATION']).toBe(TOKEN);
    expect(request.headers['LM-USER-AGENT']).toBe('ua/2');

    answer.resolve({json: {EntityList: planets(7)}});
    await settle();
    expect(bridge.log()).toEqual([`splash start ${KEY}`, `splash end ${KEY}`]);
    expect(shownPlanets()).toEqual(names(1, 7));
  });

  // Each row gives the launch id and the segment expected in the URL. The '..' is escaped twice
  // because URL parsers also read %2E%2E as a step to the parent; with %252E%252E it stays an
  // ordinary segment.
  it.each([
    ['a/b', 'a%2Fb'],
    ['my list', 'my%20list'],
    ['..', '%252E%252E'],
    ['12?x=1#y', '12%3Fx%3D1%23y'],
  ])('joins the id %p as one path segment: %p', async (id, segment) => {
    fetchMock.once('GET', Endpoints.planetCollection + segment, {
      json: {EntityList: planets(1)},
    });
    start(id);
    await settle();
    expect(fetchMock.requests.map(r => r.url)).toEqual([
      'http://127.0.0.1:8710/api/collection/' + segment,
    ]);
    expect(shownPlanets()).toEqual(names(1, 1));
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])(
    'with the id %s sends no request, stays blank and still ends its splash',
    async (_, id) => {
      const view = start(id);
      await settle();
      // Without an id the path would end at the bare collection prefix, so the load must stop
      // before asking. The splash still has to end, or the host would be left waiting.
      expect(fetchMock.requests).toEqual([]);
      expect(drawsNothing(view)).toBe(true);
      expect(bridge.log()).toEqual([
        `splash start ${KEY}`,
        `splash end ${KEY}`,
      ]);
    },
  );

  it('draws a whole collection in one plain black scrolling area, with no pull and no paging', async () => {
    // IsLastPage false and NextStart 23 would invite a paged list to ask for more, so they prove
    // that this screen ignores them.
    fetchMock.once('GET', Endpoints.planetCollection + '1', {
      json: {EntityList: planets(23), IsLastPage: false, NextStart: 23},
    });
    start('1');
    await settle();
    const area = screen.getByTestId('planet-collection');
    expect(styleOf(area)).toMatchObject({backgroundColor: '#000'});
    expect(area.props.refreshControl).toBeUndefined();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(shownPlanets()).toEqual(names(1, 23));
    // Reaching the end asks for nothing: the answer's paging is not read.
    fireEvent.scroll(area, {
      nativeEvent: {
        contentSize: {height: 5000, width: 375},
        layoutMeasurement: {height: 600, width: 375},
        contentOffset: {y: 4400, x: 0},
      },
    });
    // The scroll is at the very end, since 4400 + 600 is the full 5000. Settling gives a further
    // request the time to show up before the count.
    await settle();
    expect(fetchMock.requests).toHaveLength(1);
  });

  // The error answer carries two planets as well, so staying blank shows that its entries are not
  // used once an ErrorCode is there.
  it.each<[string, Reply, string]>([
    [
      'an error answer',
      {json: {ErrorCode: 404, Message: '合集不存在', EntityList: planets(2)}},
      '系统提示: 合集不存在',
    ],
    ['no answer', {networkError: 'offline'}, '系统提示: 数据错误'],
    [
      'a body that is not JSON',
      {text: 'oops', status: 500},
      '系统提示: 数据错误',
    ],
    [
      'an EntityList that is not a list',
      {json: {EntityList: 3}},
      '系统提示: 数据错误',
    ],
  ])('after %s shows its toast and stays blank', async (_, reply, toast) => {
    fetchMock.once('GET', Endpoints.planetCollection + '5', reply);
    const view = start('5');
    await settle();
    expect(drawsNothing(view)).toBe(true);
    // The toast falls inside the splash: the end is sent only when the load has finished, whatever
    // its result.
    expect(bridge.log()).toEqual([
      `splash start ${KEY}`,
      `showToast ${toast}`,
      `splash end ${KEY}`,
    ]);
  });

  it('stays blank after an empty collection', async () => {
    fetchMock.once('GET', Endpoints.planetCollection + '5', {
      json: {EntityList: []},
    });
    const view = start('5');
    await settle();
    expect(drawsNothing(view)).toBe(true);
    // An empty list is a valid answer, so no toast goes with the blank screen.
    expect(bridge.argsOf('showToast')).toEqual([]);
  });

  it('reads its id once: new launch properties start no request', async () => {
    fetchMock.once('GET', Endpoints.planetCollection + '1', {
      json: {EntityList: planets(2)},
    });
    const view = start('1');
    await settle();
    // Id '2' would lead to another URL; one request and the two old planets show that the first id
    // is kept.
    view.relaunch({user: userJson(), id: '2'});
    await settle();
    expect(fetchMock.requests).toHaveLength(1);
    expect(shownPlanets()).toEqual(names(1, 2));
  });

  it('still sends the toast and the splash of an answer that comes after teardown', async () => {
    const answer = fetchMock.deferred('GET', Endpoints.planetCollection + '1');
    const view = start('1');
    await settle();
    view.unmount();
    answer.resolve({json: {ErrorCode: 9, Message: '稍后'}});
    await settle();
    expect(bridge.log()).toEqual([
      `splash start ${KEY}`,
      `showToast 系统提示: 稍后`,
      `splash end ${KEY}`,
    ]);
  });

  it('takes a late answer with entries without a warning', async () => {
    const answer = fetchMock.deferred('GET', Endpoints.planetCollection + '1');
    const view = start('1');
    await settle();
    view.unmount();
    // Entries for an unmounted screen are dropped, but the splash end does not depend on the
    // mount.
    answer.resolve({json: {EntityList: planets(3)}});
    await settle();
    expect(bridge.argsOf('splash')).toEqual([
      ['start', KEY],
      ['end', KEY],
    ]);
  });

  it('writes the answer to a diagnostic line naming its source file, without the token', async () => {
    // The token is planted in the answer because the whole body goes into the diagnostic line,
    // where it must have been removed.
    fetchMock.once('GET', Endpoints.planetCollection + '1', {
      json: {EntityList: planets(1), Owner: {AccessToken: TOKEN}},
    });
    start('1');
    await settle();
    const lines = consoleLines(logSpy, warnSpy);
    expect(lines.some(line => line.startsWith('planetCollection: '))).toBe(
      true,
    );
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
    }
  });
});
