/**
 * What one run of a stand-in host does for the bench: a list scrolled to
 * its end, the card bench stepped through, or a first load. The same code
 * runs in the Hermes VM (./vm/main.ts), where the figures come from, and
 * on Node, which records the service's answers the VM is handed. Every
 * result is plain data; spans are resolved into instructions afterwards.
 */
import {refuseAnimatedScroll, type AnimatedHandlers} from './animatedHandlers';
import {
  asDrawnViews,
  drawnViews,
  mounts,
  recycles,
  startCardBench,
  type Steps,
} from './cardSteps';
import {CARD_EVENT, type CardEvent, type DrawnView} from './keys';
import {isCell, scrollList, type ListScrollRun} from './listScroll';
import {spanBetween, type MeteredHost, type Span} from './meter';
import type {ShadowNode} from '../../smoke/host';

export type Job =
  | {
      kind: 'scroll';
      key: string;
      props: Record<string, string>;
      headerTestID?: string;
      /** Frames to scroll at most (all, to the end, when absent). */
      maxFrames?: number;
    }
  | {
      kind: 'cards';
      props: Record<string, string>;
      /** The feed's rows, JSON. */
      rows: string;
      /** Per card kind, the rows mounted; per item type, the rows handed in turn. */
      mounts: {name: string; rows: number[]}[];
      recycles: {name: string; rows: number[]}[];
      /** The host views the cell drew for each row (JSON, by row), for the bare "drawn" role; none: recorded instead. */
      drawn?: string;
    }
  | {
      kind: 'firstLoad';
      key: string;
      props: Record<string, string>;
      /** Views to record as drawn in the first commit with rows: name to the view's testID or accessibility label. */
      record?: Record<string, string>;
    };

export type ScrollResult = Omit<ListScrollRun, 'items'> & {items: unknown[]};

export interface CardsResult {
  mounts: Record<string, Steps>;
  recycles: Record<string, Steps>;
  /** Without `drawn` in the job: the host views the cell drew for each row it was handed. */
  drawn: Record<number, DrawnView[]>;
}

export interface FirstLoad {
  /** From runApplication to the first commit that holds a row of the list. */
  toRows: Span;
  /** ... to the first request's leaving. */
  toRequest: Span;
  /** ... to the splash "end" (null: none sent). */
  toSplashEnd: Span | null;
  /** Host views created by the first commit with rows. */
  created: number;
  /** Rows (list cells) in that commit. */
  rows: number;
  /** Per view asked for, it and its subtree as committed then: what a fair reference draws the same. */
  drawn: Record<string, DrawnView>;
}

export type JobResult = ScrollResult | CardsResult | FirstLoad;

function walk(nodes: ShadowNode[], visit: (node: ShadowNode) => void): void {
  for (const node of nodes) {
    visit(node);
    walk(node.children, visit);
  }
}

/** Calls `seen` with each entry pushed onto `list` from now on. */
function watch<T>(list: T[], seen: (entry: T) => void): void {
  const push = list.push.bind(list);
  list.push = (...added: T[]) => {
    added.forEach(seen);
    return push(...added);
  };
}

async function firstLoad(
  host: MeteredHost,
  {key, props, record = {}}: Extract<Job, {kind: 'firstLoad'}>,
): Promise<FirstLoad> {
  const {modules, fabric} = host.runtime;
  const began = host.read();
  const createdBefore = host.operations().created;
  let toRequest: Span | null = null;
  let toSplashEnd: Span | null = null;
  let toRows: Span | null = null;
  let created = 0;
  let rows = 0;
  const drawn: Record<string, DrawnView> = {};
  let rootTag = -1;
  watch(modules.requests, () => {
    toRequest ??= spanBetween(began, host.read());
  });
  watch(modules.nativeEvt.calls, call => {
    if (call.method === 'splash' && call.args[0] === 'end') {
      toSplashEnd ??= spanBetween(began, host.read());
    }
  });
  host.onCommit(committed => {
    if (toRows || committed !== rootTag) {
      return;
    }
    let cells = 0;
    const recorded: Record<string, DrawnView> = {};
    walk(fabric.tree(committed), node => {
      cells += isCell(node) ? 1 : 0;
      for (const [name, id] of Object.entries(record)) {
        if (node.props.testID === id || node.props.accessibilityLabel === id) {
          recorded[name] = asDrawnViews([node])[0];
        }
      }
    });
    if (cells > 0) {
      toRows = spanBetween(began, host.read());
      created = host.operations().created - createdBefore;
      rows = cells;
      Object.assign(drawn, recorded);
    }
  });
  rootTag = host.runtime.runApplication(key, props);
  await host.runtime.settle();
  if (!toRows || !toRequest) {
    throw new Error(
      `bench: ${key} ${toRequest ? 'committed no list row' : 'sent no request'}`,
    );
  }
  return {toRows, toRequest, toSplashEnd, created, rows, drawn};
}

export async function runJob(
  host: MeteredHost,
  job: Job,
  handlers: AnimatedHandlers,
): Promise<JobResult> {
  if (job.kind === 'firstLoad') {
    return firstLoad(host, job);
  }
  if (job.kind === 'scroll') {
    const rootTag = host.runtime.runApplication(job.key, job.props);
    await host.runtime.settle();
    refuseAnimatedScroll(handlers);
    return scrollList(host, rootTag, job.headerTestID, job.maxFrames);
  }
  const bench = await startCardBench(host, job.props, job.rows, job.drawn);
  const result: CardsResult = {mounts: {}, recycles: {}, drawn: {}};
  if (!job.drawn) {
    host.onCommit(rootTag => {
      if (rootTag === bench.roots.card && shown !== null) {
        result.drawn[shown] = drawnViews(host, rootTag);
      }
    });
  }
  let shown: number | null = null;
  const watchShown = host.runtime.emit.bind(host.runtime);
  host.runtime.emit = (name, ...args) => {
    const event = args[0] as CardEvent | undefined;
    if (name === CARD_EVENT && event?.role === 'card') {
      shown = event.index;
    }
    watchShown(name, ...args);
  };
  for (const {name, rows} of job.mounts) {
    result.mounts[name] = await mounts(bench, rows);
  }
  for (const {name, rows} of job.recycles) {
    result.recycles[name] = await recycles(bench, rows);
  }
  return result;
}
