/**
 * The home feed's counts that do not depend on the engine, on Node's
 * stand-in host (the bench's figures come from the Hermes VM, where the
 * same jobs run): the release bundle's home feed scrolled through its 300
 * rows, held to exactly the cells one pool per item type mounts and to one
 * scroll-begin and one scroll-end per drag, and every recycled feed cell
 * held to upper bounds of the views it changes. A change that mounts other
 * cells or redraws more of a recycled cell fails here; the instructions
 * stay in `npm run bench`. Builds both bundles (about half a minute).
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import {startService, type RunningService} from '../../service/server';
import {readNativeSpecs} from '../../smoke/nativeRegistry';
import {loadYogaLayout} from '../../smoke/host/layout/loadYoga';
import {launchProps, SCENARIOS} from '../../smoke/scripts';
import {buildBundles, type Bundles} from '../phone/bundles';
import {itemTypes} from '../phone/cardFigures';
import type {CardsResult, FirstLoad, ScrollResult} from '../phone/jobs';
import {BENCH_KEYS, FIRST_LOAD_VIEWS} from '../phone/keys';
import {DRAG_FRAMES} from '../phone/listScroll';
import {countTypes, mountedGoal, ROWS} from '../phone/scrollFigures';
import {
  cellTypes,
  loadedHost,
  runOnNode,
  type LoadedHost,
  type Session,
} from '../phone/session';

/**
 * Cells mounted over the whole scroll, by item type: the planets as many
 * as the window and its draw distance hold at once (10), the banner group,
 * the poll and the black-hole entry one cell each, since the window holds
 * one of each at a time; 13 in all, the bench's bound (`mountedGoal`). The
 * service's answers reach the bundle at fixed times on the host clock, so
 * the count is the same however fast they come; the service here answers
 * every page late in wall time to hold that too.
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
/** The item types of two rows and more, each recycled. */
const TYPES = ['planet', 'poll'];
/** The item types whose recycled cell changes only the views that differ (the others: at most half as many more). */
const AT_FLOOR = ['planet'];
/** Pages of the home feed that the 300 rows come in. */
const PAGES = 30;

let service: RunningService;
let session: Session;
let bundles: Bundles;
let classifier: LoadedHost;
let scroll: ScrollResult;
let props: Record<string, string>;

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
  props = launchProps(
    SCENARIOS.find(scenario => scenario.key === 'reactWave')!,
    service.url,
  );
  classifier = await loadedHost(session, bundles.bench);
  ({result: scroll} = await runOnNode<ScrollResult>(session, bundles.release, {
    kind: 'scroll',
    key: 'reactWave',
    props,
    headerTestID: 'feed-header',
  }));
});

after(async () => {
  classifier?.runtime.close();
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

const rowsOf = (items: unknown[]) =>
  items.map(item => (item as {row: unknown}).row);
const typesOf = (items: unknown[]) =>
  cellTypes(classifier, rowsOf(items)).map(cell => cell.type);

test('the home feed scroll draws every row and mounts one pool per item type', () => {
  assert.equal(scroll.rows.filter(Boolean).length, ROWS);
  assert.equal(scroll.windowHolds, WINDOW_HOLDS);
  const mounted = countTypes(typesOf(scroll.mounted));
  assert.deepEqual(
    mounted,
    MOUNTED,
    `cells mounted over the scroll; the window and draw distance hold ${scroll.windowHolds}`,
  );
  assert.equal(
    scroll.mounted.length,
    mountedGoal(scroll.windowHolds, Object.keys(mounted).length),
  );
  assert.ok(scroll.stillMounted.length <= scroll.mounted.length);
});

test('the scroll is dragged in drags of half a second, each frame of a kind', () => {
  // One scroll-begin and one scroll-end per drag, not per frame.
  assert.ok(
    scroll.drags <= Math.ceil(scroll.frames.length / DRAG_FRAMES) + 1,
    `${scroll.drags} drags over ${scroll.frames.length} frames`,
  );
  const kinds = countTypes(scroll.frames.map(frame => frame.kind));
  // Every page of the feed after the first comes in a frame of its own.
  assert.equal(kinds.append, PAGES - 1, JSON.stringify(kinds));
  assert.ok((kinds.recycle ?? 0) > 0, JSON.stringify(kinds));
  for (const frame of scroll.frames) {
    const committed = frame.operations.created + frame.operations.cloned > 0;
    assert.equal(frame.kind === 'idle', !committed);
  }
});

test('a recycled feed cell of any item type changes few more views than differ', async () => {
  const recycles = itemTypes(cellTypes(classifier, rowsOf(scroll.items)));
  assert.ok(recycles.length > 0, 'the feed holds no item type of two rows');
  const {result} = await runOnNode<CardsResult>(session, bundles.bench, {
    kind: 'cards',
    props,
    rows: JSON.stringify(rowsOf(scroll.items)),
    mounts: [],
    recycles,
  });
  assert.deepEqual(Object.keys(result.recycles).sort(), [...TYPES].sort());
  for (const [type, steps] of Object.entries(result.recycles)) {
    let changed = 0;
    let floors = 0;
    steps.card.forEach((cost, i) => {
      const step = cost.operations.created + cost.operations.propsUpdated;
      changed += step;
      floors += cost.floor;
      const bound = AT_FLOOR.includes(type) ? cost.floor : Infinity;
      assert.ok(
        step <= RECYCLE_OPERATIONS_AT_MOST && step <= bound,
        `the ${type} cell handed its row ${i + 1}: ${step} views created or updated, ${cost.floor} differ; at most ${RECYCLE_OPERATIONS_AT_MOST}`,
      );
    });
    assert.ok(
      changed <= 1.5 * floors,
      `the ${type} cell: ${changed} views created or updated where ${floors} differ`,
    );
  }
});

test('the bare first load commits the same rows and as many views as the home feed', async () => {
  const {result: home} = await runOnNode<FirstLoad>(session, bundles.release, {
    kind: 'firstLoad',
    key: 'reactWave',
    props,
    record: FIRST_LOAD_VIEWS,
  });
  assert.deepEqual(
    Object.keys(home.drawn).sort(),
    Object.keys(FIRST_LOAD_VIEWS).sort(),
  );
  const {result: bare} = await runOnNode<FirstLoad>(session, bundles.bench, {
    kind: 'firstLoad',
    key: BENCH_KEYS.bareFirstLoad,
    props: {
      ...props,
      rows: JSON.stringify(rowsOf(scroll.items).slice(0, home.rows)),
      drawn: JSON.stringify(home.drawn),
    },
  });
  assert.ok(home.rows > 0);
  assert.deepEqual(
    {rows: bare.rows, created: bare.created},
    {rows: home.rows, created: home.created},
  );
});
