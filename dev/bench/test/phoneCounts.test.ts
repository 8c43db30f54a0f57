/**
 * The home feed's deterministic counts on the phone side: the release
 * bundle's home feed scrolled through its 300 rows in the stand-in host,
 * held to exactly the cards one pool per item type mounts, and a planet
 * card recycled, held to upper bounds. A change that mounts other cards or
 * redraws more of a recycled card fails here; the times stay in
 * `npm run bench`. Builds both bundles (about half a minute).
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import {startService, type RunningService} from '../../service/server';
import {readNativeSpecs} from '../../smoke/nativeRegistry';
import {loadYogaLayout} from '../../smoke/host/layout/loadYoga';
import {buildBundles, type Bundles} from '../phone/bundles';
import {openCardBench, recycles} from '../phone/cardFigures';
import type {ListScrollRun} from '../phone/listScroll';
import {mountedGoal, ROWS, scrollHome} from '../phone/scrollFigures';
import {loadedHost, type Session} from '../phone/session';

/**
 * Cards mounted over the whole scroll, by item type: the planets as many
 * as the window and its draw distance hold at once (10), the banner group,
 * the poll and the black-hole entry one cell each, since the window holds
 * one of each at a time; 13 in all, the bench's goal (`mountedGoal`). The
 * service's answers reach the bundle at fixed times on the host clock, so
 * the count is the same however fast they come; the service here answers
 * every page late in wall time to hold that too. A pool per card shape
 * mounts 16, one per shape and sign 23.
 */
const MOUNTED = {planet: 10, bannerGroup: 1, poll: 1, blackHole: 1};
const WINDOW_HOLDS = 10;
/** Late in wall time: more than a frame, and more than a scroll step takes. */
const PAGE_DELAY_MS = 200;
/**
 * Views created or given new props when a planet cell is handed the next
 * planet of the feed: the most of the first eleven, where the card turns
 * between the question bubble and the self-description line.
 */
const RECYCLE_OPERATIONS_AT_MOST = 23;

let service: RunningService;
let session: Session;
let bundles: Bundles;
let scroll: ListScrollRun;

before(async () => {
  service = await startService({port: 0, planetCount: ROWS - 6});
  await answerPagesLate(service.url);
  bundles = await buildBundles('android', service.url);
  session = {
    platform: 'android',
    nativeSpecs: readNativeSpecs(),
    layout: await loadYogaLayout(),
    serviceUrl: service.url,
  };
  const classifier = await loadedHost(session, bundles.bench);
  scroll = await scrollHome(session, bundles, classifier);
  classifier.runtime.close();
});

after(async () => {
  await service?.close();
});

/** Has the local service answer every next page of the feed late. */
async function answerPagesLate(serviceUrl: string) {
  const set = await fetch(`${serviceUrl}/__dev/scenarios/liveList`, {
    method: 'PUT',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({mode: 'normal', delayMs: PAGE_DELAY_MS}),
  });
  assert.equal(set.status, 200, await set.text());
}

const total = (counts: Record<string, number>) =>
  Object.values(counts).reduce((sum, count) => sum + count, 0);

test('the home feed scroll draws every row and mounts one pool per item type', () => {
  assert.equal(scroll.rows.filter(Boolean).length, ROWS);
  assert.equal(scroll.windowHolds, WINDOW_HOLDS);
  assert.deepEqual(
    scroll.mounted,
    MOUNTED,
    `cards mounted over the scroll; the window and draw distance hold ${scroll.windowHolds}`,
  );
  assert.equal(total(scroll.mounted), mountedGoal(scroll));
  assert.ok(total(scroll.stillMounted) <= total(scroll.mounted));
});

test('a recycled planet card changes no more views than differ', async () => {
  const bench = await openCardBench(
    session,
    bundles,
    scroll.items.map(item => (item as {row: unknown}).row),
  );
  try {
    const planets = bench.types.filter(type => type.type.startsWith('planet'));
    assert.ok(planets.length > 0, 'the feed holds no planet cards');
    for (const type of planets) {
      const steps = (await recycles(bench, type.recycle)).card;
      steps.forEach((cost, i) => {
        const changed = cost.operations.created + cost.operations.propsUpdated;
        assert.ok(
          changed <= RECYCLE_OPERATIONS_AT_MOST && changed <= cost.floor,
          `the ${type.type} cell handed row ${type.recycle[i + 1]}: ${changed} views created or updated, ${cost.floor} differ; at most ${RECYCLE_OPERATIONS_AT_MOST}`,
        );
      });
    }
    assert.deepEqual(bench.host.runtime.faults, []);
  } finally {
    bench.host.runtime.close();
  }
});
