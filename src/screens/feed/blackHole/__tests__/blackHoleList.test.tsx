import {Alert} from 'react-native';
import {Endpoints} from '../../../../api/endpoints';
import type {Reply} from '../../../../../jest/fetchMock';
import {
  bridge,
  fetchMock,
  renderScreen,
  screen,
  settle,
  userJson,
} from '../../../../../jest/screen';
import {
  consoleLines,
  drawsNothing,
  loadMore,
  names,
  page,
  planets,
  sentPages,
  shownPlanets,
  startList,
} from '../../../shared/__tests__/fixtures/pages';

const endpoint = Endpoints.blackList;
const TOKEN = 'token-of-1001';

let logSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
/** Each alert's text, with how many host calls had been made before it. */
let alerts: Array<{text: string; afterCalls: number}>;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  alerts = [];
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(title => {
    alerts.push({text: title ?? '', afterCalls: bridge.calls.length});
  });
});
afterEach(() => {
  logSpy.mockRestore();
  alertSpy.mockRestore();
});

const startedWith = (first: unknown) =>
  startList('reactBlackHoleList', endpoint, first);

describe('reactBlackHoleList error answers', () => {
  // The source returns 'take' for an error answer, so its entries are drawn. This answer has
  // neither IsLastPage nor NextStart, which is a load failure when there is no ErrorCode, as the
  // last row of the failure table shows.
  it('draws the entries of an answer with ErrorCode 1, shows no toast and logs the code', async () => {
    await startedWith({
      ErrorCode: 1,
      Message: '出错了',
      EntityList: planets(2),
    });
    expect(shownPlanets()).toEqual(names(1, 2));
    expect(screen.getAllByTestId('planet-card')).toHaveLength(2);
    expect(bridge.argsOf('showToast')).toEqual([]);
    expect(alerts).toEqual([]);
    expect(consoleLines(logSpy)).toContain('data wrong! err code: 1');
  });

  // The first page sets the cursor to 5. The error answer brings planets 6 and 7 and the cursor 7,
  // so the third request starts at 7 and seven names are shown.
  it('takes the paging of an error answer on a load-more', async () => {
    await startedWith(page(planets(5), 5));
    await loadMore(
      endpoint,
      {json: {ErrorCode: 3, ...page(planets(2, 6), 7)}},
      {H: 1000, V: 600, Y: 380},
    );
    await loadMore(
      endpoint,
      {json: {IsLastPage: true}},
      {H: 1100, V: 600, Y: 480},
    );
    expect(sentPages(endpoint)).toEqual([
      '{"Limit":5,"Start":0}',
      '{"Limit":5,"Start":5}',
      '{"Limit":5,"Start":7}',
    ]);
    expect(shownPlanets()).toEqual(names(1, 7));
    expect(bridge.argsOf('showToast')).toEqual([]);
  });

  it('keeps the cursor of an error answer that carries no paging', async () => {
    await startedWith(page(planets(5), 5));
    await loadMore(
      endpoint,
      {json: {ErrorCode: 5001, Message: 'x'}},
      {H: 1000, V: 600, Y: 380},
    );
    await loadMore(
      endpoint,
      {json: {IsLastPage: true}},
      {H: 1100, V: 600, Y: 480},
    );
    // The first load's request is cut off; the two left are equal because the answer with code
    // 5001 had no NextStart to move the cursor from 5.
    expect(sentPages(endpoint).slice(1)).toEqual([
      '{"Limit":5,"Start":5}',
      '{"Limit":5,"Start":5}',
    ]);
    expect(shownPlanets()).toEqual(names(1, 5));
  });
});

describe('reactBlackHoleList failures', () => {
  it.each<[string, Reply, string, RegExp]>([
    [
      'no answer',
      {networkError: 'Network request failed'},
      '网络连接失败，请检查网络后重试',
      /Network request failed/,
    ],
    [
      'an HTTP 500 whose body is not JSON',
      {text: '<html/>', status: 500},
      '服务器错误（HTTP 500），请稍后重试',
      /answer of POST .*black_list \(HTTP 500\) is not JSON/,
    ],
    [
      'an HTTP 404 whose body is not JSON',
      {text: 'Not Found', status: 404},
      '服务器错误（HTTP 404），请稍后重试',
      /\(HTTP 404\) is not JSON/,
    ],
    [
      'an HTTP 304 whose body is not JSON',
      {text: '', status: 304},
      '服务器错误（HTTP 304），请稍后重试',
      /\(HTTP 304\) is not JSON/,
    ],
    [
      'an HTTP 399 whose body is not JSON',
      {text: 'Moved', status: 399},
      '服务器错误（HTTP 399），请稍后重试',
      /\(HTTP 399\) is not JSON/,
    ],
    [
      'an HTTP 299 whose body is not JSON',
      {text: 'OK', status: 299},
      '服务器返回的数据无法识别',
      /\(HTTP 299\) is not JSON/,
    ],
    [
      'an HTTP 200 whose body is not JSON',
      {text: 'OK'},
      '服务器返回的数据无法识别',
      /\(HTTP 200\) is not JSON/,
    ],
    [
      'an EntityList that is not a list',
      {json: {EntityList: 'x'}},
      '服务器返回的数据无法识别',
      /EntityList of the answer is not a list/,
    ],
    [
      'a page with neither IsLastPage nor NextStart',
      {json: {EntityList: planets(1, 6)}},
      '服务器返回的数据无法识别',
      /neither IsLastPage nor a NextStart/,
    ],
  ])(
    'on %s alerts the user in Chinese, then the toast; the technical form is only logged',
    async (_, reply, text, detail) => {
      await startedWith(page(planets(5), 5));
      const callsBefore = bridge.calls.length;
      await loadMore(endpoint, reply, {H: 1000, V: 600, Y: 380});
      expect(alerts).toEqual([{text, afterCalls: callsBefore}]);
      expect(bridge.log().slice(callsBefore)).toEqual(['showToast 数据错误']);
      expect(
        consoleLines(logSpy).filter(line => line.includes('load failed')),
      ).toEqual([expect.stringMatching(detail)]);
      expect(shownPlanets()).toEqual(names(1, 5));
      expect(screen.queryByTestId('paged-busy-indicator')).toBeNull();
    },
  );

  it('stays blank after a failed first load; "end" follows the alert and the toast', async () => {
    fetchMock.once('POST', endpoint, {networkError: 'offline'});
    const view = renderScreen('reactBlackHoleList', {user: userJson()});
    await settle();
    expect(drawsNothing(view)).toBe(true);
    // The count 1 stands for "splash start": the alert came after it and before the toast.
    expect(alerts.map(a => [a.text, a.afterCalls])).toEqual([
      ['网络连接失败，请检查网络后重试', 1],
    ]);
    expect(bridge.log()).toEqual([
      'splash start reactBlackHoleList',
      'showToast 数据错误',
      'splash end reactBlackHoleList',
    ]);
  });

  // Unmounting while the first answer is still pending must not swallow the end of the load, since
  // the host was told "start" and is owed its "end".
  it('still sends the toast and the splash when the failure comes after teardown', async () => {
    const first = fetchMock.deferred('POST', endpoint);
    const view = renderScreen('reactBlackHoleList', {user: userJson()});
    await settle();
    view.unmount();
    first.resolve({networkError: 'offline'});
    await settle();
    expect(bridge.log()).toEqual([
      'splash start reactBlackHoleList',
      'showToast 数据错误',
      'splash end reactBlackHoleList',
    ]);
  });
});

describe('reactBlackHoleList diagnostic lines', () => {
  it('name the source file with the answer, pageLimit and pageStart', async () => {
    await startedWith(page(planets(1), 5));
    const [line] = consoleLines(logSpy);
    expect(line).toMatch(/^blackHole: /);
    expect(line).toContain('"NextStart":5');
    expect(line).toMatch(/pageLimit 5/);
    expect(line).toMatch(/pageStart 0/);
  });

  it('never carry the access token, not even when the answer echoes it', async () => {
    const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startedWith({
      ErrorCode: 2,
      Message: `token ${TOKEN} expired`,
      User: {AccessToken: TOKEN},
      ...page(planets(1), 5),
    });
    const lines = consoleLines(logSpy, warnSpy);
    // Restored ahead of the assertions, so that a failing one does not leave console.warn silenced
    // for later tests.
    warnSpy.mockRestore();
    // Without this the loop below would pass on an empty list of lines.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
    }
    // The masked member proves that the answer was logged with its token replaced, rather than
    // left out altogether.
    expect(lines.join('\n')).toContain('"AccessToken":"***"');
  });
});
