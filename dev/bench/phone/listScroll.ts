/**
 * A FlashList scrolled from top to end with the stand-in's scroll events at
 * a phone's pace, one frame at a time on the host clock: per frame, the
 * JavaScript time and the Fabric operations; over the scroll, the cells
 * FlashList mounted and what the window and its draw distance hold. Cells
 * are read through the renderer's handles of the committed nodes (their
 * fibers, as React builds them in a release bundle too).
 */
import type {ShadowNode} from '../../smoke/host';
import {KeyUse} from '../../smoke/scripts';
import type {BarePicture, BareRow} from '../web/BareList';
import {
  operationsBetween,
  type MeteredHost,
  type Operations,
} from './meteredHost';

/** Pixels scrolled each frame: 2,400 px a second, a brisk swipe on a phone. */
export const STEP = 40;
/** One frame of a 60 Hz display, on the host clock. */
export const FRAME_MS = 16;
/** Frames at the end with nothing more to scroll or load, before the scroll counts as done. */
const STILL_FRAMES = 3;
const MAX_FRAMES = 5000;

export interface FrameCost {
  js: number;
  operations: Operations;
}

export interface ListScrollRun {
  frames: FrameCost[];
  /** Cells FlashList mounted, from the start, by item type. */
  mounted: Record<string, number>;
  /** Cells mounted at the end, by item type. */
  stillMounted: Record<string, number>;
  /** The most cells that the window and the draw distance held at once. */
  windowHolds: number;
  /** Each row as it was drawn, for the bare references (by index; a row never drawn is missing). */
  rows: (BareRow | undefined)[];
  /** Each row's item, by index. */
  items: unknown[];
  header: {height: number; pictures: BarePicture[]};
}

interface Fiber {
  memoizedProps: Record<string, unknown> | null;
  return: Fiber | null;
  alternate: Fiber | null;
  stateNode?: {canonical?: {currentProps?: unknown}} | null;
}

/**
 * The fiber of a committed host node as it now stands. The node keeps the
 * fiber it was made with; React keeps two of each and switches them on
 * every update, and the one whose props the host instance holds is current.
 */
function currentFiber(node: ShadowNode): Fiber | null {
  const made = node.instanceHandle as Fiber | null;
  const props = made?.stateNode?.canonical?.currentProps;
  return made?.alternate && made.alternate.memoizedProps === props
    ? made.alternate
    : made;
}

function walk(nodes: ShadowNode[], visit: (node: ShadowNode) => void): void {
  for (const node of nodes) {
    visit(node);
    walk(node.children, visit);
  }
}

/** The nearest props up the fibers of `node` that `test` accepts. */
function propsAbove(
  node: ShadowNode,
  test: (props: Record<string, unknown>) => boolean,
): Record<string, unknown> | null {
  for (let fiber = currentFiber(node); fiber; fiber = fiber.return) {
    if (fiber.memoizedProps && test(fiber.memoizedProps)) {
      return fiber.memoizedProps;
    }
  }
  return null;
}

/** A cell of FlashList: the container it lays out, with its item's index. */
const isCellProps = (props: Record<string, unknown>) =>
  typeof props.index === 'number' && typeof props.onLayout === 'function';
/** The view holder above a cell's container: its item. */
const isHolderProps = (props: Record<string, unknown>) =>
  'item' in props && 'renderItem' in props;

function isCell(node: ShadowNode): boolean {
  const props = currentFiber(node)?.memoizedProps;
  return node.viewName === 'RCTView' && Boolean(props && isCellProps(props));
}

/** The screen's main list, as the smoke run's driver finds it. */
function mainList(host: MeteredHost, rootTag: number): ShadowNode | undefined {
  const use = new KeyUse(host.runtime);
  use.rootTag = rootTag;
  return use.mainScrollView();
}

function pictures(
  host: MeteredHost,
  node: ShadowNode,
  origin: {x: number; y: number},
): BarePicture[] {
  const found: BarePicture[] = [];
  walk([node], inner => {
    if (inner.viewName !== 'SimpleImageView') {
      return;
    }
    const params = (inner.props.params ?? {}) as Record<string, unknown>;
    const box = host.runtime.fabric.layoutOf(inner).window;
    found.push({
      src: String(params.src ?? ''),
      placeholderName: String(params.placeholderName ?? ''),
      radius: Number(params.radius ?? 0),
      left: box.x - origin.x,
      top: box.y - origin.y,
      width: box.width,
      height: box.height,
    });
  });
  return found;
}

/**
 * Runs the host until the frame that began at `start` is over: its tasks
 * and answers, then the clock on to the next frame.
 */
async function finishFrame(host: MeteredHost, start: number): Promise<void> {
  const {runtime} = host;
  await runtime.settle(FRAME_MS);
  const end = start + FRAME_MS;
  if (runtime.clock.now() < end) {
    runtime.clock.advance(end - runtime.clock.now());
  }
}

/**
 * Scrolls the main list of the screen under `rootTag` from its top to its
 * end (pages loading on the way), `STEP` pixels a frame; `typeOf` names a
 * cell's item type from its item.
 */
export async function scrollList(
  host: MeteredHost,
  rootTag: number,
  typeOf: (items: unknown[]) => string[],
  headerTestID?: string,
): Promise<ListScrollRun> {
  const {fabric, clock} = host.runtime;
  const list = mainList(host, rootTag);
  if (!list) {
    throw new Error('bench: the screen shows no vertical list to scroll');
  }
  const drawDistance = Number(
    propsAbove(list, props => typeof props.drawDistance === 'number')
      ?.drawDistance ?? 0,
  );
  const seenCells = new Map<number, unknown>();
  const rows = new Map<number, BareRow>();
  const items = new Map<number, unknown>();
  let header: ListScrollRun['header'] = {height: 0, pictures: []};
  let windowHolds = 0;

  const look = () => {
    const view = fabric.layoutOf(list).window;
    const top = view.y - drawDistance;
    const bottom = view.y + view.height + drawDistance;
    let held = 0;
    walk(fabric.tree(rootTag), node => {
      if (headerTestID && node.props.testID === headerTestID) {
        const box = fabric.layoutOf(node).window;
        header = {height: box.height, pictures: pictures(host, node, box)};
      }
      if (!isCell(node)) {
        return;
      }
      const holder = propsAbove(node, isHolderProps);
      if (!seenCells.has(node.tag)) {
        seenCells.set(node.tag, holder?.item);
      }
      const box = fabric.layoutOf(node).window;
      if (box.y < bottom && box.y + box.height > top && box.height > 0) {
        held += 1;
      }
      const index = Number(currentFiber(node)?.memoizedProps?.index ?? -1);
      if (index >= 0 && !items.has(index)) {
        items.set(index, holder?.item);
      }
      if (index >= 0 && box.height > 0) {
        rows.set(index, {
          height: box.height,
          full: box.width > view.width * 0.75,
          pictures: pictures(host, node, box),
        });
      }
    });
    windowHolds = Math.max(windowHolds, held);
  };

  const frames: FrameCost[] = [];
  look();
  let offset = 0;
  let still = 0;
  let lastHeight = -1;
  while (still < STILL_FRAMES && frames.length < MAX_FRAMES) {
    const layout = fabric.layoutOf(mainList(host, rootTag) ?? list);
    const height = layout.contentSize?.height ?? 0;
    const end = Math.max(0, height - layout.window.height);
    const moved = offset < end;
    offset = Math.min(offset + STEP, end);
    still = !moved && height === lastHeight ? still + 1 : 0;
    lastHeight = height;
    const js = host.jsTime();
    const operations = host.operations();
    const start = clock.now();
    fabric.scrollTo(list, {x: 0, y: offset});
    await finishFrame(host, start);
    frames.push({
      js: host.jsTime() - js,
      operations: operationsBetween(operations, host.operations()),
    });
    look();
  }
  const count = (cellItems: unknown[]) => {
    const counts: Record<string, number> = {};
    for (const type of typeOf(cellItems)) {
      counts[type] = (counts[type] ?? 0) + 1;
    }
    return counts;
  };
  const mountedNow: unknown[] = [];
  walk(fabric.tree(rootTag), node => {
    if (isCell(node)) {
      mountedNow.push(propsAbove(node, isHolderProps)?.item);
    }
  });
  return {
    frames: frames.slice(0, frames.length - STILL_FRAMES),
    mounted: count([...seenCells.values()]),
    stillMounted: count(mountedNow),
    windowHolds,
    rows: byIndex(rows),
    items: byIndex(items),
    header,
  };
}

function byIndex<T>(values: Map<number, T>): (T | undefined)[] {
  const length = Math.max(-1, ...values.keys()) + 1;
  return Array.from({length}, (_, index) => values.get(index));
}
