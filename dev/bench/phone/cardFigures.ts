/**
 * Per card kind, phone side: one feed cell of the bench bundle mounted and
 * recycled (handed another record of its item type, as the feed's list
 * hands it), beside a plain row (a box and a number) in the same host,
 * steps interleaved. JavaScript time against the plain row's; Fabric
 * operations against the floor: the host views that differ between the
 * card drawn for one record and for the next.
 */
import type {ShadowNode} from '../../smoke/host/fabric';
import {launchProps, SCENARIOS} from '../../smoke/keys';
import {median, ms, times, type Figure} from '../figures';
import {BENCH_KEYS, CARD_EVENT, type CardEvent, type CellType} from './keys';
import type {Bundles} from './bundles';
import {
  operationsBetween,
  type MeteredHost,
  type Operations,
} from './meteredHost';
import {cellTypes, failOnFaults, loadedHost, type Session} from './session';
import {ENGINE, goal} from './phoneFigure';

/** Records each kind is handed in a round, at most. */
const STEPS = 10;

export interface CardKind {
  name: string;
  /** Rows of one item type, the ones a recycled cell is handed in turn. */
  indices: number[];
}

/** The kinds measured: each planet card shape (its most common item type), the poll, the black hole. */
export function cardKinds(types: CellType[]): CardKind[] {
  const byType = new Map<string, number[]>();
  types.forEach((cell, index) => {
    byType.set(cell.type, [...(byType.get(cell.type) ?? []), index]);
  });
  const largest = (test: (type: string) => boolean) =>
    [...byType.entries()]
      .filter(([type]) => test(type))
      .sort((a, b) => b[1].length - a[1].length)[0];
  const kinds: CardKind[] = [];
  for (const [name, test] of [
    ['planet', (type: string) => /^planet(:|$)/.test(type)],
    [
      'planet with question',
      (type: string) => type.startsWith('planetQuestion'),
    ],
    ['poll', (type: string) => type === 'poll'],
    ['black hole', (type: string) => type === 'blackHole'],
  ] as const) {
    const found = largest(test);
    if (found) {
      kinds.push({name, indices: found[1].slice(0, STEPS + 1)});
    }
  }
  return kinds;
}

/** A committed subtree as plain values: view name, props, children. */
interface Drawn {
  viewName: string;
  props: string;
  children: Drawn[];
}

function drawn(nodes: ShadowNode[]): Drawn[] {
  return nodes.map(node => ({
    viewName: node.viewName,
    props: JSON.stringify(node.props),
    children: drawn(node.children),
  }));
}

function size(nodes: Drawn[]): number {
  return nodes.reduce((sum, node) => sum + 1 + size(node.children), 0);
}

/**
 * The fewest host views that must change to turn `before` into `after`:
 * siblings are matched in order (a view may go, which creates nothing);
 * a matched view counts when its props differ, a view that appears counts
 * with every view inside it.
 */
export function floor(before: Drawn[], after: Drawn[]): number {
  // cost[i][j]: turning before[i..] into after[j..].
  const cost: number[][] = Array.from({length: before.length + 1}, () =>
    new Array<number>(after.length + 1).fill(0),
  );
  for (let j = after.length - 1; j >= 0; j--) {
    cost[before.length][j] = cost[before.length][j + 1] + size([after[j]]);
  }
  for (let i = before.length - 1; i >= 0; i--) {
    for (let j = after.length; j >= 0; j--) {
      const drop = cost[i + 1][j];
      if (j === after.length) {
        cost[i][j] = drop;
        continue;
      }
      const add = cost[i][j + 1] + size([after[j]]);
      const a = before[i];
      const b = after[j];
      const keep =
        a.viewName === b.viewName
          ? cost[i + 1][j + 1] +
            (a.props === b.props ? 0 : 1) +
            floor(a.children, b.children)
          : Infinity;
      cost[i][j] = Math.min(drop, add, keep);
    }
  }
  return cost[0][0];
}

interface Step {
  js: number;
  operations: Operations;
  floor: number;
}

/** Sends one card event and runs the host until quiet: its cost. */
export async function step(
  host: MeteredHost,
  rootTag: number,
  event: CardEvent,
): Promise<Step> {
  const before = drawn(host.runtime.fabric.tree(rootTag));
  const js = host.jsTime();
  const operations = host.operations();
  host.runtime.emit(CARD_EVENT, event);
  await host.runtime.settle();
  return {
    js: host.jsTime() - js,
    operations: operationsBetween(operations, host.operations()),
    floor: floor(before, drawn(host.runtime.fabric.tree(rootTag))),
  };
}

interface KindRun {
  mount: Step[];
  recycle: Step[];
  plainMount: Step[];
  plainRecycle: Step[];
}

export interface CardResult {
  figures: Figure[];
  /** Fabric operations (created + props updated) of a recycled planet card, the most of any step. */
  recycledPlanetOperations: number;
}

/** A host of the bench bundle with a card bench and a plain one started, and the kinds the rows hold. */
export async function openCardBench(
  session: Session,
  bundles: Bundles,
  homeRows: unknown[],
): Promise<{
  host: MeteredHost;
  card: number;
  plain: number;
  kinds: CardKind[];
}> {
  const home = SCENARIOS.find(scenario => scenario.key === 'reactWave')!;
  const props = launchProps(home, session.serviceUrl);
  const rows = JSON.stringify(homeRows);
  const host = await loadedHost(session, bundles.bench);
  const kinds = cardKinds(cellTypes(host, homeRows));
  const card = host.runtime.runApplication(BENCH_KEYS.cards, {
    ...props,
    rows,
    role: 'card',
  });
  const plain = host.runtime.runApplication(BENCH_KEYS.cards, {
    ...props,
    rows,
    role: 'plain',
  });
  await host.runtime.settle();
  return {host, card, plain, kinds};
}

export async function cardFigures(
  session: Session,
  bundles: Bundles,
  homeRows: unknown[],
  rounds: number,
  log: (line: string) => void,
): Promise<CardResult> {
  const runs = new Map<string, KindRun[]>();
  let kinds: CardKind[] = [];
  for (let round = 0; round < rounds; round++) {
    const bench = await openCardBench(session, bundles, homeRows);
    const {host, card, plain} = bench;
    kinds = bench.kinds;
    for (const kind of kinds) {
      const run: KindRun = {
        mount: [],
        recycle: [],
        plainMount: [],
        plainRecycle: [],
      };
      // Mounts: each record drawn into an empty place.
      for (const index of kind.indices) {
        for (const [role, rootTag, into] of [
          ['card', card, run.mount],
          ['plain', plain, run.plainMount],
        ] as const) {
          await step(host, rootTag, {role, index: null});
          into.push(await step(host, rootTag, {role, index}));
        }
      }
      // Recycles: the cell handed each next record of its type.
      for (const [i, index] of kind.indices.entries()) {
        for (const [role, rootTag, into] of [
          ['card', card, run.recycle],
          ['plain', plain, run.plainRecycle],
        ] as const) {
          const cost = await step(host, rootTag, {role, index});
          if (i > 0) {
            into.push(cost);
          }
        }
      }
      runs.set(kind.name, [...(runs.get(kind.name) ?? []), run]);
    }
    failOnFaults(host, 'the card bench');
    host.runtime.close();
    log(`phone: cards round ${round + 1} done`);
  }

  const figures: Figure[] = [];
  let recycledPlanetOperations = 0;
  kinds.forEach((kind, k) => {
    const kindRuns = runs.get(kind.name) ?? [];
    const jsOf = (pick: (run: KindRun) => Step[]) =>
      median(kindRuns.map(run => median(pick(run).map(s => s.js))));
    const mountRatio = jsOf(r => r.mount) / jsOf(r => r.plainMount);
    const created = median(kindRuns[0].mount.map(s => s.operations.created));
    const isPlanet = kind.name.startsWith('planet');
    figures.push(
      goal(
        {
          figure: Number((9 + k / 10).toFixed(1)),
          measure: `Phone, ${kind.name} card mount: JS / a plain row's (medians of ${kindRuns.length} rounds of ${kind.indices.length}); views created`,
          value: `${times(mountRatio)} (${ms(jsOf(r => r.mount))} / ${ms(jsOf(r => r.plainMount))}); ${created}`,
          engine: ENGINE,
        },
        '≤ 10×',
        mountRatio <= 10,
      ),
    );
    if (kind.indices.length < 2) {
      return;
    }
    const recycleRatio = jsOf(r => r.recycle) / jsOf(r => r.plainRecycle);
    const steps = kindRuns[0].recycle;
    const operations = steps.map(
      s => s.operations.created + s.operations.propsUpdated,
    );
    const floors = steps.map(s => s.floor);
    const opsRatio =
      operations.reduce((a, b) => a + b, 0) / floors.reduce((a, b) => a + b, 0);
    if (isPlanet) {
      recycledPlanetOperations = Math.max(
        recycledPlanetOperations,
        ...operations,
      );
    }
    const jsFigure: Figure = {
      figure: Number((9.05 + k / 10).toFixed(2)),
      measure: `Phone, ${kind.name} card recycled (another record of its type): JS / a plain row's`,
      value: `${times(recycleRatio)} (${ms(jsOf(r => r.recycle))} / ${ms(jsOf(r => r.plainRecycle))})`,
      engine: ENGINE,
    };
    const opsFigure: Figure = {
      figure: Number((9.06 + k / 10).toFixed(2)),
      measure: `Phone, ${kind.name} card recycled: Fabric views created + props updated / the floor (views that differ), per record; clones`,
      value: `${times(opsRatio)} (${median(operations)} / ${median(floors)}); ${median(steps.map(s => s.operations.cloned))}`,
      engine: 'count',
    };
    figures.push(
      isPlanet ? goal(jsFigure, '≤ 3×', recycleRatio <= 3) : jsFigure,
      isPlanet ? goal(opsFigure, '≤ 1.5×', opsRatio <= 1.5) : opsFigure,
    );
  });
  return {figures, recycledPlanetOperations};
}
