/**
 * Texts holding lone surrogates, which no URL can carry as they are: the
 * screens still ask for them (as U+FFFD), still send their splash and
 * still open the planet of a card that is tapped.
 */
import {
  bridge,
  fetchMock,
  fireEvent,
  renderScreen,
  screen,
  userJson,
  withScreenTimers,
  settleWithTimers as settle,
} from '../../jest/screen';
import {Endpoints} from '../api/endpoints';
import {linkHost} from '../config';
import type {LaunchProps} from '../host/launch';
import type {ScreenKey} from '../host/registry';
import {liveEntry} from '../kit/__tests__/fixtures/lives';

withScreenTimers();

/**
 * U+FFFD is the bytes EF BF BD in UTF-8, here percent-encoded. `encodeURIComponent` throws a
 * URIError on a lone surrogate, so the replacement has to come before the encoding.
 */
const REPLACED = '%EF%BF%BD';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('an id with a lone surrogate', () => {
  // Each row ends with the one URL expected and the bridge calls in order. The order differs by
  // screen: the collection shows its toast before the splash ends, the level page after.
  it.each<[string, ScreenKey, LaunchProps, string, string[]]>([
    [
      'the collection "\\uD800"',
      'reactPlanetCollection',
      {user: userJson(), id: '\uD800'},
      Endpoints.planetCollection + REPLACED,
      [
        'splash start reactPlanetCollection',
        'showToast 系统提示: 数据错误',
        'splash end reactPlanetCollection',
      ],
    ],
    [
      'another user "7\\uDC00"',
      'reactLevel',
      {user: userJson(), other: userJson({Id: '7\uDC00', Name: '别人'})},
      Endpoints.userLevel + '7' + REPLACED,
      ['splash end reactLevel', 'showToast 系统错误'],
    ],
  ])('%s is asked for with U+FFFD, and the splash is sent', async (...row) => {
    const [, key, props, url, log] = row;
    // The request fails, so the splash has to end without any answer to draw.
    fetchMock.on('GET', url, {networkError: 'offline'});
    renderScreen(key, props);
    await settle();
    // The whole list is compared, so a second request or a retry would fail the test too.
    expect(fetchMock.requests.map(request => request.url)).toEqual([url]);
    expect(bridge.log()).toEqual(log);
  });
});

describe('a tap on a planet whose UserID holds a lone surrogate', () => {
  // The host's name is well-formed, so a card can be found by it whatever its id holds.
  const lone = (name: string, UserID: string) =>
    liveEntry({UserID, anchor: {Name: name}});
  const link = (segment: string) =>
    `exec lumora://${linkHost}/planet/${segment}/`;

  // Each card is named by its host and opens the planet of its link segment.
  it.each<[string, ScreenKey, () => void, Array<[string, string]>]>([
    [
      'the home feed',
      'reactWave',
      () =>
        fetchMock.on('GET', Endpoints.home, {
          json: {
            SortedLive: [lone('卡片星主', '\uD800')],
            SortedPager: {IsLastPage: true},
            FollowedLive: [lone('关注星主', 'x\uDFFF')],
          },
        }),
      [
        ['卡片星主', REPLACED],
        ['关注星主', 'x' + REPLACED],
      ],
    ],
    [
      'the followed-lives list',
      'reactLiveList',
      () =>
        fetchMock.on('POST', Endpoints.followList, {
          json: {EntityList: [lone('卡片星主', '\uDBFF')], IsLastPage: true},
        }),
      [['卡片星主', REPLACED]],
    ],
  ])('on %s opens the planet with U+FFFD in its link', async (...row) => {
    const [, key, serve, cards] = row;
    serve();
    renderScreen(key, {user: userJson()});
    await settle();
    // Calls made while the screen was loading, such as those for the splash, are cut off here;
    // only what the taps cause is compared. This relies on the log having one line for each call.
    const before = bridge.calls.length;
    for (const [name] of cards) {
      // The pattern is tied to the start only, as a card's label may go on after the host's name.
      fireEvent.press(screen.getByRole('link', {name: new RegExp('^' + name)}));
    }
    expect(bridge.log().slice(before)).toEqual(
      cards.map(([, segment]) => link(segment)),
    );
  });
});
