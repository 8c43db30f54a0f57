import assert from 'node:assert/strict';
import {beforeEach, describe, it} from 'node:test';
import type {Request} from 'playwright-core';
import type {FeedEntry, HomeResponse} from '../../src/api/records';
import {servicePath} from '../service/endpoints';
import {SIGNED_IN_TOKEN} from '../service/seed/users';
import {
  closeClean,
  expectRefused,
  keepScreenshot,
  sessionPerFile,
  type Tab,
} from './harness';
import {eventually} from './eventually';
import {inPhoneWindow, openSimulatorPage, SimulatorPage} from './simulatorPage';

const session = sessionPerFile();

const HOME_PATH = servicePath('home');
const LIST_PATH = servicePath('liveList');
const FAIL_TEXT = '加载数据失败，请稍后';
const END_TEXT = '没有更多星球啦~，';

/** What the phone asked the service, in order. */
interface Asked {
  method: string;
  path: string;
  body: string | null;
}

/**
 * Runs in the test process and not in the tab, so these calls never show up among the recorded
 * requests. A bad status fails here, at the call that caused it, rather than later as a missing
 * card.
 */
async function serviceCall(path: string, init: RequestInit = {}) {
  const response = await fetch(session().service.url + path, init);
  assert.equal(response.ok, true, `${path}: HTTP ${response.status}`);
  return response;
}

async function homeAnswer(): Promise<HomeResponse> {
  const response = await serviceCall(HOME_PATH, {
    headers: {'HTTP-AUTHORIZATION': SIGNED_IN_TOKEN},
  });
  return (await response.json()) as HomeResponse;
}

interface PlanetLive {
  CurrentMemCount?: number;
  AnchorInfo?: {Name?: string};
}

/**
 * Gives undefined for a missing entry and for one without a Live, which lets callers filter the
 * planets out of a mixed list.
 */
const liveOf = (entry: FeedEntry | undefined) =>
  (entry as {Live?: PlanetLive} | undefined)?.Live;

/** The planet card of a feed entry (the strip's cards name no more than
 * the host and the count). */
function planetCard(sim: SimulatorPage, entry: FeedEntry) {
  const live = liveOf(entry);
  assert.ok(live?.AnchorInfo?.Name, 'a planet entry');
  // A planet card's name opens with its member count and holds the host's
  // name run into the element line; a strip card's has no element line.
  const count = live.CurrentMemCount ? `${live.CurrentMemCount}人，` : '';
  // With 12 members and a host called Ann the pattern is ^12人，.*Ann的.系星球, where the dot before 系
  // takes any one character. A count that is zero or absent drops the prefix.
  return sim.phone.getByRole('link', {
    name: new RegExp(`^${count}.*${live.AnchorInfo.Name}的.系星球`),
  });
}

async function setScenario(endpoint: string, mode: string) {
  await serviceCall(`/__dev/scenarios/${endpoint}`, {
    method: 'PUT',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({mode}),
  });
}

/** The simulator with the home feed started, and every service request the
 * phone makes recorded. */
async function openHomeFeed(
  beforeStart?: (tab: Tab) => Promise<void>,
): Promise<{
  tab: Tab;
  sim: SimulatorPage;
  asked: Asked[];
}> {
  const {tab, sim} = await openSimulatorPage(session(), 'index.html');
  // Runs before the feed starts, so a scenario chosen here already applies to the first load.
  await beforeStart?.(tab);
  const asked: Asked[] = [];
  const serviceOrigin = new URL(session().service.url).origin;
  // Attached before the start, or the first load would go unrecorded.
  tab.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === serviceOrigin && url.pathname.startsWith('/api/')) {
      // The page and the service are on different ports, so the browser may send a CORS preflight
      // ahead of a request. Only the real requests are kept.
      if (request.method() !== 'OPTIONS') {
        asked.push({
          method: request.method(),
          path: url.pathname,
          body: request.postData(),
        });
      }
    }
  });
  await sim.start('reactWave');
  return {tab, sim, asked};
}

const homeGets = (asked: Asked[]) =>
  asked.filter(a => a.method === 'GET' && a.path === HOME_PATH).length;
const pagePosts = (asked: Asked[]) =>
  asked.filter(a => a.method === 'POST' && a.path === LIST_PATH);

/** Scrolls the feed by wheel over the phone until `done` holds. */
async function scrollFeedUntil(
  sim: SimulatorPage,
  done: () => Promise<boolean>,
  tries = 80,
) {
  const box = await sim.phoneBox.boundingBox();
  assert.ok(box, 'the phone is shown');
  // Wheel events go to the element under the pointer, so it is parked over the phone, 70% of the
  // way down.
  await sim.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  // The condition is tested before each turn, so nothing scrolls if it holds already. The default
  // 80 turns cover up to 48,000 pixels and wait about ten seconds in all; the assert afterwards
  // gives the last turn its check.
  for (let i = 0; i < tries; i++) {
    if (await done()) {
      return;
    }
    await sim.page.mouse.wheel(0, 600);
    await sim.page.waitForTimeout(120);
  }
  assert.ok(await done(), 'reached by scrolling');
}

/** The header's background as drawn, "rgb(r, g, b)". */
async function headerColour(sim: SimulatorPage): Promise<string> {
  return sim.phone
    .getByTestId('home-header-background')
    .evaluate(node => getComputedStyle(node).backgroundColor);
}

/**
 * Puts a hex colour into the form that getComputedStyle reports: #19151E is cut into 19, 15 and 1E
 * and becomes "rgb(25, 21, 30)".
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

// Without this, the empty or failing answers that one test asks for could reach the next.
beforeEach(async () => {
  await serviceCall('/__dev/reset', {method: 'POST'});
});

describe('the home feed in the simulator', () => {
  it('loads from the local service: splash, refresh, rows under the carousel and the strip', async () => {
    const answer = await homeAnswer();
    const {tab, sim, asked} = await openHomeFeed();
    await sim.phone.getByText('群聊星球').waitFor();
    await planetCard(sim, answer.SortedLive![0]).waitFor();
    await sim.phone.getByText('我关注的星球正在live').waitFor();
    // The filter lets other bridge calls pass, but these three must come in this order and once
    // each.
    await eventually(async () =>
      assert.deepEqual(
        (await sim.bridgeCalls()).filter(call =>
          /^(splash|refresh)/.test(call),
        ),
        [
          'splash("start", "reactWave")',
          'refresh()',
          'splash("end", "reactWave")',
        ],
      ),
    );
    assert.equal(homeGets(asked), 1);
    await keepScreenshot(sim.phoneBox, 'home-feed-first-load');
    await closeClean(tab);
  });

  it('posts the next PageRequest when scrolled to the end, and appends its entries', async () => {
    const answer = await homeAnswer();
    const {tab, sim, asked} = await openHomeFeed();
    // Waits for the first load to be drawn; before that, an empty list of page requests would
    // prove nothing.
    await planetCard(sim, answer.SortedLive![0]).waitFor();
    // The first screenful is far from the end: no page yet.
    await tab.page.waitForTimeout(500);
    assert.deepEqual(pagePosts(asked), []);
    await scrollFeedUntil(sim, async () => pagePosts(asked).length > 0);
    // Compared as text, so the order of the keys counts too: Limit, then Start.
    assert.deepEqual(
      pagePosts(asked)[0].body,
      JSON.stringify({Limit: 10, Start: answer.SortedPager.NextStart}),
    );
    // Repeats the phone's own request to learn which entries that page holds.
    const page = await (
      await serviceCall(LIST_PATH, {
        method: 'POST',
        headers: {
          'HTTP-AUTHORIZATION': SIGNED_IN_TOKEN,
          'Content-Type': 'application/json',
        },
        body: pagePosts(asked)[0].body!,
      })
    ).json();
    const entries = page.EntityList as FeedEntry[];
    // Takes the last planet of the page, since scrolling to it shows that the entries before it
    // did not end the list.
    const card = planetCard(sim, entries.filter(entry => liveOf(entry)).pop()!);
    await scrollFeedUntil(sim, () => inPhoneWindow(card));
    await keepScreenshot(sim.phoneBox, 'home-feed-next-page');
    await closeClean(tab);
  });

  it('shows the end-of-list footer after the last page; its link reloads', async () => {
    await setScenario('liveList', 'empty');
    const {tab, sim, asked} = await openHomeFeed();
    await sim.phone.getByText('群聊星球').waitFor();
    const footer = sim.phone.getByText(END_TEXT, {exact: false});
    await scrollFeedUntil(sim, () => inPhoneWindow(footer));
    await keepScreenshot(sim.phoneBox, 'home-feed-end-of-list');
    // Empties the log of the first load, so that the exact comparison below sees only what the
    // reload calls.
    await sim.clearLog();
    await sim.phone.getByText('点击刷新').click();
    await eventually(async () => assert.equal(homeGets(asked), 2));
    await eventually(async () =>
      assert.deepEqual(await sim.bridgeCalls(), ['refresh()']),
    );
    await closeClean(tab);
  });

  it('reloads twice on one EventForceRefresh, as on a phone, without splash or refresh', async () => {
    const answer = await homeAnswer();
    const {tab, sim, asked} = await openHomeFeed();
    await planetCard(sim, answer.SortedLive![0]).waitFor();
    await eventually(async () =>
      assert.ok(
        (await sim.bridgeCalls()).includes('splash("end", "reactWave")'),
      ),
    );
    await sim.clearLog();
    // One event through RCTDeviceEventEmitter reaches the feed's global
    // subscription and the one through the module's emitter.
    await tab.page.getByRole('button', {name: 'EventForceRefresh'}).click();
    await eventually(async () => assert.equal(homeGets(asked), 3));
    await tab.page.waitForTimeout(300);
    assert.equal(homeGets(asked), 3);
    assert.deepEqual(await sim.bridgeCalls(), []);
    await planetCard(sim, answer.SortedLive![0]).waitFor();
    await keepScreenshot(tab.page, 'home-feed-forced-refresh');
    await closeClean(tab);
  });

  it('colours the header by sendBgColor and follows the bgValue slider', async () => {
    const {tab, sim} = await openHomeFeed();
    await sim.phone.getByText('群聊星球').waitFor();
    assert.equal(await headerColour(sim), rgb('#19151E'));
    const page = tab.page;
    await page.getByRole('button', {name: 'sendBgColor 2'}).click();
    const slider = page.getByRole('slider', {name: 'bgValue'});
    await slider.fill('-30');
    await eventually(async () =>
      assert.equal(await headerColour(sim), rgb('#F5C8E2')),
    );
    await keepScreenshot(sim.phoneBox, 'home-feed-header-colour');
    await slider.fill('5');
    await eventually(async () =>
      assert.equal(await headerColour(sim), rgb('#19151E')),
    );
    // -15 lies 15/31 of the way from the table colour to the page colour.
    await slider.fill('-15');
    const between = [245, 200, 226].map((from, i) =>
      Math.round(from + ([25, 21, 30][i] - from) * (15 / 31)),
    );
    await eventually(async () =>
      assert.equal(await headerColour(sim), `rgb(${between.join(', ')})`),
    );
    await page.getByRole('button', {name: 'sendBgColor 0'}).click();
    await slider.fill('-40');
    await eventually(async () =>
      assert.equal(await headerColour(sim), rgb('#75F3CB')),
    );
    await closeClean(tab);
  });

  it('shows the failure view under the failure scenario; a tap reloads once it is cleared', async () => {
    const answer = await homeAnswer();
    const {tab, sim, asked} = await openHomeFeed(opened =>
      opened.page.getByLabel('home mode').selectOption('failure').then(),
    );
    await sim.phone.getByText(FAIL_TEXT).waitFor();
    // Calls to refresh are left out of the comparison. The splash must end even though the load
    // failed, after the toast.
    await eventually(async () =>
      assert.deepEqual(
        (await sim.bridgeCalls()).filter(call => !call.startsWith('refresh')),
        [
          'splash("start", "reactWave")',
          'showToast("系统提示: 数据错误")',
          'splash("end", "reactWave")',
        ],
      ),
    );
    await keepScreenshot(sim.phoneBox, 'home-feed-failure');
    // The scenario is switched back before the tap, as the reload would otherwise meet the same
    // failure.
    await tab.page.getByLabel('home mode').selectOption('normal');
    await sim.phone.getByText(FAIL_TEXT).click();
    await planetCard(sim, answer.SortedLive![0]).waitFor();
    // The failed request counts as well: one GET for it and one for the tap.
    assert.equal(homeGets(asked), 2);
    await keepScreenshot(sim.phoneBox, 'home-feed-after-failure');
    // The failed load leaves an error on the browser's console. It has to be taken out here, or
    // closeClean would fail the test for the very error it provoked.
    expectRefused(tab, HOME_PATH);
    await closeClean(tab);
  });
});
