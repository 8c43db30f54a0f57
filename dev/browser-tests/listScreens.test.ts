/*
 * Drives the list screens in a real browser and checks both what they draw and what they ask of
 * the service. A test sets a scenario on the service if it needs one, opens the simulator, starts
 * a screen key and waits for its splash to end, then compares cards, toasts, bridge calls and
 * recorded requests. The service keeps its scenarios between calls, so it is reset before each
 * test. Whether a scenario is set before or after the first page has loaded decides which request
 * meets it. Checks that nothing happens need a short wait first, since there is no event to wait
 * for.
 */
import assert from 'node:assert/strict';
import {beforeEach, describe, it} from 'node:test';
import type {EndpointKey} from '../../src/api/endpoints';
import {servicePath} from '../service/endpoints';
import {
  closeClean,
  expectRefused,
  keepScreenshot,
  sessionPerFile,
  type Tab,
} from './harness';
import {eventually} from './eventually';
import {openSimulatorPage, type SimulatorPage} from './simulatorPage';

// The three list screens against the local service: 8 followed lives and
// 14 black-hole rooms, five to a page; collection "1".

const session = sessionPerFile();

/**
 * Asserts on the status, so a mistyped path or a refused scenario fails right here with its path,
 * and not later as a screen in an unexpected state.
 */
async function dev(path: string, init?: RequestInit): Promise<void> {
  const response = await fetch(session().service.url + path, init);
  assert.equal(response.ok, true, `${path}: HTTP ${response.status}`);
}

/**
 * As the tests below meet them, 'error' is an answer with a message for the user and no browser
 * error to declare, 'failure' arrives as HTTP 500, and 'drop' ends without a response.
 */
type Mode = 'normal' | 'error' | 'failure' | 'drop' | 'empty';

/**
 * Sends mode and delay together. Leaving out delayMs sends 0, so setScenario(endpoint, 'normal')
 * also lifts a delay of 800 set earlier in the same test.
 */
function setScenario(key: EndpointKey, mode: Mode, delayMs = 0) {
  return dev(`/__dev/scenarios/${key}`, {
    method: 'PUT',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({mode, delayMs}),
  });
}

// Without this, a 'failure' or a delay set by one test would still be in force when the next one
// loads its first page.
beforeEach(() => dev('/__dev/reset', {method: 'POST'}));

/**
 * One request as the browser sent it. The body is the raw text, or null for a request without one,
 * such as the GET of a collection.
 */
interface Sent {
  path: string;
  method: string;
  body: string | null;
}

/** Opens the simulator and records what the phone asks of the service. */
async function openLists(): Promise<{
  tab: Tab;
  sim: SimulatorPage;
  sent: Sent[];
}> {
  const {tab, sim} = await openSimulatorPage(session(), 'index.html');
  const sent: Sent[] = [];
  const api = session().service.url + '/api/';
  // The listener keeps pushing into the array that is returned below, so a test can read it again
  // after each step. OPTIONS requests are the browser's own preflights; counted, they would break
  // the exact comparisons of what a screen asked.
  tab.context.on('request', request => {
    if (request.url().startsWith(api) && request.method() !== 'OPTIONS') {
      sent.push({
        path: new URL(request.url()).pathname,
        method: request.method(),
        body: request.postData(),
      });
    }
  });
  // The user field is filled some time after the page opens. Going on earlier could start a screen
  // with an empty user.
  await eventually(async () =>
    assert.notEqual(await sim.property('user').inputValue(), ''),
  );
  return {tab, sim, sent};
}

/** The bodies of the page requests sent to one endpoint. */
const pagesAsked = (sent: Sent[], key: EndpointKey) =>
  sent.filter(s => s.path === servicePath(key)).map(s => s.body);

/** Starts a key and waits for the host's splash to end. */
async function startAndSettle(sim: SimulatorPage, key: string): Promise<void> {
  await sim.start(key);
  // The bridge log is checked before the splash itself: the splash may also be hidden because it
  // has not come up yet, so waiting for that alone could pass too early.
  await eventually(async () =>
    assert.ok((await sim.bridgeCalls()).includes(`splash("end", "${key}")`)),
  );
  await sim.splash.waitFor({state: 'hidden'});
}

/**
 * A locator is looked up anew at each use, so this counts the cards drawn at that moment and not
 * those present when it was made.
 */
const cards = (sim: SimulatorPage) => sim.phone.getByTestId('planet-card');
const scroller = (sim: SimulatorPage) =>
  sim.phone.getByTestId('paged-scroll-view');

/**
 * Asks for the exact number, so a page that is missing and a page appended twice both fail.
 */
async function cardCount(sim: SimulatorPage, count: number): Promise<void> {
  await eventually(async () => assert.equal(await cards(sim).count(), count));
}

/** Scrolls the paged list to the very end of its content. */
async function scrollToEnd(sim: SimulatorPage): Promise<void> {
  // The browser clamps scrollTop to scrollHeight minus clientHeight, so the too large value lands
  // exactly on the end.
  await scroller(sim).evaluate(element => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Drags the content down at its top with the mouse, past the threshold. */
async function pullDown(tab: Tab, sim: SimulatorPage): Promise<void> {
  // The drag has to begin with the list at its top; further down, the same movement would be
  // ordinary scrolling.
  await scroller(sim).evaluate(element => {
    element.scrollTop = 0;
  });
  const box = await scroller(sim).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await tab.page.mouse.move(x, y);
  await tab.page.mouse.down();
  // Twelve steps over 160 pixels give moves of about 13 pixels each, so the list sees a drag in
  // progress and not a single jump.
  await tab.page.mouse.move(x, y + 160, {steps: 12});
  await tab.page.mouse.up();
}

/** Lets the page run a while: for checking that nothing more happens. */
const quietFor = (ms: number) => new Promise(done => setTimeout(done, ms));

/**
 * Bodies are compared as text, so the order of the keys counts: page(5) is {"Limit":5,"Start":5}.
 */
const page = (start: number) => JSON.stringify({Limit: 5, Start: start});

/**
 * The numbers in pages are running totals of cards, not page sizes: 14 rooms give 5, 10 and 14.
 * Each total except the last is also the Start of the next request. They must follow the service's
 * seed data.
 */
const pagedLists = [
  {
    key: 'reactLiveList',
    endpoint: 'followList',
    pages: [5, 8],
  },
  {
    key: 'reactBlackHoleList',
    endpoint: 'blackList',
    pages: [5, 10, 14],
  },
] as const;

for (const {key, endpoint, pages} of pagedLists) {
  describe(`${key} in the simulator`, () => {
    it('appends pages at the end until the last one, then asks for nothing', async () => {
      const {tab, sim, sent} = await openLists();
      await startAndSettle(sim, key);
      await cardCount(sim, pages[0]);
      // Checked before any scrolling, so a screen that fetches its second page ahead of need fails
      // here.
      assert.deepEqual(pagesAsked(sent, endpoint), [page(0)]);
      await keepScreenshot(tab.page, `lists-${key}-first-page`);

      // Waiting for the new cards before scrolling again keeps the loads apart, one page to each
      // scroll.
      for (const count of pages.slice(1)) {
        await scrollToEnd(sim);
        await cardCount(sim, count);
      }
      // The totals without the last one, put after 0, are the expected starts: 0 and 5 for the
      // lives, 0, 5 and 10 for the rooms.
      assert.deepEqual(
        pagesAsked(sent, endpoint),
        [0, ...pages.slice(0, -1)].map(page),
      );
      // Waits until the last load is over, so that the next scroll goes to the end of the settled
      // list.
      await sim.phone
        .getByTestId('paged-busy-indicator')
        .waitFor({state: 'detached'});
      await scrollToEnd(sim);
      await quietFor(200);
      await keepScreenshot(tab.page, `lists-${key}-last-page`);

      // At the end of the last page, scrolling on sends nothing.
      for (let i = 0; i < 3; i++) {
        // Setting scrollTop to the position it already has fires no scroll event. Each round
        // therefore moves 200 pixels off the end first, so that coming back is a real arrival
        // there.
        await scroller(sim).evaluate(element => {
          element.scrollTop = element.scrollHeight - element.clientHeight - 200;
        });
        // The browser reports scrolling at most once a frame; without the pause the two moves
        // could merge into no movement at all.
        await quietFor(100);
        await scrollToEnd(sim);
        await quietFor(200);
      }
      assert.equal(pagesAsked(sent, endpoint).length, pages.length);
      assert.equal(await cards(sim).count(), pages[pages.length - 1]);
      await closeClean(tab);
    });

    it('reloads from Start 0 on a pull, shows the first page alone, and pages on', async () => {
      const {tab, sim, sent} = await openLists();
      await startAndSettle(sim, key);
      await cardCount(sim, pages[0]);
      // A second page is loaded first, so that the reload has something to drop: for the rooms the
      // count must go from 10 back to 5.
      await scrollToEnd(sim);
      await cardCount(sim, pages[1]);

      // Held back, so that the pull's indicator can be seen.
      await setScenario(endpoint, 'normal', 800);
      await pullDown(tab, sim);
      const indicator = sim.phone.getByTestId('refresh-control-indicator');
      await indicator.waitFor();
      await keepScreenshot(tab.page, `lists-${key}-pulling`);
      // The answer is held back 800 ms, so the indicator needs time to go; 5000 ms leaves ample
      // room for that.
      await indicator.waitFor({state: 'detached', timeout: 5000});
      await cardCount(sim, pages[0]);
      assert.deepEqual(pagesAsked(sent, endpoint), [
        page(0),
        page(pages[0]),
        page(0),
      ]);

      // The content is as tall as at the first load-more: it loads again.
      await setScenario(endpoint, 'normal');
      await scrollToEnd(sim);
      await cardCount(sim, pages[1]);
      // The first three requests were checked above. What follows must be a single request from
      // Start 5, which shows that the pull also set the paging position back.
      assert.deepEqual(pagesAsked(sent, endpoint).slice(3), [page(pages[0])]);
      await closeClean(tab);
    });
  });
}

describe('reactLiveList failures', () => {
  it('shows the Message of an error answer as a toast and stays blank', async () => {
    // Set before the screen starts, so that the very first page request meets the error.
    await setScenario('followList', 'error');
    const {tab, sim} = await openLists();
    await startAndSettle(sim, 'reactLiveList');
    await sim.toasts
      .getByText('系统提示: 服务器开小差了，请稍后再试', {exact: true})
      .waitFor();
    // Neither cards nor the scroll view may be there: blank means that no empty list is drawn
    // either.
    assert.equal(await cards(sim).count(), 0);
    assert.equal(await scroller(sim).count(), 0);
    await keepScreenshot(tab.page, 'lists-reactLiveList-error');
    await closeClean(tab);
  });

  it('shows the data-error toast after a failed load-more and keeps the grid', async () => {
    const {tab, sim} = await openLists();
    await startAndSettle(sim, 'reactLiveList');
    await cardCount(sim, 5);
    // Set after the first five cards have arrived, so the failure hits the load-more alone.
    await setScenario('followList', 'failure');
    await scrollToEnd(sim);
    await sim.toasts.getByText('系统提示: 数据错误', {exact: true}).waitFor();
    await sim.phone
      .getByTestId('paged-busy-indicator')
      .waitFor({state: 'detached'});
    assert.equal(await cards(sim).count(), 5);
    await keepScreenshot(tab.page, 'lists-reactLiveList-failure');
    // The browser logs the 500 as an error of its own. The test declares it as expected before
    // closeClean ends the tab.
    expectRefused(tab, /status of 500/);
    await closeClean(tab);
  });
});

describe('reactBlackHoleList failures', () => {
  it('shows the modal alert first and then the toast "数据错误", keeping the grid', async () => {
    const {tab, sim} = await openLists();
    await startAndSettle(sim, 'reactBlackHoleList');
    await cardCount(sim, 5);
    // Drops the splash calls of the start, so that the alert and the toast are the whole log when
    // it is counted below.
    await sim.clearLog();
    await setScenario('blackList', 'failure');
    await scrollToEnd(sim);

    const alert = tab.page.getByRole('alertdialog', {name: 'Alert'});
    await alert.waitFor();
    // The user reads what went wrong in Chinese, and no address.
    const told = '服务器错误（HTTP 500），请稍后重试';
    const shown = await alert.innerText();
    assert.ok(shown.includes(told), shown);
    assert.doesNotMatch(shown, /https?:|127\.0\.0\.1|\/api\//);
    await sim.toasts.getByText('数据错误', {exact: true}).waitFor();
    // Read after both messages have been seen. The log keeps the order of the calls, which the
    // visible alert and toast alone would not prove.
    const calls = await sim.bridgeCalls();
    assert.equal(calls.length, 2, calls.join(' | '));
    assert.equal(calls[0], `Alert.alert("${told}")`);
    assert.equal(calls[1], 'showToast("数据错误")');
    assert.equal(await cards(sim).count(), 5);
    await keepScreenshot(tab.page, 'lists-reactBlackHoleList-failure');

    await alert.getByRole('button', {name: 'OK'}).click();
    await alert.waitFor({state: 'detached'});
    expectRefused(tab, /status of 500/);
    await closeClean(tab);
  });

  it('takes an error answer without a toast: the screen stays blank', async () => {
    await setScenario('blackList', 'error');
    const {tab, sim} = await openLists();
    await startAndSettle(sim, 'reactBlackHoleList');
    // A toast might come shortly after the splash ends, so its absence means something only after
    // a wait.
    await quietFor(300);
    // The full log is compared because a toast that had already vanished from the screen would
    // still have left its call here.
    assert.deepEqual(await sim.bridgeCalls(), [
      'splash("start", "reactBlackHoleList")',
      'splash("end", "reactBlackHoleList")',
    ]);
    assert.equal(await sim.toasts.count(), 0);
    assert.equal(await cards(sim).count(), 0);
    await keepScreenshot(tab.page, 'lists-reactBlackHoleList-error');
    await closeClean(tab);
  });
});

describe('reactPlanetCollection in the simulator', () => {
  it('loads collection 1 with one GET and draws it whole', async () => {
    const {tab, sim, sent} = await openLists();
    await startAndSettle(sim, 'reactPlanetCollection');
    await eventually(async () => assert.ok((await cards(sim).count()) > 0));
    // Compares everything sent, not just one endpoint: the default id 1 goes at the end of the
    // path, and the GET has no body.
    assert.deepEqual(sent, [
      {path: servicePath('planetCollection') + '1', method: 'GET', body: null},
    ]);
    const area = sim.phone.getByTestId('planet-collection');
    // Scrolling to the end is what makes the paged lists load more; here it must leave the count
    // at one request.
    await area.evaluate(element => {
      element.scrollTop = element.scrollHeight;
    });
    await quietFor(300);
    assert.equal(sent.length, 1);
    await keepScreenshot(tab.page, 'lists-reactPlanetCollection');
    await closeClean(tab);
  });

  it('sends an id with a blank and a slash as one path segment', async () => {
    const {tab, sim, sent} = await openLists();
    await sim.select('reactPlanetCollection');
    await sim.setProperty('id', true, '1/../2 x');
    await startAndSettle(sim, 'reactPlanetCollection');
    // The slashes become %2F and the blank %20, while the dots stay. Sent raw, 1/../2 would be
    // resolved by the URL rules to 2 and would ask for another collection.
    assert.deepEqual(
      sent.map(s => s.path),
      [servicePath('planetCollection') + '1%2F..%2F2%20x'],
    );
    // No such collection: the service's error answer is shown.
    await sim.toasts.getByText(/^系统提示: /).waitFor();
    assert.equal(await cards(sim).count(), 0);
    await closeClean(tab);
  });

  it('without an id sends nothing, stays blank and ends its splash', async () => {
    const {tab, sim, sent} = await openLists();
    await sim.select('reactPlanetCollection');
    await sim.setProperty('id', false);
    await startAndSettle(sim, 'reactPlanetCollection');
    await quietFor(300);
    // The whole record must be empty; a request with a missing or "undefined" id would show up
    // here.
    assert.deepEqual(sent, []);
    assert.equal(await cards(sim).count(), 0);
    assert.equal(await sim.toasts.count(), 0);
    await keepScreenshot(tab.page, 'lists-reactPlanetCollection-no-id');
    await closeClean(tab);
  });

  // Each row holds the scenario, the toast it leads to and the browser error to declare, or null
  // where the browser logs none. The pattern for 'drop' accepts either of two wordings of a broken
  // connection.
  const failures: Array<[Mode, string, RegExp | null]> = [
    ['error', '系统提示: 服务器开小差了，请稍后再试', null],
    ['failure', '系统提示: 数据错误', /status of 500/],
    ['drop', '系统提示: 数据错误', /ERR_EMPTY_RESPONSE|Failed to load/],
  ];
  for (const [mode, toast, refused] of failures) {
    it(`shows "${toast}" after the "${mode}" scenario and stays blank`, async () => {
      await setScenario('planetCollection', mode);
      const {tab, sim} = await openLists();
      await startAndSettle(sim, 'reactPlanetCollection');
      await sim.toasts.getByText(toast, {exact: true}).waitFor();
      assert.equal(await cards(sim).count(), 0);
      await keepScreenshot(tab.page, `lists-reactPlanetCollection-${mode}`);
      if (refused) {
        expectRefused(tab, refused);
      }
      await closeClean(tab);
    });
  }
});
