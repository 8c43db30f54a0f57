/*
 * Checks how the followed-lives screen copes when a load goes wrong: which toast goes to the host,
 * which planets stay drawn and which cursor the next request carries. The paging cases load five
 * planets, answer the next load badly, then scroll on and compare the request bodies. The
 * cold-start cases compare the bridge's complete log, so the order of splash and toast counts as
 * much as their text. A last case looks at a request header instead.
 */
import {Endpoints} from '../../../../api/endpoints';
import type {Reply} from '../../../../../jest/fetchMock';
import {
  bridge,
  fetchMock,
  renderScreen,
  settle,
  userJson,
} from '../../../../../jest/screen';
import {scrollTo} from '../../../../kit/__tests__/fixtures/pagedScroll';
import {
  drawsNothing,
  loadMore,
  names,
  page,
  planets,
  sentPages,
  shownPlanets,
  startList,
} from '../../../shared/__tests__/fixtures/pages';

const endpoint = Endpoints.followList;

/**
 * Leaves five planets drawn and 5 as the cursor, which is why later loads are expected to send
 * Start 5.
 */
const startedWithFirstPage = () =>
  startList('reactLiveList', endpoint, page(planets(5), 5));

/**
 * Each pair is a test title and the reply it stands for; all of them must end in the same
 * data-error toast.
 */
const failures: Array<[string, Reply]> = [
  ['no answer', {networkError: 'Network request failed'}],
  ['a body that is not JSON', {text: '<html>502</html>', status: 502}],
  ['an answer that is not an object', {json: [1, 2]}],
  ['an EntityList that is not a list', {json: {EntityList: {}, NextStart: 9}}],
  ['entries without IsLastPage or NextStart', {json: {EntityList: []}}],
];

describe('reactLiveList errors', () => {
  it('shows the Message of an error answer and keeps list, cursor and last page', async () => {
    await startedWithFirstPage();
    await loadMore(
      endpoint,
      {
        json: {
          ErrorCode: 1,
          Message: '服务繁忙',
          IsLastPage: true,
          EntityList: planets(2, 40),
        },
      },
      {H: 1000, V: 600, Y: 380},
    );
    expect(bridge.argsOf('showToast')).toEqual([['系统提示: 服务繁忙']]);
    expect(shownPlanets()).toEqual(names(1, 5));

    // Neither the cursor nor the last-page flag followed the error answer.
    fetchMock.once('POST', endpoint, {json: page(planets(5, 6), 10)});
    scrollTo({H: 1100, V: 600, Y: 480});
    await settle();
    // The first page's request is cut off by slice(1). A cursor that had moved would show as
    // another Start in the second body, and an accepted IsLastPage would leave that body out.
    expect(sentPages(endpoint).slice(1)).toEqual([
      '{"Limit":5,"Start":5}',
      '{"Limit":5,"Start":5}',
    ]);
    expect(shownPlanets()).toEqual(names(1, 10));
  });

  it.each(failures)(
    'shows the data-error toast for %s and keeps what it had',
    async (_, reply) => {
      // A loaded page comes first so that a failure has something to lose.
      await startedWithFirstPage();
      await loadMore(endpoint, reply, {H: 1000, V: 600, Y: 380});
      expect(bridge.argsOf('showToast')).toEqual([['系统提示: 数据错误']]);
      expect(shownPlanets()).toEqual(names(1, 5));
      await loadMore(
        endpoint,
        {json: page(planets(1, 6), 6)},
        {H: 1100, V: 600, Y: 480},
      );
      expect(sentPages(endpoint).slice(-1)).toEqual(['{"Limit":5,"Start":5}']);
    },
  );

  it('stays blank after a first error answer, with the toast inside the splash', async () => {
    fetchMock.once('POST', endpoint, {
      json: {ErrorCode: 401, Message: '登录已失效'},
    });
    const view = renderScreen('reactLiveList', {user: userJson()});
    await settle();
    expect(bridge.log()).toEqual([
      'splash start reactLiveList',
      'showToast 系统提示: 登录已失效',
      'splash end reactLiveList',
    ]);
    expect(drawsNothing(view)).toBe(true);
  });

  it('still sends the toast and the splash of an answer that comes after teardown', async () => {
    const first = fetchMock.deferred('POST', endpoint);
    const view = renderScreen('reactLiveList', {user: userJson()});
    await settle();
    view.unmount();
    // The answer arrives only after the unmount, so the notices to the host must not depend on the
    // screen still being there.
    first.resolve({json: {ErrorCode: 7, Message: '稍后再试'}});
    await settle();
    expect(bridge.log()).toEqual([
      'splash start reactLiveList',
      'showToast 系统提示: 稍后再试',
      'splash end reactLiveList',
    ]);
  });

  it('sends the default user agent when the host gives none', async () => {
    await startedWithFirstPage();
    expect(fetchMock.requests[0].headers['LM-USER-AGENT']).toMatch(
      /^api-client\/1\.0 com\.pavondo\.lumora\/3\.3\.3 /,
    );
  });
});
