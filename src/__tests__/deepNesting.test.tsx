/**
 * Members no screen reads may hold anything, also junk nested thousands of
 * levels deep (any recursive comparison overflows the stack on it, and so
 * does the JSON writer of Hermes and of V8 up to Node 24; Node 26's V8
 * writes it): the screens draw what they can read.
 */
import React from 'react';
import {
  act,
  bridge,
  fetchMock,
  fireEvent,
  renderScreen,
  renderWithHost,
  screen,
  userJson,
  withScreenTimers,
} from '../../jest/screen';
import {Endpoints} from '../api/endpoints';
import {VoteCard} from '../kit/cards/VoteCard';
import {bannerEntry} from '../kit/__tests__/fixtures/banners';
import {votedPollEntry, voter} from '../kit/__tests__/fixtures/votes';
import {homeAnswer, settle} from '../screens/feed/home/__tests__/fixtures/home';
import {
  names,
  planets,
  shownPlanets,
} from '../screens/shared/__tests__/fixtures/pages';
import type {VoteInWave} from '../api/records';

withScreenTimers();

const LEVELS = 10000;
const deep = (inner: string) =>
  '{"a":'.repeat(LEVELS) + inner + '}'.repeat(LEVELS);
const MARK = '"DEEP-JUNK"';

/** The JSON text of `value` with every "DEEP-JUNK" text nested deep. */
const withDeepJunk = (value: unknown, inner = '[]'): string =>
  JSON.stringify(value).split(MARK).join(deep(inner));

/** Planets whose every entry carries deep junk in a member no one reads. */
const deepPlanets = (count: number) =>
  planets(count).map(entry => ({...entry, Extra: 'DEEP-JUNK'}));

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  warnSpy.mockRestore();
});

/** Whether this engine's JSON writer overflows on the junk. */
const writerOverflows = (() => {
  try {
    JSON.stringify(JSON.parse(deep('[]')));
    return false;
  } catch (error) {
    return error instanceof RangeError;
  }
})();

it('holds the deep junk: where the JSON writer has a depth limit, past it', () => {
  const nodeMajor = Number(process.versions.node.split('.')[0]);
  expect(writerOverflows).toBe(nodeMajor < 26);
});

describe.each([
  ['reactPlanetCollection', 'GET', Endpoints.planetCollection + '1', 'id'],
  ['reactBlackHoleList', 'POST', Endpoints.blackList, ''],
] as const)('%s with deep junk in its answer', (key, method, url, idProp) => {
  it('draws the cards and ends its splash; the diagnostic line says what it could not write', async () => {
    fetchMock.once(method, url, {
      text: withDeepJunk({
        EntityList: deepPlanets(3),
        IsLastPage: true,
        Deep: 'DEEP-JUNK',
      }),
    });
    renderScreen(key, {user: userJson(), ...(idProp ? {id: '1'} : {})});
    await settle();
    expect(shownPlanets()).toEqual(names(1, 3));
    expect(bridge.log()).toEqual([`splash start ${key}`, `splash end ${key}`]);
    // The diagnostic line holds the answer, or says why it cannot.
    const written = writerOverflows
      ? '(nested too deeply to write)'
      : '"Deep":{"a":{"a":';
    expect(
      logSpy.mock.calls.some(([line]) => String(line).includes(written)),
    ).toBe(true);
  });
});

describe('reactWave with deep junk in its records', () => {
  const answer = (inner: string) =>
    withDeepJunk(
      homeAnswer({
        sortedLive: deepPlanets(6),
        pager: {IsLastPage: true},
        top: [bannerEntry(1, {Extra: 'DEEP-JUNK'} as object)],
        mid: [bannerEntry(2, {Extra: 'DEEP-JUNK'} as object)],
        followed: deepPlanets(1),
      }),
      inner,
    );

  it('draws the feed; an equal reload and one that differs only deep down keep it drawn', async () => {
    // The first load, then two forced reloads per host event.
    for (const inner of ['[]', '[]', '[]', '[1]', '[1]']) {
      fetchMock.once('GET', Endpoints.home, {text: answer(inner)});
    }
    renderScreen('reactWave', {user: userJson()});
    await settle();
    const drawn = () => ({
      planets: screen.queryAllByText(/^星主[1-6]$/).length,
      banners: screen.queryAllByRole('link', {name: /活动/}).length,
    });
    const first = drawn();
    expect(first.planets).toBeGreaterThan(0);
    expect(first.banners).toBeGreaterThan(0);
    for (const reload of [1, 2]) {
      // One host event reaches both of the feed's subscriptions.
      act(() => bridge.emitHostEvent('EventForceRefresh', {}));
      await settle();
      expect(fetchMock.requests).toHaveLength(1 + 2 * reload);
      expect(drawn()).toEqual(first);
    }
  });
});

it('a voted poll holding deep junk: a tap does not throw, and nothing half-written reaches the host', () => {
  const entry = votedPollEntry();
  const poll = JSON.parse(
    withDeepJunk({...entry.VoteInWave, Extra: 'DEEP-JUNK'}),
  ) as VoteInWave;
  renderWithHost(
    <VoteCard vote={{...entry, VoteInWave: poll}} userInfo={voter} />,
  );
  fireEvent.press(screen.getByText('你好呀，今天心情怎么样'));
  if (writerOverflows) {
    expect(bridge.argsOf('showVote')).toEqual([]);
    expect(warnSpy).toHaveBeenCalledWith(
      'vote card: the poll is nested too deeply to be shown',
    );
  } else {
    // Compared as text: a recursive comparison would overflow on the junk.
    const sent = bridge.argsOf('showVote').map(([json]) => json);
    expect(sent.length).toBe(1);
    expect(sent[0] === JSON.stringify(poll)).toBe(true);
  }
});
