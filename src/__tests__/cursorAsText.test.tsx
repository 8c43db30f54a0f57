/**
 * The paging cursor `NextStart` read the same on every screen: a number,
 * or the text of one, which goes back as the number it spells.
 */
import {
  bridge,
  fetchMock,
  renderScreen,
  screen,
  settleWithTimers as settle,
  userJson,
  withScreenTimers,
} from '../../jest/screen';
import {Endpoints} from '../api/endpoints';
import {scrollTo} from '../kit/__tests__/fixtures/pagedScroll';
import {
  entries,
  homeAnswer,
  livePage,
  planetNames,
  scrollFeedTo,
} from '../screens/feed/home/__tests__/fixtures/home';
import {
  names,
  planets,
  sentPages,
  shownPlanets,
} from '../screens/shared/__tests__/fixtures/pages';

withScreenTimers();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('NextStart as the text of a number', () => {
  it('the home feed pages on from the home answer’s "6", then from a page’s "16"', async () => {
    fetchMock.once('GET', Endpoints.home, {
      json: homeAnswer({
        sortedLive: entries(planetNames(1, 30)),
        pager: {NextStart: '6' as never},
      }),
    });
    fetchMock.once('POST', Endpoints.liveList, {
      json: livePage(entries('L41 L42'), {NextStart: '16' as never}),
    });
    fetchMock.once('POST', Endpoints.liveList, {
      json: livePage([], {IsLastPage: true}),
    });
    renderScreen('reactWave', {user: userJson()});
    await settle();
    scrollFeedTo(5000);
    await settle();
    // The page appended leaves the end within reach: the next follows.
    expect(sentPages(Endpoints.liveList)).toEqual([
      '{"Limit":10,"Start":6}',
      '{"Limit":10,"Start":16}',
    ]);
    expect(screen.getByText('星主41')).toBeTruthy();
    expect(bridge.argsOf('showToast')).toEqual([]);
  });

  it.each([
    ['reactLiveList', Endpoints.followList],
    ['reactBlackHoleList', Endpoints.blackList],
  ] as const)(
    '%s draws the page and asks for the next at "6"',
    async (key, endpoint) => {
      fetchMock.once('POST', endpoint, {
        json: {EntityList: planets(5), NextStart: '6'},
      });
      fetchMock.once('POST', endpoint, {
        json: {EntityList: planets(1, 6), IsLastPage: true},
      });
      renderScreen(key, {user: userJson()});
      await settle();
      expect(shownPlanets()).toEqual(names(1, 5));
      scrollTo({H: 1000, V: 600, Y: 380});
      await settle();
      expect(sentPages(endpoint)).toEqual([
        '{"Limit":5,"Start":0}',
        '{"Limit":5,"Start":6}',
      ]);
      expect(shownPlanets()).toEqual(names(1, 6));
      expect(bridge.argsOf('showToast')).toEqual([]);
    },
  );
});
