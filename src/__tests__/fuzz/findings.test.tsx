/**
 * Faults that the generated runs turned up, each pinned by one small case
 * through the registered screens.
 */
import {
  bridge,
  fetchMock,
  hostImages,
  renderScreen,
  screen,
  userJson,
} from '../../../jest/screen';
import {Endpoints, endpointWithId} from '../../api/endpoints';
import {liveEntry} from '../../kit/__tests__/fixtures/lives';
import {cropVariant, thumbnailVariant} from '../../kit/imageVariant';
import {BROKEN, drawnTexts, settle, withFuzzTimers} from './fixtures/drawn';

withFuzzTimers();

describe('planet cards with members of the wrong kind', () => {
  const entry = (live: Record<string, unknown>, anchor = {}) =>
    liveEntry({...live, anchor} as Parameters<typeof liveEntry>[0]);

  it.each<[string, ReturnType<typeof liveEntry>]>([
    ['a record for the name', entry({}, {Name: {first: '阿'}})],
    ['a list for the self-description', entry({}, {SelfDescription: ['每晚']})],
    ['a record for the question', entry({Question: {Content: {text: '?'}}})],
  ])('draw the rest of the card with %s', async (_, broken) => {
    fetchMock.on('POST', Endpoints.followList, {
      json: {EntityList: [broken, liveEntry({UserID: 7})], IsLastPage: true},
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderScreen('reactLiveList', {user: userJson()});
    await settle();
    log.mockRestore();
    expect(screen.getAllByTestId('planet-card')).toHaveLength(2);
    expect(drawnTexts().filter(t => BROKEN.test(t))).toEqual([]);
  });

  it.each([
    ['a record', '{"n":3}'],
    ['a list', '[3,4]'],
    ['a number too large for a double', '1e999'],
    ['a negative one', '-1e999'],
  ])('show no member count for %s', async (_, count) => {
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
    expect(screen.getByText('  ')).toBeTruthy();
  });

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
    expect(bridge.argsOf('showToast')).toEqual([['系统提示: ']]);
  });
});

describe('ids that are dot segments', () => {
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
      expect(new URL(request.url).pathname).toMatch(
        new RegExp(`^${base}[^/]+$`),
      );
    },
  );
});

describe('picture URLs of another kind', () => {
  it.each([undefined, null, 12, {URL: 'x'}])(
    'ask for no picture for %p instead of a query on it',
    url => {
      expect(cropVariant(url as unknown as string, 30, 30, 'jpg')).toBe('');
      expect(thumbnailVariant(url as unknown as string, 30, 30)).toBe('');
    },
  );
});
