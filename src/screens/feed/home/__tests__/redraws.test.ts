/*
 * Measures what React draws again in the home feed when a page is appended, a reload arrives or
 * the host moves the header colour. Module mocks wrap the real card and view to add to shared
 * counters. Clearing those with `forget` must wait until loading has settled, or the first draws
 * would count too.
 */
import {DeviceEventEmitter} from 'react-native';
import type {Reply} from '../../../../../jest/fetchMock';
import {
  act,
  fetchMock,
  renderScreen,
  userJson,
  withScreenTimers,
} from '../../../../../jest/screen';
import {Endpoints} from '../../../../api/endpoints';
import type {LiveEntry} from '../../../../api/records';
import {
  entries,
  headerRgb,
  homeAnswer,
  livePage,
  planet,
  planetNames,
  pullFeed,
  rgbOf,
  settle,
  shownRows,
} from './fixtures/home';

// Counts how often each planet card and the page's view are drawn.
const mockDrawn = {cards: new Map<unknown, number>(), views: 0};

// Jest lifts this call above the imports, so the factory requires React itself and names an outer
// variable that starts with `mock`.
jest.mock('../../../../kit/cards/PlanetCard', () => {
  const actual = jest.requireActual('../../../../kit/cards/PlanetCard');
  const ReactInMock = jest.requireActual('react');
  return {
    ...actual,
    PlanetCard: (props: {live: LiveEntry}) => {
      const id = props.live.Live?.UserID;
      mockDrawn.cards.set(id, (mockDrawn.cards.get(id) ?? 0) + 1);
      return ReactInMock.createElement(actual.PlanetCard, props);
    },
  };
});

jest.mock('../HomeFeedView', () => {
  const actual = jest.requireActual('../HomeFeedView');
  const ReactInMock = jest.requireActual('react');
  return {
    ...actual,
    HomeFeedView: (props: object) => {
      mockDrawn.views += 1;
      return ReactInMock.createElement(actual.HomeFeedView, props);
    },
  };
});

withScreenTimers();

const HOME = Endpoints.home;
const twelve = () => homeAnswer({sortedLive: entries(planetNames(1, 12))});

async function start(answer: Reply) {
  fetchMock.once('GET', HOME, answer);
  renderScreen('reactWave', {user: userJson()});
  await settle();
}

function forget() {
  mockDrawn.cards.clear();
  mockDrawn.views = 0;
}

describe('reactWave redraws', () => {
  it('draws only the new rows when a page is appended', async () => {
    // Held back until the counters are cleared, so that the page's draws are counted apart from
    // the first load's.
    const pending = fetchMock.deferred('POST', Endpoints.liveList);
    await start({json: twelve()});
    const shown = shownRows();
    // Twelve entries plus the row of middle banners.
    expect(shown).toHaveLength(13);
    forget();
    pending.resolve({
      json: livePage(entries(planetNames(13, 22)), {IsLastPage: true}),
    });
    await settle();
    expect(shownRows().slice(0, 13)).toEqual(shown);
    expect(shownRows().length).toBeGreaterThan(13);
    const drawnAgain = [...mockDrawn.cards.keys()].filter(
      id => Number(id) <= 12,
    );
    expect(drawnAgain).toEqual([]);
    expect(mockDrawn.cards.size).toBeGreaterThan(0);
  });

  it('draws no row again after a reload whose answer equals the one shown', async () => {
    // A reload sets `isLastPage` back to false, so the empty page stays ready for more than one
    // request.
    fetchMock.on('POST', Endpoints.liveList, {
      json: livePage([], {IsLastPage: true}),
    });
    await start({json: twelve()});
    forget();
    fetchMock.once('GET', HOME, {json: twelve()});
    pullFeed();
    await settle();
    expect(shownRows()).toHaveLength(13);
    expect([...mockDrawn.cards.entries()]).toEqual([]);

    // One entry that changed is the one drawn again.
    const changed = twelve();
    // Index 6 lies past the four top entries, so it becomes index 2 of the state's `SortedLive`,
    // and `keepEqual` replaces that record alone.
    changed.SortedLive![6] = planet(77);
    fetchMock.once('GET', HOME, {json: changed});
    pullFeed();
    await settle();
    expect([...mockDrawn.cards.keys()]).toEqual([77]);
  });

  it('follows 100 bgValue events in the header without drawing the page', async () => {
    fetchMock.on('POST', Endpoints.liveList, {
      json: livePage([], {IsLastPage: true}),
    });
    await start({json: twelve()});
    act(() => {
      DeviceEventEmitter.emit('sendBgColor', {index: 3});
    });
    forget();
    act(() => {
      for (let i = 0; i < 100; i++) {
        // Covers the driver's whole range, -30 to 1; the last event (i = 99) sends 3 - 30 = -27.
        DeviceEventEmitter.emit('bgValue', {value: (i % 32) - 30});
      }
    });
    // At -30 the interpolation gives the table colour unmixed, so index 3 must show as #F4E792.
    act(() => {
      DeviceEventEmitter.emit('bgValue', {value: -30});
    });
    expect(headerRgb()).toEqual(rgbOf('#F4E792'));
    expect(mockDrawn.views).toBe(0);
    expect(mockDrawn.cards.size).toBe(0);
  });
});
