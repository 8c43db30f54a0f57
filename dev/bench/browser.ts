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
import type {BareRow} from './web/BareList';

/** Rows of the home feed once every page is in. */
const ROWS = 300;
/** The feed's planets for that: the home answer adds the black-hole entry
 * and the banner group to the feed's items, which hold four polls. */
const PLANETS = ROWS - 6;
/** Pixels scrolled each frame. */
const STEP = 40;
const SPLASH_ROUNDS = 5;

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

interface Harvest {
  header: number;
  rows: {index: number; side: string; height: number}[];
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

function summary(pass: Pass) {
  return {
    frames: pass.deltas.length,
    over16: pass.deltas.filter(d => d > FRAME_MS + JITTER_MS).length,
    over33: pass.deltas.filter(d => d > 2 * FRAME_MS + JITTER_MS).length,
    histogram: histogram(pass.deltas),
    longTasks: pass.longTasks.length,
    longMs: pass.longTasks.reduce((a, b) => a + b, 0),
    mean: pass.took / Math.max(1, pass.deltas.length),
  };
}

type Summary = ReturnType<typeof summary>;

const describe = (s: Summary) =>
  `${s.over16} / ${s.over33} / ${s.longTasks} (${s.frames} frames, mean ${ms(s.mean)}, long tasks ${ms(s.longMs)})`;

/** a / b, or both counts where b is none. */
const ratio = (a: number, b: number) =>
  b === 0 ? (a === 0 ? '1.00× (0:0)' : `${a}:0`) : times(a / b);

const ratios = (home: Summary, bare: Summary) =>
  [
    `>16.7 ms ${ratio(home.over16, bare.over16)}`,
    `>33 ms ${ratio(home.over33, bare.over33)}`,
    `long tasks ${ratio(home.longTasks, bare.longTasks)}`,
  ].join(', ');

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
    "window.__simulatorFrame.emit('global', 'sendBgColor', {index: 1})",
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
        window.__simulatorFrame.emit('global', 'bgValue', {value: (i % 32) - 30});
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

  process.stderr.write('bench: loading the home feed\n');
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

  // Walking the feed once draws every row; their heights make the bare list.
  const harvest = await evaluate<Harvest>(
    frame,
    `window.__benchDriver.harvest('feed-header', 'feed-cell-', ${ROWS})`,
  );
  if (
    harvest.rows.length !== ROWS ||
    harvest.rows.some((row, i) => row.index !== i)
  ) {
    throw new Error(`bench: ${harvest.rows.length} rows seen, not ${ROWS}`);
  }
  const bareRows: BareRow[] = harvest.rows.map(row => ({
    height: row.height,
    full: row.side === 'full',
  }));

  const cdp = await tab.context.newCDPSession(tab.page);
  const throttle = (rate: number) =>
    cdp.send('Emulation.setCPUThrottlingRate', {rate});
  const pass = async (testId: string) => {
    const measured = summary(
      await evaluate<Pass>(
        frame,
        `window.__benchDriver.pass(${JSON.stringify(testId)}, ${STEP})`,
      ),
    );
    process.stderr.write(`bench:   frame times ${measured.histogram}\n`);
    return measured;
  };

  process.stderr.write('bench: scrolling the home feed\n');
  const home = await pass('feed-header');
  await throttle(4);
  const homeSlow = await pass('feed-header');
  await throttle(1);

  process.stderr.write('bench: colour events\n');
  const colourCommits = await colourEvents(frame);

  process.stderr.write('bench: scrolling the bare list\n');
  const props = {
    rows: JSON.stringify(bareRows),
    header: String(harvest.header),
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
  const bare = await pass('bench-bare-header');
  await throttle(4);
  const bareSlow = await pass('bench-bare-header');
  await throttle(1);

  process.stderr.write('bench: first loads and bare home requests\n');
  const bareHome = () =>
    evaluate<number>(
      frame,
      `window.__bench.bareHome(${JSON.stringify(SIGNED_IN_TOKEN)})`,
    );
  await bareHome();
  const loads: number[] = [];
  const requests: number[] = [];
  for (let round = 0; round < SPLASH_ROUNDS; round++) {
    await evaluate(frame, 'window.__bench.marks.length = 0');
    await sim.start('reactWave');
    let took = 0;
    await until('the splash end', async () => {
      const marks = await evaluate<{what: string; at: number}[]>(
        frame,
        'window.__bench.marks',
      );
      const started = marks.find(m => m.what === 'start:reactWave');
      const ended = marks.find(m => m.what === 'splash:end');
      if (started && ended) {
        took = ended.at - started.at;
        return true;
      }
      return false;
    });
    loads.push(took);
    await sim.phone.getByTestId('feed-header').waitFor();
    await pause(300);
    requests.push(await bareHome());
  }
  await closeClean(tab);

  const load = median(loads);
  const request = median(requests);
  return [
    {
      figure: 3.3,
      measure:
        '100 "bgValue" events in Chromium: renders of the screen, its view, the list or a row',
      value: colourCommits.which
        ? `${colourCommits.drawn} (${colourCommits.which})`
        : '0',
      goal: '0',
    },
    {
      figure: 3.4,
      measure:
        '100 "bgValue" events in Chromium: all React commits of the phone',
      value: String(colourCommits.commits),
    },
    {
      figure: 5.1,
      measure: `${ROWS}-row scroll, home feed: frames >16.7 ms / >33 ms / long tasks`,
      value: describe(home),
    },
    {
      figure: 5.2,
      measure: `${ROWS}-row scroll, bare FlashList: frames >16.7 ms / >33 ms / long tasks`,
      value: describe(bare),
    },
    {
      figure: 5.3,
      measure: 'ratios home / bare',
      value: ratios(home, bare),
    },
    {
      figure: 5.4,
      measure: `4× CPU, home feed: frames >16.7 ms / >33 ms / long tasks`,
      value: describe(homeSlow),
    },
    {
      figure: 5.5,
      measure: `4× CPU, bare FlashList: frames >16.7 ms / >33 ms / long tasks`,
      value: describe(bareSlow),
    },
    {
      figure: 5.6,
      measure: '4× CPU, ratios home / bare',
      value: ratios(homeSlow, bareSlow),
    },
    {
      figure: 6,
      measure: `start to splash "end" / bare home request (median of ${SPLASH_ROUNDS})`,
      value: `${times(load / request)} (${ms(load)} / ${ms(request)})`,
    },
  ];
}
