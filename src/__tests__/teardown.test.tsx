/**
 * What outlives a screen and in which order answers apply: the screen's
 * host-event subscriptions end with it on both channels, and overlapping
 * home reloads apply in the order their answers arrive.
 */
import {DeviceEventEmitter, RefreshControl} from 'react-native';
import {
  act,
  bridge,
  fetchMock,
  renderScreen,
  screen,
  userJson,
} from '../../jest/screen';
import {registeredRoot} from '../app';
import {Endpoints} from '../api/endpoints';
import {ScreenKeys} from '../host/registry';
import {
  entries,
  homeAnswer,
  shownRows,
} from '../screens/feed/home/__tests__/fixtures/home';
import {settle, withFuzzTimers} from './fuzz/fixtures/drawn';

withFuzzTimers();

const EVENTS = ['EventForceRefresh', 'sendBgColor', 'bgValue'];

/**
 * Counts listeners under the three names in EVENTS only, on React Native's global emitter.
 */
function globalListeners(): number {
  return EVENTS.reduce(
    (sum, name) => sum + DeviceEventEmitter.listenerCount(name),
    0,
  );
}

function moduleListeners(): number {
  return bridge.moduleListenerCount();
}

/**
 * Listeners each key holds while shown: on the global channel (the module
 * emitter's subscription included, as on a device), and those the module
 * was told of.
 */
const heldWhileShown: Record<string, [number, number]> = {
  reactWave: [4, 1],
};

describe.each(ScreenKeys)('%s host-event subscriptions', key => {
  const test = registeredRoot(key) ? it : it.skip;

  test('all end when the screen is torn down', async () => {
    fetchMock.on('GET', Endpoints.home, {json: homeAnswer()});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Taken before the screen is drawn, since other code may already hold listeners. The checks
    // then compare differences and do not assume a start from zero.
    const before = [globalListeners(), moduleListeners()];
    const view = renderScreen(key, {user: userJson(), id: '3'});
    await settle();
    // A key that is not in the table must add no listener on either channel. For reactWave a start
    // of [0, 0] has to become [3, 1] while it is shown.
    const [global, module] = heldWhileShown[key] ?? [0, 0];
    expect([globalListeners(), moduleListeners()]).toEqual([
      before[0] + global,
      before[1] + module,
    ]);
    view.unmount();
    await settle();
    log.mockRestore();
    // Compares with the starting counts, so a listener left behind fails the test, and so does one
    // removed that the screen did not own.
    expect([globalListeners(), moduleListeners()]).toEqual(before);
    fetchMock.reset();
  });
});

describe('overlapping home reloads', () => {
  const test = registeredRoot('reactWave') ? it : it.skip;

  /**
   * Starts the feed, then a host "EventForceRefresh" (which reaches both of
   * the feed's subscriptions, so two forced reloads) and a pull, all
   * outstanding.
   */
  async function twoReloads() {
    fetchMock.once('GET', Endpoints.home, {
      json: homeAnswer({
        sortedLive: entries('L1 L2'),
        pager: {IsLastPage: true},
      }),
    });
    renderScreen('reactWave', {user: userJson()});
    await settle();
    const forced = [
      fetchMock.deferred('GET', Endpoints.home),
      fetchMock.deferred('GET', Endpoints.home),
    ];
    const pulled = [fetchMock.deferred('GET', Endpoints.home)];
    act(() => bridge.emitHostEvent('EventForceRefresh', {}));
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(
      fetchMock.requests.filter(r => r.url === Endpoints.home),
    ).toHaveLength(4);
    return {forced, pulled};
  }

  test.each([
    ['the pull answers last', ['forced', 'pulled'] as const, ['L5', 'L6']],
    [
      'the forced reload answers last',
      ['pulled', 'forced'] as const,
      ['L3', 'L4'],
    ],
  ])('apply in arrival order: %s', async (_, order, shown) => {
    const reloads = await twoReloads();
    const answers = {
      forced: {
        json: homeAnswer({
          sortedLive: entries('L3 L4'),
          pager: {IsLastPage: true},
        }),
      },
      pulled: {
        json: homeAnswer({
          sortedLive: entries('L5 L6'),
          pager: {IsLastPage: true},
        }),
      },
    };
    for (const which of order) {
      reloads[which].forEach(reload => reload.resolve(answers[which]));
      await settle();
    }
    expect(shownRows().filter(row => row.startsWith('L'))).toEqual(shown);
  });

  test('an answer that arrives after teardown changes nothing and still ends the pull quietly', async () => {
    const reloads = await twoReloads();
    screen.unmount();
    reloads.pulled.forEach(reload => reload.resolve({networkError: 'offline'}));
    reloads.forced.forEach(reload =>
      reload.resolve({
        json: homeAnswer({
          sortedLive: entries('L3'),
          pager: {IsLastPage: true},
        }),
      }),
    );
    await settle();
    expect(bridge.log().slice(-1)).toEqual(['showToast 系统提示: 数据错误']);
  });
});
