/**
 * Faults that the generated runs turned up, each pinned by one small case
 * through the registered screens.
 */
import {StyleSheet} from 'react-native';
import {
  bridge,
  fetchMock,
  fireEvent,
  hostImages,
  renderScreen,
  screen,
  userJson,
} from '../../../jest/screen';
import {Endpoints, endpointWithId} from '../../api/endpoints';
import type {VoteInWave} from '../../api/records';
import {bannerEntry} from '../../kit/__tests__/fixtures/banners';
import {liveEntry} from '../../kit/__tests__/fixtures/lives';
import {pollEntry} from '../../kit/__tests__/fixtures/votes';
import {homeAnswer} from '../../screens/feed/home/__tests__/fixtures/home';
import {cropVariant, thumbnailVariant} from '../../kit/imageVariant';
import {BROKEN, drawnTexts, settle, withFuzzTimers} from './fixtures/drawn';

withFuzzTimers();

describe('planet cards with members of the wrong kind', () => {
  // The casts let a test put in kinds the record types forbid, as an answer parsed from JSON can
  // hold anything at run time.
  const entry = (live: Record<string, unknown>, anchor = {}) =>
    liveEntry({...live, anchor} as Parameters<typeof liveEntry>[0]);

  it.each<[string, ReturnType<typeof liveEntry>]>([
    ['a record for the name', entry({}, {Name: {first: '阿'}})],
    ['a list for the self-description', entry({}, {SelfDescription: ['每晚']})],
    ['a record for the question', entry({Question: {Content: {text: '?'}}})],
  ])('draw the rest of the card with %s', async (_, broken) => {
    // The broken entry comes first and a sound one follows, so the two cards expected below prove
    // that the fault neither drops its own card nor stops the next.
    fetchMock.on('POST', Endpoints.followList, {
      json: {EntityList: [broken, liveEntry({UserID: 7})], IsLastPage: true},
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderScreen('reactLiveList', {user: userJson()});
    await settle();
    log.mockRestore();
    expect(screen.getAllByTestId('planet-card')).toHaveLength(2);
    // Comparing the filtered list with an empty one makes a failure print the broken texts
    // themselves.
    expect(drawnTexts().filter(t => BROKEN.test(t))).toEqual([]);
  });

  it.each([
    ['a record', '{"n":3}'],
    ['a list', '[3,4]'],
    ['a number too large for a double', '1e999'],
    ['a negative one', '-1e999'],
  ])('show no member count for %s', async (_, count) => {
    // The count is swapped in as text because `JSON.stringify` writes Infinity as null, while
    // parsing `1e999` gives Infinity. `replace` with a string changes the first match only, so 777
    // must not occur earlier in the answer.
    const answer = JSON.stringify({
      EntityList: [liveEntry({CurrentMemCount: 777})],
      IsLastPage: true,
    }).replace('777', count);
    fetchMock.on('GET', endpointWithId('planetCollection', '5'), {
      text: answer,
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderScreen('reactPlanetCollection', {user: userJson(), id: '5'});
    await settle();
    log.mockRestore();
    expect(screen.getByTestId('planet-card')).toBeTruthy();
    expect(drawnTexts().filter(t => BROKEN.test(t))).toEqual([]);
    // `getByText` fails on no match and on several, so exactly one text must be left blank where
    // the count would stand.
    expect(screen.getByText('  ')).toBeTruthy();
  });

  // Jest spreads the entries of a table into arguments only when all of them are arrays. This
  // table is mixed, so `['x']` reaches the test whole, as a list.
  it.each([null, 12, {URL: 'x'}, ['x']])(
    'hand the host a text for an avatar of %p',
    async avatar => {
      fetchMock.on('POST', Endpoints.blackList, {
        json: {
          EntityList: [
            liveEntry({anchor: {AvatarURL: avatar as unknown as string}}),
          ],
          IsLastPage: true,
        },
      });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      renderScreen('reactBlackHoleList', {user: userJson()});
      await settle();
      log.mockRestore();
      const sources = hostImages(screen.getByTestId('planet-card')).map(
        p => p.src,
      );
      // Without this check the loop below would pass on a card that draws no host image at all.
      expect(sources.length).toBeGreaterThan(0);
      for (const src of sources) {
        expect(typeof src).toBe('string');
      }
    },
  );
});

describe('error answers with a Message that is no text', () => {
  it('toast the prefix alone', async () => {
    fetchMock.on('POST', Endpoints.followList, {
      json: {ErrorCode: 1, Message: {zh: '出错了'}},
    });
    renderScreen('reactLiveList', {user: userJson()});
    await settle();
    // The outer list holds the calls and the inner one the arguments: one toast is expected, its
    // text ending in the prefix's blank, with no trace of the record such as "[object Object]".
    expect(bridge.argsOf('showToast')).toEqual([['系统提示: ']]);
  });
});

describe('ids that are dot segments', () => {
  // URL parsing resolves these segments, and it treats `%2E` like a dot, so percent-encoding the
  // dots alone would not keep the request below the endpoint.
  it.each(['..', '.'])(
    'the collection %p is asked for below the collection endpoint',
    async id => {
      const url = endpointWithId('planetCollection', id);
      fetchMock.on('GET', url, {json: {EntityList: []}});
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      renderScreen('reactPlanetCollection', {user: userJson(), id});
      await settle();
      log.mockRestore();
      const [request] = fetchMock.requests;
      const base = new URL(Endpoints.planetCollection).pathname;
      // The pathname is compared after parsing, when dot segments are already resolved. With a
      // base of `/a/b/`, a bare `..` would leave `/a/` and a bare `.` would leave `/a/b/`; neither
      // matches, since one more segment of at least one character is required.
      expect(new URL(request.url).pathname).toMatch(
        new RegExp(`^${base}[^/]+$`),
      );
    },
  );
});

describe('picture URLs of another kind', () => {
  // Put into a template, null would become the text "null" with a query behind it, which an image
  // view would take for an address. The empty result rules that out.
  it.each([undefined, null, 12, {URL: 'x'}])(
    'ask for no picture for %p instead of a query on it',
    url => {
      expect(cropVariant(url as unknown as string, 30, 30, 'jpg')).toBe('');
      expect(thumbnailVariant(url as unknown as string, 30, 30)).toBe('');
    },
  );
});

describe('home polls with members of the wrong kind', () => {
  /** The home feed with one poll on top; "HUGE" stands for 1e999. */
  async function showPoll(overrides: Record<string, unknown>) {
    // The cast admits members of the wrong kind. The poll is the only entry of the feed and the
    // page is the last, so the card that the tests look up is this one.
    const answer = homeAnswer({
      sortedLive: [pollEntry(overrides as Partial<VoteInWave>)],
      pager: {IsLastPage: true},
    });
    // The pattern takes the quotes along, so the text "HUGE" becomes a bare number that parses to
    // Infinity. `JSON.stringify` also drops members that are undefined, which is how a case can
    // leave out the options instead of sending null.
    fetchMock.on('GET', Endpoints.home, {
      text: JSON.stringify(answer).replace(/"HUGE"/g, '1e999'),
    });
    renderScreen('reactWave', {user: userJson()});
    await settle();
  }

  // The last case has two ways to overflow: `1e999` is Infinity once parsed, while `1e308` is
  // still finite and overflows only when multiplied by 100 for a percentage.
  it.each<[string, Record<string, unknown>]>([
    ['a record for the question', {Title: {zh: '周末'}}],
    [
      'a record for an option title',
      {
        VoteOptions: [
          {Id: 1, Title: {zh: '甲'}},
          {Id: 2, Title: '乙'},
        ],
      },
    ],
    ['a record for the count', {RecentMember: {Users: [], Num: {n: 3}}}],
    ['no list of options', {VoteOptions: null}],
    ['options left out', {VoteOptions: undefined}],
    ['a text for the options', {VoteOptions: 'AB'}],
    ['options that are no records', {VoteOptions: [3, 'B']}],
    [
      'shares that are no numbers',
      {IsVoted: true, OptionAPercent: 'half', OptionBPercent: {n: 1}},
    ],
    [
      'shares too large for a double',
      {IsVoted: true, OptionAPercent: 'HUGE', OptionBPercent: 1e308},
    ],
  ])('draw the card with %s', async (_, overrides) => {
    await showPoll(overrides);
    expect(screen.getByTestId('vote-card')).toBeTruthy();
    expect(drawnTexts().filter(t => BROKEN.test(t))).toEqual([]);
  });

  it('counts voters with an empty text in place of a record', async () => {
    await showPoll({RecentMember: {Users: [], Num: {n: 3}}});
    // A string matches the whole text, not a part of it, so a figure or "[object Object]" in front
    // of these words would fail the test.
    expect(screen.getByText('人参与投票')).toBeTruthy();
  });

  // The first option is the number 3 and is left out, yet the second keeps its letter and its own
  // share: 0.25 is drawn as 25%. Were the letters given after the filtering, the remaining option
  // would become A and lose that share.
  it('draws only the options that are records, without shares that are no numbers', async () => {
    await showPoll({
      IsVoted: true,
      OptionAPercent: 'half',
      OptionBPercent: 0.25,
      VoteOptions: [3, {Id: 2, Title: '乙'}],
    });
    expect(screen.queryByTestId('vote-option-A')).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
  });

  // Infinity counts as a number here and is held to 1, giving 100%; -2 is held to 0, giving 0%.
  // This differs from a text such as 'half', which gets no share at all.
  it('holds shares beyond 0 to 1 to a full and an empty bar', async () => {
    await showPoll({IsVoted: true, OptionAPercent: 'HUGE', OptionBPercent: -2});
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // The bar's width is read from its flattened style, since the figure in the text could be held
    // to its range while the bar still ran past its track.
    const width = (letter: string) =>
      StyleSheet.flatten(screen.getByTestId(`vote-bar-${letter}`).props.style)
        .width;
    expect([width('A'), width('B')]).toEqual(['100%', '0%']);
  });
});

describe('home banners and user records with members of the wrong kind', () => {
  it.each([null, {url: 'x'}, 7])(
    'a banner whose link is %p reports the click and hands the host no link',
    async link => {
      const banner = bannerEntry(4, {ReferURL: link as unknown as string});
      // The top list is emptied and the middle one holds a single banner, which the press below
      // finds by its label, 1/1.
      fetchMock.on('GET', Endpoints.home, {
        json: homeAnswer({top: [], mid: [banner], pager: {IsLastPage: true}}),
      });
      fetchMock.on('POST', Endpoints.bannerClick, {json: {}});
      renderScreen('reactWave', {user: userJson()});
      await settle();
      fireEvent.press(screen.getByRole('link', {name: '活动 1/1'}));
      await settle();
      // Reporting and opening are checked apart: the click is posted exactly once even though
      // there is no usable link, and the host gets no `exec` call.
      expect(
        fetchMock.requests.filter(r => r.url === Endpoints.bannerClick),
      ).toHaveLength(1);
      expect(bridge.argsOf('exec')).toEqual([]);
    },
  );

  // All three values are truthy, so a mere test for presence would let them through as an avatar.
  it.each([{url: 'x'}, ['x'], true])(
    'the header draws an empty circle for an avatar of %p',
    async avatar => {
      fetchMock.on('GET', Endpoints.home, {
        json: homeAnswer({pager: {IsLastPage: true}}),
      });
      renderScreen('reactWave', {user: userJson({AvatarURL: avatar})});
      await settle();
      expect(screen.getByTestId('avatar-empty')).toBeTruthy();
      // The search starts at the root of the tree and so takes in images outside the header. It
      // may find none; the check above is what proves that the avatar's place was drawn.
      for (const {src} of hostImages(screen.UNSAFE_root)) {
        expect(src).not.toMatch(BROKEN);
      }
    },
  );
});
