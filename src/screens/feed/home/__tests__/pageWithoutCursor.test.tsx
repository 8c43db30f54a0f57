/**
 * A `liveList` page that says neither that it is the last nor where the
 * next one starts leaves the home feed no cursor to go on from.
 */
import type {Reply} from '../../../../../jest/fetchMock';
import {
  bridge,
  fetchMock,
  renderScreen,
  screen,
  userJson,
  withScreenTimers,
} from '../../../../../jest/screen';
import {Endpoints} from '../../../../api/endpoints';
import {
  entries,
  homeAnswer,
  livePage,
  planetNames,
  scrollFeedTo,
  settle,
  shownRows,
} from './fixtures/home';

withScreenTimers();

const LIST = Endpoints.liveList;
// Long enough that the end is reached by scrolling only.
const FIRST = entries(planetNames(1, 30));
const AT_6 = '{"Limit":10,"Start":6}';

const pageBodies = () =>
  fetchMock.requests
    .filter(request => request.url === LIST)
    .map(request => request.body);

describe('reactWave page without a cursor', () => {
  it.each<[string, Reply]>([
    ['no NextStart', {json: livePage(entries('L41 L42'), {})}],
    [
      'IsLastPage false alone',
      {json: livePage(entries('L41 L42'), {IsLastPage: false})},
    ],
    [
      'NextStart null',
      {json: {EntityList: entries('L41 L42'), NextStart: null}},
    ],
    [
      'NextStart a text that is no plain number',
      {json: {EntityList: entries('L41 L42'), NextStart: '1e1'}},
    ],
    [
      'NextStart too large for a double',
      {
        text: `{"EntityList":${JSON.stringify(entries('L41 L42'))},"NextStart":1e999}`,
      },
    ],
    ['no EntityList either', {json: {Total: 3}}],
    ['JSON that is no record', {json: [entries('L41')]}],
  ])(
    'with %s: the data-error toast, nothing appended, the cursor kept until the end is reached again',
    async (_name, reply) => {
      fetchMock.on('POST', LIST, reply);
      fetchMock.once('GET', Endpoints.home, {
        json: homeAnswer({sortedLive: FIRST}),
      });
      renderScreen('reactWave', {user: userJson()});
      await settle();
      expect(pageBodies()).toEqual([]);
      scrollFeedTo(5000);
      await settle();
      expect(pageBodies()).toEqual([AT_6]);
      expect(bridge.argsOf('showToast')).toEqual([['系统提示: 数据错误']]);
      expect(shownRows().slice(-2)).toEqual(['L29', 'L30']);
      expect(screen.queryByText('星主41')).toBeNull();
      expect(screen.queryByTestId('feed-busy-footer')).toBeNull();

      // Scrolling about at the end asks for nothing more.
      scrollFeedTo(5000);
      scrollFeedTo(4990);
      await settle();
      expect(pageBodies()).toEqual([AT_6]);

      // Leaving the end and coming back asks for the same page again.
      fetchMock.reset();
      fetchMock.once('POST', LIST, {
        json: livePage(entries('L41 L42'), {NextStart: 8}),
      });
      fetchMock.on('POST', LIST, {json: livePage([], {IsLastPage: true})});
      scrollFeedTo(1000);
      scrollFeedTo(5000);
      await settle();
      expect(pageBodies()[0]).toBe(AT_6);
      expect(screen.getByText('星主41')).toBeTruthy();
      expect(screen.getByText('星主42')).toBeTruthy();
    },
  );
});

const END_TEXT = '没有更多星球啦~，点击刷新星球列表';

describe('reactWave page whose EntityList is not a list', () => {
  const start = async (reply: Reply) => {
    fetchMock.once('POST', LIST, reply);
    fetchMock.once('GET', Endpoints.home, {
      json: homeAnswer({sortedLive: FIRST}),
    });
    renderScreen('reactWave', {user: userJson()});
    await settle();
    scrollFeedTo(5000);
    await settle();
    expect(bridge.argsOf('showToast')).toEqual([['系统提示: 数据错误']]);
    expect(shownRows().slice(-2)).toEqual(['L29', 'L30']);
  };

  it.each([
    ['a text', 'L41'],
    ['a record', {0: entries('L41')[0]}],
    ['a number', 7],
  ])(
    'being %s, with a NextStart: the cursor is taken, then the data-error toast',
    async (_name, list) => {
      await start({json: {EntityList: list, IsLastPage: false, NextStart: 16}});
      fetchMock.once('POST', LIST, {
        json: livePage(entries('L51 L52'), {IsLastPage: true}),
      });
      scrollFeedTo(1000);
      scrollFeedTo(5000);
      await settle();
      expect(pageBodies()).toEqual([AT_6, '{"Limit":10,"Start":16}']);
      expect(screen.getByText('星主51')).toBeTruthy();
    },
  );

  it('with IsLastPage: the last page is taken, the footer shows and nothing more is asked', async () => {
    await start({json: {EntityList: 'L41', IsLastPage: true}});
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    scrollFeedTo(1000);
    scrollFeedTo(5000);
    await settle();
    expect(pageBodies()).toEqual([AT_6]);
  });

  it('with neither: a data error, and the cursor stays', async () => {
    await start({json: {EntityList: 'L41'}});
    expect(screen.queryByText(END_TEXT)).toBeNull();
    fetchMock.once('POST', LIST, {
      json: livePage(entries('L51'), {IsLastPage: true}),
    });
    scrollFeedTo(1000);
    scrollFeedTo(5000);
    await settle();
    expect(pageBodies()).toEqual([AT_6, AT_6]);
    expect(screen.getByText('星主51')).toBeTruthy();
  });
});
