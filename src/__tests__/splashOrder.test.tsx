/**
 * The host hears "start" before the first request of every screen that
 * sends it: what had reached the bridge is read at the moment each
 * request arrives.
 */
import type {RecordedRequest, Reply} from '../../jest/fetchMock';
import {
  bridge,
  fetchMock,
  renderScreen,
  userJson,
  withScreenTimers,
  settleWithTimers as settle,
} from '../../jest/screen';
import {Endpoints, endpointWithId} from '../api/endpoints';
import type {ScreenKey} from '../host/registry';
import {ownAnswers} from '../screens/level/__tests__/fixtures/level';

withScreenTimers();

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

type Route = [method: 'GET' | 'POST', url: string, reply: Reply];

/**
 * An empty page marked as the last one gives a list no reason to ask for more, so the requests
 * heard are those of the first load alone.
 */
const lastPage: Reply = {json: {EntityList: [], IsLastPage: true}};

describe('splash "start" before the first request', () => {
  it.each<[ScreenKey, Record<string, string>, Route[]]>([
    [
      'reactWave',
      {},
      [
        [
          'GET',
          Endpoints.home,
          {
            json: {
              SortedLive: [],
              SortedPager: {IsLastPage: true},
              FollowedLive: [],
            },
          },
        ],
      ],
    ],
    ['reactLiveList', {}, [['POST', Endpoints.followList, lastPage]]],
    ['reactBlackHoleList', {}, [['POST', Endpoints.blackList, lastPage]]],
    [
      'reactPlanetCollection',
      {id: '12'},
      [['GET', endpointWithId('planetCollection', '12'), lastPage]],
    ],
    [
      'reactLevel',
      {},
      [
        ['GET', Endpoints.userPoint, {json: ownAnswers.point}],
        ['GET', Endpoints.userPrivilege, {json: ownAnswers.privilege}],
        ['GET', Endpoints.unlockList, {json: ownAnswers.unlock}],
      ],
    ],
  ])('%s', async (key, props, routes) => {
    // Kept in order of arrival. The comparison of URLs sorts both sides, because the order among
    // reactLevel's three requests does not matter, while heard[0] still is the request that really
    // came first.
    const heard: Array<{url: string; log: string[]}> = [];
    for (const [method, url, reply] of routes) {
      // A function as reply runs when the request arrives, which is the moment to read the bridge
      // log. Reading the log after settling could not tell whether "start" came before or after
      // the request.
      fetchMock.on(method, url, (request: RecordedRequest) => {
        heard.push({url: request.url, log: bridge.log()});
        return reply;
      });
    }
    renderScreen(key, {user: userJson(), ...props});
    await settle();
    const start = `splash start ${key}`;
    // Every request of the first load, and nothing but "start" before the first.
    expect(heard.map(({url}) => url).sort()).toEqual(
      routes.map(([, url]) => url).sort(),
    );
    // The whole log must be this single entry, so any other bridge call made before the first
    // request fails the test as well.
    expect(heard[0].log).toEqual([start]);
    // Later requests are held to the first entry only, as further bridge calls may have been
    // logged by then.
    for (const {log} of heard) {
      expect(log[0]).toBe(start);
    }
    // The "end" may stand anywhere in the final log; what counts is that the load finished and
    // sent it.
    expect(bridge.log()).toContain(`splash end ${key}`);
  });
});
