/**
 * The 300-row scroll, phone side: the home feed of the release bundle, a
 * bare FlashList of plain rows and the fair reference (./FairList.tsx) of
 * the bench bundle, each scrolled by the same script in the Hermes
 * VM: to the end as it is (wall times, frame kinds, Fabric operations,
 * cells mounted), and over its first frames under callgrind (the bundle's
 * instructions per frame of each kind).
 */
import {median, ms, times, type Figure} from '../figures';
import {instructionsOf, type VmRun} from './hermesRun';
import type {ScrollResult} from './jobs';
import type {FrameCost, FrameKind} from './listScroll';
import {COUNT, goal, INSTRUCTIONS, mi, WALL} from './phoneFigure';

/** Rows of the home feed once every page is in. */
export const ROWS = 300;
const FRAME_BUDGET_MS = 1000 / 60;

export type ListName = 'home' | 'bare' | 'fair';
export const LISTS: ListName[] = ['home', 'bare', 'fair'];
const KINDS: FrameKind[] = ['idle', 'recycle', 'append'];

const TITLE: Record<ListName, string> = {
  home: 'home feed',
  bare: 'bare FlashList, plain rows',
  fair: 'the fair reference (FairList: the same rows, item types, pictures through the same views, pages after the same requests, onScroll, a refresh control)',
};

export interface ListRuns {
  /** To the end, without callgrind. */
  whole: VmRun<ScrollResult>;
  /** Its first frames under callgrind. */
  counted: VmRun<ScrollResult>;
}

/** Median instructions of the counted frames of `kind`, and how many there were. */
function perKind(run: VmRun<ScrollResult>, kind: FrameKind) {
  const frames = run.result.frames.filter(frame => frame.kind === kind);
  return {
    median: frames.length
      ? median(frames.map(frame => instructionsOf(run.stretches!, frame.js)))
      : NaN,
    count: frames.length,
  };
}

const kindsOf = (frames: FrameCost[]) =>
  KINDS.map(
    kind => `${kind} ${frames.filter(f => f.kind === kind).length}`,
  ).join(', ');

export function scrollFigures(
  runs: Record<ListName, ListRuns>,
  typeOf: (items: unknown[]) => string[],
): Figure[] {
  const figures: Figure[] = [];
  LISTS.forEach((name, index) => {
    const {whole, counted} = runs[name];
    const walls = whole.result.frames.map(frame => frame.js.wallMs);
    const over = walls.filter(wall => wall > FRAME_BUDGET_MS).length;
    figures.push(
      {
        figure: 8 + index / 10,
        measure: `Phone scroll, ${TITLE[name]}: the bundle's JS per frame, median of each kind (frames), over the first ${counted.result.frames.length} frames`,
        value: KINDS.map(kind => {
          const {median: value, count} = perKind(counted, kind);
          return `${kind} ${count ? mi(value) : '–'} (${count})`;
        }).join('; '),
        engine: INSTRUCTIONS,
      },
      {
        figure: Number((8.03 + index / 10).toFixed(2)),
        measure: `Phone scroll, ${TITLE[name]}, to the end (${kindsOf(whole.result.frames)}; ${whole.result.drags} drags): frame wall time, the bundle's JS and the stand-in host's work (Yoga in plain JavaScript) together, median and most; frames over 16.7 ms`,
        value: `${ms(median(walls))}, ${ms(Math.max(...walls))}; ${over}`,
        engine: WALL,
      },
      {
        figure: Number((8.06 + index / 10).toFixed(2)),
        measure: `Phone scroll, ${TITLE[name]}: Fabric operations per frame, created / cloned / props updated (most created in a frame)`,
        value: operationsText(whole.result.frames),
        engine: COUNT,
      },
    );
  });
  KINDS.forEach((kind, index) => {
    const home = perKind(runs.home.counted, kind);
    const reference = perKind(runs.fair.counted, kind);
    const ratio = home.median / reference.median;
    figures.push(
      goal(
        {
          figure: Number((8.3 + index / 100).toFixed(2)),
          measure: `Phone scroll, ${kind} frames: home / the fair reference, the bundle's JS per frame (medians)`,
          value:
            reference.count === 0
              ? `no ${kind} frame in the reference (${home.count} at home)`
              : home.count === 0
                ? `no ${kind} frame at home`
                : `${times(ratio)} (${mi(home.median)} / ${mi(reference.median)})`,
          engine: INSTRUCTIONS,
        },
        '≤ 1.5×',
        home.count === 0 || (reference.count > 0 && ratio <= 1.5),
      ),
    );
  });
  const homeWalls = runs.home.whole.result.frames.map(f => f.js.wallMs);
  const over = homeWalls.filter(wall => wall > FRAME_BUDGET_MS).length;
  figures.push(
    goal(
      {
        figure: 8.34,
        measure:
          "Phone scroll: home frames whose wall time passes 16.7 ms (the stand-in host's work included: the VM's clock counts milliseconds, too coarse to take it out)",
        value: String(over),
        engine: WALL,
      },
      '0',
      over === 0,
    ),
  );
  const home = runs.home.whole.result;
  const mounted = countTypes(typeOf(home.mounted));
  const still = countTypes(typeOf(home.stillMounted));
  const total = home.mounted.length;
  const bound = mountedGoal(home.windowHolds, Object.keys(mounted).length);
  figures.push(
    goal(
      {
        figure: 8.4,
        measure: `Phone scroll: home cells mounted over the scroll, still mounted at its end; the bound: the most cells the window and draw distance held at once (${home.windowHolds}), plus one cell for each of the ${Object.keys(mounted).length - 1} further item types`,
        value: `${total}, ${home.stillMounted.length}`,
        engine: COUNT,
      },
      `≤ ${bound}`,
      total <= bound,
    ),
    {
      figure: 8.41,
      measure:
        'Phone scroll: home cells mounted (still mounted at the end) per item type',
      value: Object.entries(mounted)
        .sort((a, b) => b[1] - a[1])
        .map(([type, count]) => `${type} ${count} (${still[type] ?? 0})`)
        .join(', '),
      engine: COUNT,
    },
  );
  return figures;
}

function operationsText(frames: FrameCost[]): string {
  const mean = (pick: (frame: FrameCost) => number) =>
    (
      frames.reduce((sum, frame) => sum + pick(frame), 0) / frames.length
    ).toFixed(1);
  return `${mean(f => f.operations.created)} / ${mean(f => f.operations.cloned)} / ${mean(f => f.operations.propsUpdated)} (${Math.max(...frames.map(f => f.operations.created))})`;
}

export function countTypes(types: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const type of types) {
    counts[type] = (counts[type] ?? 0) + 1;
  }
  return counts;
}

/**
 * The most cells a scroll may mount with one pool of cells per item type:
 * the most the window and its draw distance hold at once, all of the
 * commonest type on a stretch without others, and one cell for each other
 * type, which the window holds one of at a time (the home feed's banner
 * group, poll and black-hole entry come far apart).
 */
export function mountedGoal(windowHolds: number, types: number): number {
  return windowHolds + types - 1;
}
