/**
 * The 300-row scroll, phone side: the home feed of the release bundle and
 * the two bare FlashLists of the bench bundle (plain rows; rows with the
 * same host image views), each scrolled by the same script in a fresh
 * host, in rounds whose order rotates.
 */
import {launchProps, SCENARIOS} from '../../smoke/scripts';
import {median, ms, times, type Figure} from '../figures';
import {BENCH_KEYS} from './keys';
import type {Bundles} from './bundles';
import {scrollList, type FrameCost, type ListScrollRun} from './listScroll';
import type {MeteredHost} from './meteredHost';
import {cellTypes, failOnFaults, loadedHost, type Session} from './session';
import {ENGINE, goal} from './phoneFigure';

/** Rows of the home feed once every page is in. */
export const ROWS = 300;
const FRAME_BUDGET_MS = 1000 / 60;

type ListName = 'home' | 'bare' | 'pictures';
const LISTS: ListName[] = ['home', 'bare', 'pictures'];

interface FrameSummary {
  median: number;
  p95: number;
  over: number;
  created: number;
  cloned: number;
  propsUpdated: number;
  maxCreated: number;
  /** Median JS of frames that sent Fabric nothing (the scroll handlers alone), and of the others. */
  idle: number;
  busy: number;
  busyFrames: number;
  /** JS over the whole scroll. */
  total: number;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

const committed = (frame: FrameCost) =>
  frame.operations.created + frame.operations.cloned > 0;

function summary(frames: FrameCost[]): FrameSummary {
  const js = frames.map(frame => frame.js);
  const mean = (pick: (frame: FrameCost) => number) =>
    frames.reduce((sum, frame) => sum + pick(frame), 0) / frames.length;
  return {
    median: median(js),
    p95: percentile(js, 0.95),
    over: js.filter(value => value > FRAME_BUDGET_MS).length,
    created: mean(frame => frame.operations.created),
    cloned: mean(frame => frame.operations.cloned),
    propsUpdated: mean(frame => frame.operations.propsUpdated),
    maxCreated: Math.max(...frames.map(frame => frame.operations.created)),
    idle: median(frames.filter(frame => !committed(frame)).map(f => f.js)),
    busy: median(frames.filter(committed).map(f => f.js)),
    busyFrames: frames.filter(committed).length,
    total: js.reduce((sum, value) => sum + value, 0),
  };
}

/**
 * The home feed of the release bundle started in a fresh host and scrolled
 * to its end; `classifier` is a host of the bench bundle, which names the
 * cells' item types.
 */
export async function scrollHome(
  session: Session,
  bundles: Bundles,
  classifier: MeteredHost,
): Promise<ListScrollRun> {
  const home = SCENARIOS.find(scenario => scenario.key === 'reactWave')!;
  const host = await loadedHost(session, bundles.release);
  const rootTag = host.runtime.runApplication(
    'reactWave',
    launchProps(home, session.serviceUrl),
  );
  await host.runtime.settle();
  const run = await scrollList(
    host,
    rootTag,
    items =>
      cellTypes(
        classifier,
        items.map(item => (item as {row: unknown}).row),
      ).map(cell => cell.type),
    'feed-header',
  );
  failOnFaults(host, 'the home feed scroll');
  host.runtime.close();
  return run;
}

export interface ScrollResult {
  figures: Figure[];
  /** The home feed's rows, as its list held them (for the card figures). */
  homeRows: unknown[];
  /** Cards mounted over the home scroll, and what the window and draw distance hold. */
  mounted: number;
  windowHolds: number;
}

export async function scrollFigures(
  session: Session,
  bundles: Bundles,
  rounds: number,
  log: (line: string) => void,
): Promise<ScrollResult> {
  const classifier = await loadedHost(session, bundles.bench);
  let harvest: ListScrollRun | null = null;
  const runs: Record<ListName, ListScrollRun[]> = {
    home: [],
    bare: [],
    pictures: [],
  };
  const runList = async (name: ListName): Promise<ListScrollRun> => {
    if (name === 'home') {
      return scrollHome(session, bundles, classifier);
    }
    const shape = harvest!;
    const host = await loadedHost(session, bundles.bench);
    const rootTag = host.runtime.runApplication(BENCH_KEYS.bareList, {
      rows: JSON.stringify(
        shape.rows.map(row => ({
          ...row!,
          pictures: name === 'pictures' ? row!.pictures : [],
        })),
      ),
      header: JSON.stringify(shape.header.height),
      headerPictures: JSON.stringify(
        name === 'pictures' ? shape.header.pictures : [],
      ),
    });
    await host.runtime.settle();
    const run = await scrollList(host, rootTag, items =>
      items.map(() => 'row'),
    );
    failOnFaults(host, `the ${name} list scroll`);
    host.runtime.close();
    return run;
  };

  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < LISTS.length; i++) {
      const name = LISTS[(i + round) % LISTS.length];
      const began = Date.now();
      const run = await runList(name);
      if (name === 'home') {
        harvest ??= run;
        const drawn = run.rows.filter(Boolean).length;
        if (drawn !== ROWS) {
          const missing = run.rows.flatMap((row, at) => (row ? [] : [at]));
          throw new Error(
            `bench: the home feed drew ${drawn} rows, not ${ROWS} (of ${run.rows.length}; missing ${missing.join(' ')})`,
          );
        }
      }
      runs[name].push(run);
      const s = summary(run.frames);
      log(
        `phone: ${name} round ${round + 1}: ${run.frames.length} frames, JS median ${ms(s.median)}, p95 ${ms(s.p95)}, over 16.7 ms ${s.over} (${Date.now() - began} ms)`,
      );
    }
  }
  classifier.runtime.close();

  const summaries = (name: ListName) => runs[name].map(r => summary(r.frames));
  const med = (name: ListName, pick: (s: FrameSummary) => number) =>
    median(summaries(name).map(pick));
  const runsOf = (name: ListName, pick: (s: FrameSummary) => number) =>
    summaries(name)
      .map(s => pick(s).toFixed(1))
      .join(', ');
  const figures: Figure[] = [];
  const TITLE: Record<ListName, string> = {
    home: 'home feed',
    bare: 'bare FlashList, plain rows',
    pictures: 'bare FlashList, rows with the same pictures',
  };
  LISTS.forEach((name, index) => {
    figures.push({
      figure: 8 + index / 10,
      measure: `Phone scroll, ${TITLE[name]}: JS per frame median, p95 (runs' medians); frames over 16.7 ms`,
      value: `${ms(med(name, s => s.median))}, ${ms(med(name, s => s.p95))} (${runsOf(name, s => s.median)}); ${med(name, s => s.over)}`,
      engine: ENGINE,
    });
    figures.push({
      figure: 8.05 + index / 10,
      measure: `Phone scroll, ${TITLE[name]}: Fabric operations per frame, created / cloned / props updated (most created in a frame)`,
      value: `${med(name, s => s.created).toFixed(1)} / ${med(name, s => s.cloned).toFixed(1)} / ${med(name, s => s.propsUpdated).toFixed(1)} (${med(name, s => s.maxCreated)})`,
      engine: ENGINE,
    });
  });
  const ratio = med('home', s => s.median) / med('pictures', s => s.median);
  const p95Ratio = med('home', s => s.p95) / med('pictures', s => s.p95);
  figures.push(
    goal(
      {
        figure: 8.3,
        measure:
          'Phone scroll: home / bare with pictures, JS per frame, median and p95',
        value: `${times(ratio)}, ${times(p95Ratio)}`,
        engine: ENGINE,
      },
      '≤ 1.5×',
      ratio <= 1.5 && p95Ratio <= 1.5,
    ),
    {
      figure: 8.32,
      measure:
        'Phone scroll, where the time goes: JS of frames that commit nothing (scroll handlers alone), of frames that commit (how many), and of the whole scroll; home / bare with pictures',
      value: `${ms(med('home', s => s.idle))} / ${ms(med('pictures', s => s.idle))}; ${ms(med('home', s => s.busy))} (${med('home', s => s.busyFrames)}) / ${ms(med('pictures', s => s.busy))} (${med('pictures', s => s.busyFrames)}); ${med('home', s => s.total).toFixed(0)} / ${med('pictures', s => s.total).toFixed(0)} ms`,
      engine: ENGINE,
    },
  );
  const over = med('home', s => s.over);
  figures.push(
    goal(
      {
        figure: 8.31,
        measure: 'Phone scroll: home frames whose JS passes 16.7 ms',
        value: String(over),
        engine: ENGINE,
      },
      '0',
      over === 0,
    ),
  );
  const homeRun = runs.home[0];
  const mounted = Object.values(homeRun.mounted).reduce((a, b) => a + b, 0);
  const still = Object.values(homeRun.stillMounted).reduce((a, b) => a + b, 0);
  const bound = mountedGoal(homeRun);
  figures.push(
    goal(
      {
        figure: 8.4,
        measure: `Phone scroll: home cards mounted over the scroll, still mounted at its end; the window and draw distance hold ${homeRun.windowHolds}`,
        value: `${mounted}, ${still}`,
        engine: 'count',
      },
      `≤ ${bound}`,
      mounted <= bound,
    ),
    {
      figure: 8.41,
      measure:
        'Phone scroll: home cards mounted (still mounted at the end) per item type',
      value: Object.entries(homeRun.mounted)
        .sort((a, b) => b[1] - a[1])
        .map(
          ([type, count]) =>
            `${type} ${count} (${homeRun.stillMounted[type] ?? 0})`,
        )
        .join(', '),
      engine: 'count',
    },
  );
  return {
    figures,
    homeRows: homeRun.items.map(item => (item as {row: unknown}).row),
    mounted,
    windowHolds: homeRun.windowHolds,
  };
}

/**
 * The most cards a scroll may mount with one pool of cells per item type:
 * the most the window and its draw distance hold at once, all of the
 * commonest type on a stretch without others, and one cell for each other
 * type, which the window holds one of at a time (the home feed's banner
 * group, poll and black-hole entry come far apart).
 */
export function mountedGoal(run: ListScrollRun): number {
  return run.windowHolds + Object.keys(run.mounted).length - 1;
}
