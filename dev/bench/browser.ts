/**
 * Figures measured in headless Chromium: the home feed scrolled through in
 * the simulator beside a bare FlashList of rows of the same heights, and the
 * first load against a bare home request. Everything stays on loopback: the
 * harness's browser and tabs, a local service, the bench build.
 */
import type {Frame, Response} from 'playwright-core';
import {
  closeClean,
  openSession,
  openTab,
  serveSimulator,
  type Session,
} from '../browser-tests/harness';
import {SimulatorPage} from '../browser-tests/simulatorPage';
import {servicePath} from '../service/endpoints';
import {startService} from '../service/server';
import {SIGNED_IN_TOKEN} from '../service/seed/users';
import {median, ms, times, type Figure} from './figures';
import {SCROLL_DRIVER} from './inPage';
import {BARE_LIST_KEY} from './web/marks';
import type {BarePicture, BareRow} from './web/BareList';

/** Rows of the home feed once every page is in. */
const ROWS = 300;
/** The feed's planets for that: the home answer adds the black-hole entry
 * and the banner group to the feed's items, which hold four polls. */
const PLANETS = ROWS - 6;
/** Pixels scrolled each frame. */
const STEP = 40;
const SPLASH_ROUNDS = 5;
/** Scroll runs of each list at each speed, interleaved; BENCH_ROUNDS=0
 * leaves the scroll out for a quick look at the rest. */
const SCROLL_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** The CPU slowdown that stands in for a low-end phone. */
const SLOW = 4;
/** The 4× home / bare ratio of frames over 33 ms (+1 smoothing) before
 * the feed's drawing was made lighter: medians 162 and 2 of three rounds. */
const SLOW_OVER33_BEFORE = 163 / 3;

const FRAME_MS = 1000 / 60;
/** Frames come on the display's beat, give or take a little: a frame is
 * late when it comes this much after its time. */
const JITTER_MS = 1;
const END_TEXT = '没有更多星球啦';
const HOME_PATH = servicePath('home');
const LIST_PATH = servicePath('liveList');

interface Pass {
  deltas: number[];
  longTasks: number[];
  took: number;
  distance: number;
}

interface HarvestedRow {
  index: number;
  side: string;
  height: number;
  kind: string;
  elements: number;
  pictures: BarePicture[];
}

interface Harvest {
  header: number;
  headerPictures: BarePicture[];
  rows: HarvestedRow[];
}

const pause = (millis: number) => new Promise(done => setTimeout(done, millis));

async function until(
  what: string,
  check: () => Promise<boolean>,
  tries = 200,
  every = 100,
) {
  for (let i = 0; i < tries; i++) {
    if (await check()) {
      return;
    }
    await pause(every);
  }
  throw new Error(`bench: ${what} did not happen`);
}

const evaluate = <T>(frame: Frame, script: string) =>
  frame.evaluate(script) as Promise<T>;

/** Frame times by whole frames of 16.7 ms, for the log. */
function histogram(deltas: number[]): string {
  const counts = new Map<number, number>();
  for (const delta of deltas) {
    const frames = Math.round(delta / FRAME_MS);
    counts.set(frames, (counts.get(frames) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([frames, count]) => `${frames}f:${count}`)
    .join(' ');
}

/** Long tasks longer than this break the scroll for a user. */
const LONG_TASK_LIMIT_MS = 100;

function summary(pass: Pass) {
  return {
    frames: pass.deltas.length,
    over16: pass.deltas.filter(d => d > FRAME_MS + JITTER_MS).length,
    over33: pass.deltas.filter(d => d > 2 * FRAME_MS + JITTER_MS).length,
    histogram: histogram(pass.deltas),
    longTasks: pass.longTasks.length,
    longest: Math.max(0, ...pass.longTasks),
    overLimit: pass.longTasks.filter(d => d > LONG_TASK_LIMIT_MS).length,
  };
}

type Summary = ReturnType<typeof summary>;
type Count = 'over16' | 'over33' | 'longTasks' | 'longest' | 'overLimit';

/** The median of one count over the runs, with each run's value. */
function countOf(runs: Summary[], count: Count) {
  const values = runs.map(run => run[count]);
  return {median: median(values), runs: values};
}

const listed = (values: number[]) => values.map(v => Math.round(v)).join(', ');

const describe = (runs: Summary[]) => {
  const part = (count: Count) => countOf(runs, count);
  return (
    `${part('over16').median} / ${part('over33').median} / ${part('longTasks').median}` +
    ` (runs: ${runs.map(r => `${r.over16}/${r.over33}/${r.longTasks}`).join(', ')};` +
    ` longest task ${listed(part('longest').runs)} ms)`
  );
};

/** a / b with one added to both, so that a list with no late frame still
 * gives a ratio; the medians themselves stand beside it. */
const smoothed = (a: number, b: number) => (a + 1) / (b + 1);

const ratios = (home: Summary[], other: Summary[]) =>
  (['over16', 'over33', 'longTasks'] as const)
    .map(count => {
      const label = {
        over16: '>16.7 ms',
        over33: '>33 ms',
        longTasks: 'long tasks',
      }[count];
      return `${label} ${times(smoothed(countOf(home, count).median, countOf(other, count).median))}`;
    })
    .join(', ');

interface Commits {
  commits: number;
  renders: Record<string, number>;
}

const HEADER_COLOUR = `getComputedStyle(document.querySelector('[data-testid="home-header-background"]')).backgroundColor`;

/** React commits in the phone while the host sends 100 "bgValue" events,
 * each in a task of its own, to the running home feed. */
async function colourEvents(frame: Frame) {
  await evaluate(
    frame,
    "window.__simulatorFrame.emit('sendBgColor', {index: 1})",
  );
  await pause(300);
  const shown = await evaluate<string>(frame, HEADER_COLOUR);
  const before = await evaluate<Commits>(frame, 'window.__bench.commits()');
  // Loading the feed rendered all of them: the counter sees them.
  for (const name of [
    'HomeFeedScreen',
    'HomeFeedView',
    'FeedList',
    'FeedRowCell',
  ]) {
    if (!before.renders[name]) {
      throw new Error(`bench: no render of ${name} was counted`);
    }
  }
  await evaluate(
    frame,
    `(async () => {
      for (let i = 0; i < 100; i++) {
        window.__simulatorFrame.emit('bgValue', {value: (i % 32) - 30});
        await new Promise(done => setTimeout(done, 0));
      }
    })()`,
  );
  await pause(300);
  const after = await evaluate<Commits>(frame, 'window.__bench.commits()');
  if ((await evaluate<string>(frame, HEADER_COLOUR)) === shown) {
    throw new Error('bench: the header did not follow "bgValue"');
  }
  const drawn = Object.entries(after.renders)
    .map(
      ([name, count]) => [name, count - (before.renders[name] ?? 0)] as const,
    )
    .filter(([, count]) => count > 0);
  return {
    commits: after.commits - before.commits,
    drawn: drawn.reduce((sum, [, count]) => sum + count, 0),
    which: drawn.map(([name, count]) => `${name} ${count}`).join(', '),
  };
}

export async function measureInBrowser(): Promise<Figure[]> {
  // The harness's browser (its own service idles); the bench's service holds
  // the long feed.
  const session = await openSession();
  const service = await startService({port: 0, planetCount: PLANETS});
  const site = await serveSimulator(service.url);
  const bench: Session = {
    service,
    site,
    browser: session.browser,
    close: async () => {
      await site.close();
      await service.close();
    },
  };
  try {
    return await measure(bench);
  } finally {
    await bench.close();
    await session.close();
  }
}

/** The three lists scrolled, in the order of the first round. */
type ListName = 'home' | 'bare' | 'pictures';
const LISTS: readonly ListName[] = ['home', 'bare', 'pictures'];
const LIST_TITLE: Record<ListName, string> = {
  home: 'home feed',
  bare: 'bare FlashList, plain rows',
  pictures: 'bare FlashList, rows with the same pictures',
};

/** Whether `value` is at most `bound`; unknown where nothing was measured (NaN). */
const atMost = (value: number, bound: number) =>
  Number.isNaN(value) ? undefined : value <= bound;

/** A median and its runs, as printed: "12 (10, 12, 15)". */
const withRuns = (values: number[], unit = '') =>
  `${ms0(median(values))}${unit} (${values.map(v => ms0(v)).join(', ')})`;
const ms0 = (value: number) => String(Math.round(value * 10) / 10);

async function measure(session: Session): Promise<Figure[]> {
  const tab = await openTab(session, 'index.html');
  const sim = new SimulatorPage(tab.page);
  await sim.phoneReady();
  const frame = tab.page.frame({url: /phone\.html/});
  if (!frame) {
    throw new Error('bench: no phone frame');
  }
  await frame.evaluate(SCROLL_DRIVER);
  if (
    !(await evaluate<boolean>(frame, 'window.__benchDriver.longTasksSeen()'))
  ) {
    throw new Error('bench: long tasks of the phone are not observed');
  }

  let rowsServed = 0;
  tab.page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    const method = response.request().method();
    if (method === 'GET' && path === HOME_PATH) {
      response.json().then(
        body => (rowsServed = (body.SortedLive?.length ?? 0) + 1),
        () => {},
      );
    } else if (method === 'POST' && path === LIST_PATH) {
      response.json().then(
        body => (rowsServed += body.EntityList?.length ?? 0),
        () => {},
      );
    }
  });

  /** Starts the home feed, loads every page and walks it: until every row
   * is seen the first time, once (as the bare lists) after that. */
  const startHome = async (first = true) => {
    await sim.start('reactWave');
    await sim.phone.getByTestId('feed-header').waitFor();
    await until(
      'the end of the feed',
      async () => {
        await evaluate(frame, "window.__benchDriver.toEnd('feed-header')");
        await pause(150);
        return evaluate<boolean>(
          frame,
          `document.body.innerText.includes(${JSON.stringify(END_TEXT)})`,
        );
      },
      400,
      0,
    );
    if (rowsServed !== ROWS) {
      throw new Error(`bench: the feed holds ${rowsServed} rows, not ${ROWS}`);
    }
    if (!first) {
      await evaluate(
        frame,
        "window.__benchDriver.harvest('feed-header', 'none-', 1)",
      );
      return undefined;
    }
    // Walking the feed draws every row; their heights and pictures make
    // the bare lists.
    const harvest = await evaluate<Harvest>(
      frame,
      `window.__benchDriver.harvest('feed-header', 'feed-cell-', ${ROWS})`,
    );
    if (
      harvest.rows.length !== ROWS ||
      harvest.rows.some((row, i) => row.index !== i)
    ) {
      const seen = new Set(harvest.rows.map(row => row.index));
      const missing = Array.from({length: ROWS}, (_, i) => i).filter(
        i => !seen.has(i),
      );
      throw new Error(
        `bench: ${harvest.rows.length} rows seen, not ${ROWS}; missing ${missing.slice(0, 20).join(' ')}`,
      );
    }
    return harvest;
  };

  const startBare = async (harvest: Harvest, pictures: boolean) => {
    const rows: BareRow[] = harvest.rows.map(row => ({
      height: row.height,
      full: row.side === 'full',
      pictures: pictures ? row.pictures : undefined,
    }));
    const props = {
      rows: JSON.stringify(rows),
      header: String(harvest.header),
      headerPictures: JSON.stringify(pictures ? harvest.headerPictures : []),
    };
    await evaluate(
      frame,
      `window.__simulatorFrame.start(${JSON.stringify(BARE_LIST_KEY)}, ${JSON.stringify(props)})`,
    );
    await sim.phone.getByTestId('bench-bare-header').waitFor();
    // The same warm-up walk as the feed had.
    await evaluate(
      frame,
      "window.__benchDriver.harvest('bench-bare-header', 'none-', 1)",
    );
  };

  const cdp = await tab.context.newCDPSession(tab.page);
  const throttle = (rate: number) =>
    cdp.send('Emulation.setCPUThrottlingRate', {rate});
  const pass = async (testId: string, what: string) => {
    const measured = summary(
      await evaluate<Pass>(
        frame,
        `window.__benchDriver.pass(${JSON.stringify(testId)}, ${STEP})`,
      ),
    );
    process.stderr.write(`bench:   ${what}: ${measured.histogram}\n`);
    return measured;
  };

  process.stderr.write('bench: loading the home feed\n');
  const harvest = (await startHome())!;

  process.stderr.write('bench: colour events\n');
  const colourCommits = await colourEvents(frame);

  const fast: Record<ListName, Summary[]> = {home: [], bare: [], pictures: []};
  const slow: Record<ListName, Summary[]> = {home: [], bare: [], pictures: []};
  for (let round = 0; round < SCROLL_ROUNDS; round++) {
    // Each round in another order, so that no list always comes first.
    const order = LISTS.map((_, i) => LISTS[(i + round) % LISTS.length]);
    for (const list of order) {
      process.stderr.write(`bench: round ${round + 1}, ${LIST_TITLE[list]}\n`);
      if (list === 'home') {
        if (round > 0) {
          await startHome(false);
        }
      } else {
        await startBare(harvest, list === 'pictures');
      }
      const testId = list === 'home' ? 'feed-header' : 'bench-bare-header';
      fast[list].push(await pass(testId, '1×'));
      await throttle(SLOW);
      slow[list].push(await pass(testId, `${SLOW}×`));
      await throttle(1);
    }
  }

  process.stderr.write('bench: first loads and bare home requests\n');
  const bareHome = () =>
    evaluate<number>(
      frame,
      `window.__bench.bareHome(${JSON.stringify(SIGNED_IN_TOKEN)})`,
    );
  await bareHome();
  const loads: number[] = [];
  const requests: number[] = [];
  const requestLeft: number[] = [];
  const firstFrame: number[] = [];
  for (let round = 0; round < SPLASH_ROUNDS; round++) {
    await evaluate(frame, 'window.__bench.marks.length = 0');
    await sim.start('reactWave');
    const at: Record<string, number> = {};
    await until('the splash end', async () => {
      const marks = await evaluate<{what: string; at: number}[]>(
        frame,
        'window.__bench.marks',
      );
      for (const mark of marks) {
        at[mark.what] ??= mark.at;
      }
      return (
        at['start:reactWave'] !== undefined && at['splash:end'] !== undefined
      );
    });
    const began = at['start:reactWave'];
    loads.push(at['splash:end'] - began);
    requestLeft.push((at['request:home'] ?? NaN) - began);
    firstFrame.push((at.frame ?? NaN) - began);
    await sim.phone.getByTestId('feed-header').waitFor();
    await pause(300);
    requests.push(await bareHome());
  }
  await closeClean(tab);

  const load = median(loads);
  const request = median(requests);
  const slowRatio = smoothed(
    countOf(slow.home, 'over33').median,
    countOf(slow.pictures, 'over33').median,
  );
  const slowBareRatio = smoothed(
    countOf(slow.home, 'over33').median,
    countOf(slow.bare, 'over33').median,
  );
  const scrollFigures = (rate: string, runs: typeof fast, base: number) => [
    ...LISTS.map((list, i) => ({
      figure: Number((base + i / 10).toFixed(1)),
      measure: `${rate}${ROWS}-row scroll, ${LIST_TITLE[list]}: frames >16.7 ms / >33 ms / long tasks, median of ${SCROLL_ROUNDS}`,
      value: describe(runs[list]),
    })),
    {
      figure: Number((base + 0.3).toFixed(1)),
      measure: `${rate}ratios home / bare (+1 smoothing)`,
      value: ratios(runs.home, runs.bare),
    },
    {
      figure: Number((base + 0.4).toFixed(1)),
      measure: `${rate}ratios home / bare with pictures (+1 smoothing)`,
      value: ratios(runs.home, runs.pictures),
    },
  ];
  const cellsOf = (kind: string) =>
    harvest.rows.filter(row => row.kind === kind);
  const kinds = [...new Set(harvest.rows.map(row => row.kind))].sort();
  return [
    {
      figure: 3.3,
      measure:
        '100 "bgValue" events in Chromium: renders of the screen, its view, the list or a row',
      value: colourCommits.which
        ? `${colourCommits.drawn} (${colourCommits.which})`
        : '0',
      goal: '0',
      met: colourCommits.drawn === 0,
    },
    {
      figure: 3.4,
      measure:
        '100 "bgValue" events in Chromium: all React commits of the phone',
      value: String(colourCommits.commits),
    },
    {
      figure: 4.9,
      measure:
        'elements in the page per feed cell, by kind (cell box included)',
      value: kinds
        .map(kind => {
          const cells = cellsOf(kind);
          return `${kind} ${median(cells.map(c => c.elements))} (${median(cells.map(c => c.pictures.length))} pictures)`;
        })
        .join(', '),
    },
    ...scrollFigures('', fast, 5),
    ...scrollFigures(`${SLOW}× CPU, `, slow, 6),
    {
      figure: 6.5,
      measure: `${SLOW}× CPU: home / bare with pictures, frames >33 ms (+1 smoothing)`,
      value: times(slowRatio),
      goal: '≤ 1.50×',
      met: atMost(slowRatio, 1.5),
    },
    {
      figure: 6.6,
      measure: `${SLOW}× CPU: home / bare, frames >33 ms (+1 smoothing)`,
      value: times(slowBareRatio),
      goal: `≤ ${times(SLOW_OVER33_BEFORE / 2)} (half of ${times(SLOW_OVER33_BEFORE)} before)`,
      met: atMost(slowBareRatio, SLOW_OVER33_BEFORE / 2),
    },
    {
      figure: 6.7,
      measure: `${SLOW}× CPU, home feed: long tasks over ${LONG_TASK_LIMIT_MS} ms while scrolling, per run`,
      value: `${countOf(slow.home, 'overLimit').median} (${listed(countOf(slow.home, 'overLimit').runs)}; longest ${listed(countOf(slow.home, 'longest').runs)} ms)`,
      goal: '0',
      met: atMost(countOf(slow.home, 'overLimit').median, 0),
    },
    {
      figure: 7,
      measure: `start to splash "end" / bare home request (median of ${SPLASH_ROUNDS})`,
      value: `${times(load / request)} (${ms(load)} / ${ms(request)})`,
      goal: '≤ 1.50×',
      met: atMost(load / request, 1.5),
    },
    {
      figure: 7.1,
      measure:
        'from the start: the home request leaves / the first frame that shows the screen is drawn (ms)',
      value: `${withRuns(requestLeft)} / ${withRuns(firstFrame)}`,
      goal: 'request before the frame',
      met: median(requestLeft) < median(firstFrame),
    },
  ];
}
