import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import type {Request} from 'playwright-core';
import {eventually} from './eventually';
import {closeClean, openTab, sessionPerFile} from './harness';
import {SimulatorPage} from './simulatorPage';

const session = sessionPerFile();

/** A loaded machine takes a while to load the phone and ask the service. */
const FIRST_ANSWER_WITHIN_MS = 20_000;

interface Case {
  query: string;
  /** What the log writes for the start the address made. */
  start: string;
  /** The service path the screen asks first; null when it asks nothing. */
  asks: string | null;
  /** A piece of the phone facts line. */
  facts?: string;
}

const CASES: Case[] = [
  {
    query: 'key=reactPlanetCollection',
    start: 'start reactPlanetCollection with user, id',
    asks: '/api/collection/1',
  },
  {
    query: 'key=reactPlanetCollection&id=2',
    start: 'start reactPlanetCollection with user, id',
    asks: '/api/collection/2',
  },
  {
    query: 'key=reactPlanetCollection&omit=id',
    start: 'start reactPlanetCollection with user',
    asks: null,
  },
  {
    query: 'key=reactLevel&other=%7B%22Id%22%3A20002%7D',
    start: 'start reactLevel with user, other',
    asks: '/api/level/user/20002',
  },
  {
    query: 'key=reactLiveList&platform=android&width=414',
    start: 'start reactLiveList with user',
    asks: '/api/live/query/follow',
    facts: 'Platform.OS android · Version 34 · isIos false · window 414',
  },
];

describe('the simulator opened on a key by its address', () => {
  for (const {query, start, asks, facts} of CASES) {
    it(`?${query}`, async () => {
      const asked: string[] = [];
      const tab = await openTab(
        session(),
        `index.html?${query}`,
        async page => {
          page.on('request', (request: Request) => {
            const {pathname} = new URL(request.url());
            if (
              pathname.startsWith('/api/') &&
              request.method() !== 'OPTIONS'
            ) {
              asked.push(pathname);
            }
          });
        },
      );
      const sim = new SimulatorPage(tab.page);
      const started = sim.logEntries('host').locator('.call');
      await started.first().waitFor();
      // Another user's level ends no splash: its request tells it started.
      const splashEnd = sim
        .logEntries('module')
        .filter({hasText: 'splash("end"'});
      await eventually(
        async () =>
          assert.ok(asked.length > 0 || (await splashEnd.count()) > 0),
        FIRST_ANSWER_WITHIN_MS,
      );
      assert.deepEqual(await started.allInnerTexts(), [start]);
      assert.equal(asked[0] ?? null, asks);
      if (facts) {
        assert.match(await sim.facts.innerText(), new RegExp(`^${facts}`));
      }
      await closeClean(tab);
    });
  }
});
