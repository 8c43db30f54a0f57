/**
 * The home feed's deterministic counts on the phone side, held as upper
 * bounds: the release bundle's home feed scrolled through its 300 rows in
 * the stand-in host, and a planet card recycled. A change that mounts
 * more cards or redraws more of a recycled card fails here; the times stay
 * in `npm run bench`. Builds both bundles (about half a minute).
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import {startService, type RunningService} from '../../service/server';
import {readNativeSpecs} from '../../smoke/nativeRegistry';
import {loadYogaLayout} from '../../smoke/host/layout/loadYoga';
import {buildBundles, type Bundles} from '../phone/bundles';
import {openCardBench, recycles} from '../phone/cardFigures';
import type {ListScrollRun} from '../phone/listScroll';
import {ROWS, scrollHome} from '../phone/scrollFigures';
import {loadedHost, type Session} from '../phone/session';

/**
 * Cards mounted over the whole scroll: 13 as measured with the feed's item
 * types, and one more once seen (a page's answer comes over real HTTP, and
 * one that lands a frame later lets the list draw one more planet cell). A
 * pool per card shape mounts 16, one per shape and sign 23.
 */
const MOUNTED_AT_MOST = 14;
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

const total = (counts: Record<string, number>) =>
  Object.values(counts).reduce((sum, count) => sum + count, 0);

test('the home feed scroll draws every row and mounts few cards', () => {
  assert.equal(scroll.rows.filter(Boolean).length, ROWS);
  const mounted = total(scroll.mounted);
  assert.ok(
    mounted <= MOUNTED_AT_MOST,
    `${mounted} cards mounted over the scroll (${JSON.stringify(scroll.mounted)}), at most ${MOUNTED_AT_MOST}; the window and draw distance hold ${scroll.windowHolds}`,
  );
  assert.ok(total(scroll.stillMounted) <= mounted);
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
