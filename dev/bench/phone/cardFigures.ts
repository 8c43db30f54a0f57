/**
 * Per card kind, phone side: one feed cell of the bench bundle mounted and
 * recycled (handed another record of its item type, as the feed's list
 * hands it), beside a plain row (a box and a number) in the same host,
 * steps interleaved. JavaScript time against the plain row's; Fabric
 * operations against the floor: the host views that differ between the
 * card drawn for one record and for the next.
 */
import type {ShadowNode} from '../../smoke/host';
import {launchProps, SCENARIOS} from '../../smoke/scripts';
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
  /** Rows of this card kind, each mounted into an empty place. */
  mount: number[];
}

export interface ItemType {
  type: string;
  /** Rows of the type in the feed's order: a recycled cell is handed them in turn. */
  recycle: number[];
}

const CARD_NAMES: Record<string, string> = {
  planet: 'planet',
  planetQuestion: 'planet with question',
  poll: 'poll',
  blackHole: 'black hole',
};

/** The card kinds measured and the rows of each, at most STEPS + 1. */
export function cardKinds(types: CellType[]): CardKind[] {
  return Object.entries(CARD_NAMES).flatMap(([card, name]) => {
    const mount = types.flatMap((cell, index) =>
      cell.card === card ? [index] : [],
    );
    return mount.length > 0 ? [{name, mount: mount.slice(0, STEPS + 1)}] : [];
  });
}

/** The item types of those kinds that hold more than one row, and their rows. */
export function itemTypes(types: CellType[]): ItemType[] {
  const measured = new Set(
    types.filter(cell => cell.card in CARD_NAMES).map(cell => cell.type),
  );
  return [...measured].flatMap(type => {
    const recycle = types.flatMap((cell, index) =>
      cell.type === type ? [index] : [],
    );
    return recycle.length > 1
      ? [{type, recycle: recycle.slice(0, STEPS + 1)}]
      : [];
  });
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

/** One round's steps of one card kind or item type, the card's and the plain row's. */
interface Steps {
  card: Step[];
  plain: Step[];
}

export interface CardBench {
  host: MeteredHost;
  /** The roots of the card bench and of the plain one. */
  card: number;
  plain: number;
  kinds: CardKind[];
  types: ItemType[];
}

/** A host of the bench bundle with a card bench and a plain one started, and the kinds and types the rows hold. */
export async function openCardBench(
  session: Session,
  bundles: Bundles,
  homeRows: unknown[],
): Promise<CardBench> {
  const home = SCENARIOS.find(scenario => scenario.key === 'reactWave')!;
  const props = launchProps(home, session.serviceUrl);
  const rows = JSON.stringify(homeRows);
  const host = await loadedHost(session, bundles.bench);
  const types = cellTypes(host, homeRows);
  const [card, plain] = ['card', 'plain'].map(role =>
    host.runtime.runApplication(BENCH_KEYS.cards, {...props, rows, role}),
  );
  await host.runtime.settle();
  return {
    host,
    card,
    plain,
    kinds: cardKinds(types),
    types: itemTypes(types),
  };
}

/** Each row mounted into an empty place, the card's and the plain row's steps interleaved. */
async function mounts(bench: CardBench, rows: number[]): Promise<Steps> {
  const steps: Steps = {card: [], plain: []};
  for (const index of rows) {
    for (const role of ['card', 'plain'] as const) {
      const rootTag = bench[role];
      await step(bench.host, rootTag, {role, index: null});
      steps[role].push(await step(bench.host, rootTag, {role, index}));
    }
  }
  return steps;
}

/** The cell handed each row in turn after the first (recycles), interleaved likewise. */
export async function recycles(
  bench: CardBench,
  rows: number[],
): Promise<Steps> {
  const steps: Steps = {card: [], plain: []};
  for (const [i, index] of rows.entries()) {
    for (const role of ['card', 'plain'] as const) {
      const cost = await step(bench.host, bench[role], {role, index});
      if (i > 0) {
        steps[role].push(cost);
      }
    }
  }
  return steps;
}

export async function cardFigures(
  session: Session,
  bundles: Bundles,
  homeRows: unknown[],
  rounds: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const mountRuns = new Map<string, Steps[]>();
  const recycleRuns = new Map<string, Steps[]>();
  const add = (into: Map<string, Steps[]>, name: string, steps: Steps) =>
    into.set(name, [...(into.get(name) ?? []), steps]);
  let kinds: CardKind[] = [];
  let types: ItemType[] = [];
  for (let round = 0; round < rounds; round++) {
    const bench = await openCardBench(session, bundles, homeRows);
    ({kinds, types} = bench);
    for (const kind of kinds) {
      add(mountRuns, kind.name, await mounts(bench, kind.mount));
    }
    for (const type of types) {
      add(recycleRuns, type.type, await recycles(bench, type.recycle));
    }
    failOnFaults(bench.host, 'the card bench');
    bench.host.runtime.close();
    log(`phone: cards round ${round + 1} done`);
  }
  // A round's median of each, then the median of the rounds.
  const jsOf = (runs: Steps[], role: 'card' | 'plain') =>
    median(runs.map(run => median(run[role].map(s => s.js))));

  const figures: Figure[] = kinds.map((kind, k) => {
    const runs = mountRuns.get(kind.name) ?? [];
    const ratio = jsOf(runs, 'card') / jsOf(runs, 'plain');
    const created = median(runs[0].card.map(s => s.operations.created));
    return goal(
      {
        figure: Number((9 + k / 10).toFixed(1)),
        measure: `Phone, ${kind.name} card mounted: JS / a plain row's (medians of ${runs.length} rounds of ${kind.mount.length} rows); views created`,
        value: `${times(ratio)} (${ms(jsOf(runs, 'card'))} / ${ms(jsOf(runs, 'plain'))}); ${created}`,
        engine: ENGINE,
      },
      '≤ 10×',
      ratio <= 10,
    );
  });
  types.forEach((type, t) => {
    const runs = recycleRuns.get(type.type) ?? [];
    const ratio = jsOf(runs, 'card') / jsOf(runs, 'plain');
    // Counts are the same in every round.
    const steps = runs[0].card;
    const operations = steps.map(
      s => s.operations.created + s.operations.propsUpdated,
    );
    const floors = steps.map(s => s.floor);
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    const opsRatio = sum(operations) / sum(floors);
    const isPlanet = type.type.startsWith('planet');
    const jsFigure: Figure = {
      figure: Number((9.5 + t / 10).toFixed(1)),
      measure: `Phone, the ${type.type} cell recycled (handed the next of ${type.recycle.length} rows of its item type in the feed's order): JS / a plain row's`,
      value: `${times(ratio)} (${ms(jsOf(runs, 'card'))} / ${ms(jsOf(runs, 'plain'))})`,
      engine: ENGINE,
    };
    const opsFigure: Figure = {
      figure: Number((9.55 + t / 10).toFixed(2)),
      measure: `Phone, the ${type.type} cell recycled: Fabric views created + props updated / the floor (views that differ), in all (median per row); clones per row`,
      value: `${times(opsRatio)} (${sum(operations)} / ${sum(floors)}; ${median(operations)} / ${median(floors)}); ${median(steps.map(s => s.operations.cloned))}`,
      engine: 'count',
    };
    figures.push(
      isPlanet ? goal(jsFigure, '≤ 3×', ratio <= 3) : jsFigure,
      isPlanet ? goal(opsFigure, '≤ 1.5×', opsRatio <= 1.5) : opsFigure,
    );
  });
  return figures;
}
