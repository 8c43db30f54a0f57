/**
 * Entries no card can be drawn for, or whose id JSON has already rounded
 * into another one, are left out of every list, each with one diagnostic
 * line; ids that large sent as texts travel exactly as they are.
 */
import type {Reply} from '../../jest/fetchMock';
import {
  bridge,
  fetchMock,
  fireEvent,
  hostImages,
  renderScreen,
  screen,
  settleWithTimers as settle,
  userJson,
  withScreenTimers,
} from '../../jest/screen';
import {Endpoints, endpointWithId} from '../api/endpoints';
import {linkHost} from '../config';
import type {ScreenKey} from '../host/registry';
import {liveEntry} from '../kit/__tests__/fixtures/lives';
import {pollEntry} from '../kit/__tests__/fixtures/votes';
import {bannerEntry, bannerPicture} from '../kit/__tests__/fixtures/banners';

withScreenTimers();

/** An id above 2^53 - 1: JSON reads it as 1234567890123456800. */
const BIG = '1234567890123456789';

/** The JSON text of a planet hosted by 星主<n>, `UserID` and `Horoscope`
 * written as given (JSON text, so that a number can exceed a double). */
function planetJson(n: number, userId = String(n), horoscope = '0'): string {
  return JSON.stringify(liveEntry({UserID: -1, anchor: {Name: `星主${n}`}}))
    .replace('"UserID":-1', `"UserID":${userId}`)
    .replace('"Horoscope":0', `"Horoscope":${horoscope}`);
}

interface Where {
  key: ScreenKey;
  /** The answer whose list holds `list`, a JSON text of entries. */
  serve(list: string): void;
  id?: string;
}

const COLLECTION = '7';

const screens: Array<[string, Where]> = [
  [
    'the home feed',
    {
      key: 'reactWave',
      serve: list =>
        fetchMock.once('GET', Endpoints.home, {
          text: `{"SortedLive":${list},"SortedPager":{"IsLastPage":true},"FollowedLive":[]}`,
        }),
    },
  ],
  [
    'the followed-lives strip',
    {
      key: 'reactWave',
      serve: list =>
        fetchMock.once('GET', Endpoints.home, {
          text: `{"SortedLive":[],"SortedPager":{"IsLastPage":true},"FollowedLive":${list}}`,
        }),
    },
  ],
  [
    'the followed-lives list',
    {
      key: 'reactLiveList',
      serve: list =>
        fetchMock.once('POST', Endpoints.followList, {
          text: `{"EntityList":${list},"IsLastPage":true}`,
        }),
    },
  ],
  [
    'the black-hole list',
    {
      key: 'reactBlackHoleList',
      serve: list =>
        fetchMock.once('POST', Endpoints.blackList, {
          text: `{"EntityList":${list},"IsLastPage":true}`,
        }),
    },
  ],
  [
    'the planet collection',
    {
      key: 'reactPlanetCollection',
      id: COLLECTION,
      serve: list =>
        fetchMock.once('GET', endpointWithId('planetCollection', COLLECTION), {
          text: `{"EntityList":${list}}`,
        }),
    },
  ],
];

let lines: string[];
beforeEach(() => {
  lines = [];
  const keep = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
});
afterEach(() => jest.restoreAllMocks());

async function start({key, serve, id}: Where, list: string) {
  serve(list);
  renderScreen(key, {user: userJson(), ...(id ? {id} : {})});
  await settle();
}

const dropLines = () => lines.filter(line => line.includes('dropped'));

describe.each(screens)('%s', (_where, where) => {
  it.each([
    [
      'a UserID above 2^53 - 1',
      planetJson(2, BIG),
      /UserID 1234567890123456800/,
    ],
    ['a UserID that is not whole', planetJson(2, '2.5'), /UserID 2\.5/],
    ['the sign 12', planetJson(2, '2', '12'), /Horoscope \(12\)/],
    ['a negative sign', planetJson(2, '2', '-1'), /Horoscope \(-1\)/],
    ['a fractional sign', planetJson(2, '2', '1.5'), /Horoscope \(1\.5\)/],
    ['a sign given as text', planetJson(2, '2', '"3"'), /Horoscope \("3"\)/],
    ['no sign', planetJson(2, '2', 'null'), /Horoscope \(null\)/],
  ])(
    'leaves out a planet with %s, saying so in one line, and draws the rest',
    async (_name, unusable, why) => {
      await start(where, `[${planetJson(1)},${unusable},${planetJson(3)}]`);
      expect(screen.getByText('星主1')).toBeTruthy();
      expect(screen.getByText('星主3')).toBeTruthy();
      expect(screen.queryByText('星主2')).toBeNull();
      expect(dropLines()).toEqual([expect.stringMatching(why)]);
      expect(dropLines()[0]).toContain('entry 1 dropped');
    },
  );

  it('opens a planet whose large UserID came as text at exactly that id', async () => {
    await start(where, `[${planetJson(1, `"${BIG}"`)}]`);
    fireEvent.press(screen.getByText('星主1'));
    expect(bridge.argsOf('exec')).toEqual([
      [`lumora://${linkHost}/planet/${BIG}/`],
    ]);
    expect(dropLines()).toEqual([]);
  });
});

describe('the home feed, ids of polls and banners', () => {
  const homeWith = (parts: {
    SortedLive?: string;
    TopBanner?: string;
  }): Reply => ({
    text: `{"SortedLive":${parts.SortedLive ?? '[]'},"SortedPager":{"IsLastPage":true},"FollowedLive":[],"TopBanner":${parts.TopBanner ?? '[]'}}`,
  });
  const pollJson = (title: string, pollId: string, optionId: string) =>
    JSON.stringify(pollEntry({Id: -1, Title: title}))
      .replace('"Id":-1', `"Id":${pollId}`)
      .replace('"Id":311', `"Id":${optionId}`);

  it.each([
    ['its own Id', pollJson('投票2', BIG, '311'), /poll Id/],
    ['an option Id', pollJson('投票2', '32', BIG), /option Id/],
  ])(
    'leaves out a poll with %s above 2^53 - 1, in one line',
    async (_name, unusable, why) => {
      fetchMock.once(
        'GET',
        Endpoints.home,
        homeWith({SortedLive: `[${unusable}]`}),
      );
      renderScreen('reactWave', {user: userJson()});
      await settle();
      expect(screen.queryByText('投票2')).toBeNull();
      expect(dropLines()).toEqual([expect.stringMatching(why)]);
    },
  );

  it('leaves out a banner whose Id is above 2^53 - 1, in one line, and draws the others', async () => {
    const banners = [bannerEntry(1), bannerEntry(2)].map(entry =>
      JSON.stringify(entry),
    );
    banners[1] = banners[1].replace(/"Id":\d+/, `"Id":${BIG}`);
    fetchMock.once(
      'GET',
      Endpoints.home,
      homeWith({TopBanner: `[${banners}]`}),
    );
    renderScreen('reactWave', {user: userJson()});
    await settle();
    expect(dropLines()).toEqual([
      expect.stringMatching(/TopBanner: entry 1 dropped: .*banner Id/),
    ]);
    const pictures = hostImages(screen.UNSAFE_root).map(image => image.src);
    expect(pictures).toContainEqual(expect.stringContaining(bannerPicture(1)));
    expect(pictures).not.toContainEqual(
      expect.stringContaining(bannerPicture(2)),
    );
  });
});
