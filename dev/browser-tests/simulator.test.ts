/*
 * Checks the simulator page itself: its list of keys, the prefilled launch properties, the
 * scenario panel, the banner click lists, the phone width and the start and teardown of the
 * registered screens. Panel tests change something on the page and then ask the service over HTTP
 * whether it took effect, or act on the service and wait for the page to show it. The tests share
 * one service and there is no reset before each of them, so a test that needs a clean state, or
 * leaves a delay behind, resets the service itself.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {bannerClickReport} from '../../src/api/records';
import {isScreenKey, ScreenKeys} from '../../src/host/registry';
import {servicePath} from '../service/endpoints';
import {ask} from '../service/test/harness';
import {closeClean, keepScreenshot, sessionPerFile} from './harness';
import {eventually} from './eventually';
import {openSimulatorPage} from './simulatorPage';

const session = sessionPerFile();

const openSimulator = () => openSimulatorPage(session(), 'index.html');

/**
 * The type argument is a plain cast: nothing checks the answer's shape, so a wrong field shows up
 * later as undefined.
 */
async function serviceJson<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(session().service.url + path, init);
  assert.equal(response.ok, true, `${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

describe('the simulator page', () => {
  it('lists exactly the five keys and marks those this build does not carry', async () => {
    const {tab, sim} = await openSimulator();
    const registered = await sim.registeredKeys();
    const listed = await tab.page.locator('label.key code').allInnerTexts();
    // Compares the order as well as the keys, with the registry as the reference.
    assert.deepEqual(listed, [...ScreenKeys]);
    for (const key of ScreenKeys) {
      const carried = registered.includes(key);
      // The key and its mark may be set apart by blanks or a line break in the rendered text,
      // hence the loose gap in the pattern.
      assert.match(
        await sim.keyOption(key).innerText(),
        new RegExp(`${key}\\s+${carried ? 'registered' : 'not in this build'}`),
      );
      await tab.page.locator(`input[value="${key}"]`).check();
      // A key outside the build can still be picked, but Start must then stay disabled.
      assert.equal(
        await tab.page.getByRole('button', {name: 'Start'}).isEnabled(),
        carried,
        `Start for ${key}`,
      );
    }
    await keepScreenshot(tab.page, 'simulator');
    await closeClean(tab);
  });

  // Of the three keys tried here, the collection alone is started with an id; none of them passes
  // other.
  const expectedDefaults: Array<[string, {other: boolean; id: boolean}]> = [
    ['reactWave', {other: false, id: false}],
    ['reactLevel', {other: false, id: false}],
    ['reactPlanetCollection', {other: false, id: true}],
  ];
  for (const [key, passes] of expectedDefaults) {
    it(`prefills ${key}'s launch properties with the signed-in user as JSON text`, async () => {
      const {tab, sim} = await openSimulator();
      const users = await serviceJson<{signedIn: {AccessToken: string}}>(
        '/__dev/users',
      );
      await sim.select(key);
      // The field is filled after the page has asked the service. Parsing the text first makes the
      // comparison independent of spacing and key order.
      await eventually(async () =>
        assert.deepEqual(
          JSON.parse(await sim.property('user').inputValue()),
          users.signedIn,
        ),
      );
      assert.equal(users.signedIn.AccessToken, 'dev-token-signed-in');
      assert.equal(await tab.page.getByLabel('pass user').isChecked(), true);
      assert.equal(
        await tab.page.getByLabel('pass lm-user-agent').isChecked(),
        false,
      );
      assert.equal(
        await tab.page.getByLabel('pass other').isChecked(),
        passes.other,
      );
      assert.equal(await tab.page.getByLabel('pass id').isChecked(), passes.id);
      await closeClean(tab);
    });
  }

  it('sets the service scenario chosen in the panel, and resets it', async () => {
    const {tab} = await openSimulator();
    await tab.page.getByLabel('home mode').selectOption('error');
    await tab.page.getByLabel('followList delay').fill('300');
    // The panel sends its changes on its own, so the service is polled until both have arrived.
    await eventually(async () => {
      const scenarios =
        await serviceJson<Record<string, {mode: string; delayMs: number}>>(
          '/__dev/scenarios',
        );
      assert.equal(scenarios.home.mode, 'error');
      assert.equal(scenarios.followList.delayMs, 300);
    });

    await tab.page.getByRole('button', {name: 'Reset service'}).click();
    await eventually(async () => {
      const scenarios =
        await serviceJson<Record<string, {mode: string; delayMs: number}>>(
          '/__dev/scenarios',
        );
      assert.equal(scenarios.home.mode, 'normal');
      assert.equal(scenarios.followList.delayMs, 0);
    });
    // The service is back to normal by now; this checks that the panel also follows and does not
    // go on showing 'error'.
    await eventually(async () =>
      assert.equal(
        await tab.page.getByLabel('home mode').inputValue(),
        'normal',
      ),
    );
    await closeClean(tab);
  });

  it('lists the banner clicks the service has recorded', async () => {
    const {tab} = await openSimulator();
    // Sent straight to the service and not by a screen, so the page can learn of the click only
    // from the service.
    await ask(session().service, servicePath('bannerClick'), {
      method: 'POST',
      body: bannerClickReport(7, 2),
    });
    // The service may still list clicks from before; the last entry is the one just sent.
    const click = tab.page.getByTestId('banner-click').last();
    await click.waitFor();
    assert.match(await click.innerText(), /"ID":7,"Position":2/);
    await closeClean(tab);
  });

  it('lists a banner click the service refused, with what the module got', async () => {
    // The test above leaves a recorded click behind, which would spoil the count of zero further
    // down.
    await serviceJson('/__dev/reset', {method: 'POST'});
    const {tab} = await openSimulator();
    await tab.page.getByLabel('bannerClick mode').selectOption('failure');
    // The click must not be sent before the service has taken the new mode, or it would be
    // accepted and recorded as usual.
    await eventually(async () => {
      const scenarios =
        await serviceJson<Record<string, {mode: string}>>('/__dev/scenarios');
      assert.equal(scenarios.bannerClick.mode, 'failure');
    });
    const response = await ask(session().service, servicePath('bannerClick'), {
      method: 'POST',
      body: bannerClickReport(9, 1),
    });
    assert.equal(response.status, 500);
    const refused = tab.page.getByTestId('refused-banner-click');
    await refused.waitFor();
    // The s flag lets the dot match line breaks, as the refusal and the report may stand on
    // separate lines.
    assert.match(
      await refused.innerText(),
      /refused: HTTP 500.*"ID":9,"Position":1/s,
    );
    assert.equal(await tab.page.getByTestId('banner-click').count(), 0);
    await tab.page.getByRole('button', {name: 'Reset service'}).click();
    await eventually(async () =>
      assert.equal(await refused.count(), 0, 'the reset empties the list'),
    );
    await closeClean(tab);
  });

  it('says which delays the service takes when one is out of range', async () => {
    const {tab} = await openSimulator();
    const delay = tab.page.getByLabel('home delay');
    await delay.fill('70000');
    const problem = tab.page.getByRole('alert');
    await problem.waitFor();
    assert.equal(
      await problem.innerText(),
      'home: delayMs must be a whole number from 0 to 60000',
    );
    // The refused value must not have replaced the old delay, nor been cut to the highest allowed
    // one: 70000 leaves 0, not 60000.
    const scenarios =
      await serviceJson<Record<string, {delayMs: number}>>('/__dev/scenarios');
    assert.equal(scenarios.home.delayMs, 0);
    await eventually(async () =>
      assert.equal(
        await delay.inputValue(),
        '0',
        'the field shows the delay in use',
      ),
    );
    await delay.fill('2500');
    // A value within the range must also clear the earlier complaint.
    await problem.waitFor({state: 'detached'});
    await eventually(async () => {
      const now =
        await serviceJson<Record<string, {delayMs: number}>>(
          '/__dev/scenarios',
        );
      assert.equal(now.home.delayMs, 2500);
    });
    // Lifts the delay of 2500 ms, which would otherwise slow the home requests of the tests that
    // follow.
    await serviceJson('/__dev/reset', {method: 'POST'});
    // The browser logs the refused PUT itself; nothing else may be there.
    const refusedPut = /status of 400 .*\/__dev\/scenarios\/home\)$/;
    // Exactly one match also shows that the page did not send the refused value again.
    assert.equal(tab.errors.filter(e => refusedPut.test(e)).length, 1);
    // Changes the array in place, so that code holding the same array sees the shorter list. The
    // filter runs before splice removes anything, because arguments are evaluated first; other
    // errors are kept for closeClean.
    tab.errors.splice(
      0,
      tab.errors.length,
      ...tab.errors.filter(e => !refusedPut.test(e)),
    );
    await closeClean(tab);
  });

  it('wraps its columns in a window 900 wide instead of running past it', async () => {
    const {tab} = await openSimulator();
    await tab.page.setViewportSize({width: 900, height: 900});
    // The difference is 0 when the content fits and otherwise the number of pixels that run past
    // the window.
    const overflow = await tab.page.evaluate(
      () =>
        document.documentElement.scrollWidth -
        document.documentElement.clientWidth,
    );
    assert.equal(overflow, 0, 'no horizontal scrolling');
    // toJSON turns each rectangle into a plain object, so that its sides survive the passage from
    // the page to the test.
    const boxes = await tab.page
      .locator('.columns > *')
      .evaluateAll(elements =>
        elements.map(element => element.getBoundingClientRect().toJSON()),
      );
    assert.equal(boxes.length, 3);
    for (const box of boxes) {
      assert.ok(box.right <= 900, `a column ends at ${box.right}`);
    }
    // The boxes come in document order, so this naming relies on the page placing controls, phone
    // and panels in that order.
    const [controls, phone, panels] = boxes;
    assert.ok(phone.left >= controls.right, 'the phone beside the controls');
    assert.ok(panels.top >= phone.bottom, 'events and log below the phone');
    await keepScreenshot(tab.page, 'simulator-900');
    await closeClean(tab);
  });

  // Each row holds the typed width, the width used and the note. The limits are 240 and 1024: 2000
  // is cut to 1024, 100 is raised to 240, and 500 passes unchanged without a note.
  const customWidths: Array<[string, number, string | null]> = [
    ['2000', 1024, '2000 is outside 240–1024: the phone is 1024 wide.'],
    ['100', 240, '100 is outside 240–1024: the phone is 240 wide.'],
    ['500', 500, null],
  ];
  for (const [typed, shown, note] of customWidths) {
    it(`shows the phone width in use after a custom width of ${typed}`, async () => {
      const {tab, sim} = await openSimulator();
      // The field, the facts line and the frame must all show the width in use, so typing 2000
      // leaves 1024 in each of them.
      await sim.chooseWidth('custom', Number(typed));
      const field = tab.page.getByLabel('Custom width');
      assert.equal(await field.inputValue(), String(shown));
      await sim.facts.getByText(`window ${shown} `).waitFor();
      assert.equal(
        (await sim.phoneBox.boundingBox())?.width,
        shown,
        'the frame',
      );
      const status = tab.page.getByRole('status', {name: 'Width note'});
      if (note === null) {
        assert.equal(await status.count(), 0);
      } else {
        assert.equal(await status.innerText(), note);
        // The note belongs to the custom width, so choosing a preset has to take it away.
        await sim.chooseWidth(375);
        assert.equal(await status.count(), 0, 'a preset has no note');
      }
      await closeClean(tab);
    });
  }

  it('starts every screen this build carries, sees its first load settle, and tears it down', async () => {
    const {tab, sim} = await openSimulator();
    const registered = await sim.registeredKeys();
    // Test screens such as probeLayout belong to the testbed page and must not turn up here.
    assert.deepEqual(
      registered.filter(key => !isScreenKey(key)),
      [],
      'the product frame registers only screen keys',
    );
    // The screens run one after another in the same tab, so something left over from one can
    // disturb the next.
    for (const key of registered) {
      await sim.start(key);
      // The text names the key, so an entry left by an earlier screen does not match. The long
      // timeout allows for a slow first load.
      await sim
        .logEntries('module')
        .filter({hasText: `splash("end", "${key}")`})
        .first()
        .waitFor({timeout: 20000});
      await keepScreenshot(tab.page, `screen-${key}`);
      await sim.tearDown();
      // An empty frame before the next start shows that the teardown removed the screen and did
      // not merely hide it.
      assert.equal(
        await sim.phone.locator('.screen-root').count(),
        0,
        `${key} torn down`,
      );
    }
    await closeClean(tab);
  });
});
