/**
 * One feed cell of the bench bundle's card bench mounted and recycled
 * (handed another record of its item type, as the feed's list hands it),
 * beside a plain row (a box and a number) in the same host, steps
 * interleaved: each step's meter span and Fabric operations, and the floor
 * of its operations: the host views that differ between the card drawn for
 * one record and for the next.
 */
import type {ShadowNode} from '../../smoke/host';
import {BENCH_KEYS, CARD_EVENT, type CardEvent, type DrawnView} from './keys';
import {
  operationsBetween,
  spanBetween,
  type MeteredHost,
  type Operations,
  type Span,
} from './meter';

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

export interface Step {
  js: Span;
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
  const reading = host.read();
  const operations = host.operations();
  host.runtime.emit(CARD_EVENT, event);
  await host.runtime.settle();
  return {
    js: spanBetween(reading, host.read()),
    operations: operationsBetween(operations, host.operations()),
    floor: floor(before, drawn(host.runtime.fabric.tree(rootTag))),
  };
}

/** The roles of the card bench: the feed's cell, a plain row, the cell's host views drawn bare. */
export type Role = 'card' | 'plain' | 'drawn';

/** The steps of one card kind or item type, per role. */
export type Steps = Partial<Record<Role, Step[]>> & {
  card: Step[];
  plain: Step[];
};

export interface CardBench {
  host: MeteredHost;
  /** The root of each role's bench. */
  roots: Partial<Record<Role, number>>;
}

/**
 * The card bench of each role started in `host`, for the feed's `rows`
 * (JSON); `drawn` (JSON, by row) the host views the cell drew for each
 * row, which the "drawn" role draws.
 */
export async function startCardBench(
  host: MeteredHost,
  props: Record<string, string>,
  rows: string,
  drawnRows?: string,
): Promise<CardBench> {
  const roles: Role[] = drawnRows
    ? ['card', 'plain', 'drawn']
    : ['card', 'plain'];
  const roots: Partial<Record<Role, number>> = {};
  for (const role of roles) {
    roots[role] = host.runtime.runApplication(BENCH_KEYS.cards, {
      ...props,
      rows,
      role,
      ...(role === 'drawn' ? {drawn: drawnRows!} : {}),
    });
  }
  await host.runtime.settle();
  return {host, roots};
}

const rolesOf = (bench: CardBench) => Object.keys(bench.roots) as Role[];

/** Each row mounted into an empty place, the roles' steps interleaved. */
export async function mounts(bench: CardBench, rows: number[]): Promise<Steps> {
  const steps: Steps = {card: [], plain: []};
  for (const index of rows) {
    for (const role of rolesOf(bench)) {
      const rootTag = bench.roots[role]!;
      await step(bench.host, rootTag, {role, index: null});
      (steps[role] ??= []).push(await step(bench.host, rootTag, {role, index}));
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
    for (const role of rolesOf(bench)) {
      const cost = await step(bench.host, bench.roots[role]!, {role, index});
      if (i > 0) {
        (steps[role] ??= []).push(cost);
      }
    }
  }
  return steps;
}

/** `nodes` and their subtrees as drawn views: native names, committed props. */
export function asDrawnViews(nodes: ShadowNode[]): DrawnView[] {
  return nodes.map(node => ({
    viewName: node.viewName,
    props: node.props as Record<string, unknown>,
    children: asDrawnViews(node.children),
  }));
}

/** The host views the card bench of `rootTag` draws, inside its screen view, with their props. */
export function drawnViews(host: MeteredHost, rootTag: number): DrawnView[] {
  return asDrawnViews(host.runtime.fabric.tree(rootTag)[0]?.children ?? []);
}
