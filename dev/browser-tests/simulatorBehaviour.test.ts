import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {closeClean, sessionPerFile} from './harness';
import {eventually} from './eventually';
import {openSimulatorPage, type SimulatorPage} from './simulatorPage';

// How the simulator itself behaves around the screens it runs: what it
// draws over the phone, and where a scroll inside the phone ends up.

const session = sessionPerFile();

/** Lets the page run a while: for checking that nothing more happens. */
const quietFor = (ms: number) => new Promise(done => setTimeout(done, ms));

async function press(sim: SimulatorPage, label: string): Promise<void> {
  await sim.phone.getByRole('button', {name: label, exact: true}).click();
}

describe('starting a key', () => {
  it('clears the toasts, notices, poll result and alert the last screen left over the phone', async () => {
    const {tab, sim} = await openSimulatorPage(session(), 'testbed.html');
    await sim.start('probeBridge');
    await sim.splash.waitFor({state: 'hidden'});
    await sim.phone.getByText('probeBridge').waitFor();
    for (const label of ['showVote', 'alert', 'exec', 'toast']) {
      await press(sim, label);
    }
    const pollResult = tab.page.getByRole('dialog', {name: 'Poll result'});
    const alert = tab.page.getByRole('alertdialog', {name: 'Alert'});
    await pollResult.waitFor();
    await alert.waitFor();
    assert.match(await alert.innerText(), /探针警告\s+探针说明/);
    await sim.notices.first().waitFor();
    await sim.toasts.first().waitFor();

    // Counted once each, at once: a toast also goes away on its own after
    // a while, and waiting for it to go would prove nothing.
    await sim.start('probeEvents');
    const left = {
      toasts: await sim.toasts.count(),
      notices: await sim.notices.count(),
      pollResults: await pollResult.count(),
      alerts: await alert.count(),
    };
    assert.deepEqual(left, {toasts: 0, notices: 0, pollResults: 0, alerts: 0});
    await sim.phone.getByText('probeEvents').waitFor();

    // The new screen's own toast shows as before.
    await sim.start('probeBridge');
    await sim.splash.waitFor({state: 'hidden'});
    await press(sim, 'toast');
    await sim.toasts.filter({hasText: '探针提示'}).waitFor();
    await closeClean(tab);
  });
});

describe('a wheel scroll inside the phone', () => {
  it('scrolls the list and, past its end, not the simulator page', async () => {
    const {tab, sim} = await openSimulatorPage(session(), 'index.html');
    const page = tab.page;
    // Shorter than the simulator page, so that the page itself can scroll.
    await page.setViewportSize({width: 1400, height: 700});
    await eventually(async () =>
      assert.notEqual(await sim.property('user').inputValue(), ''),
    );
    await sim.start('reactPlanetCollection');
    await sim.splash.waitFor({state: 'hidden'});
    const list = sim.phone.getByTestId('planet-collection');
    await sim.phone.getByTestId('planet-card').first().waitFor();
    const scrollTop = () => list.evaluate(element => element.scrollTop);
    const pageScroll = () => page.evaluate(() => window.scrollY);
    assert.ok(
      await list.evaluate(e => e.scrollHeight > e.clientHeight + 300),
      'the collection is taller than the phone',
    );
    assert.ok(
      await page.evaluate(
        () => document.documentElement.scrollHeight > window.innerHeight,
      ),
      'the simulator page is taller than the window',
    );

    const box = await sim.phoneBox.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.wheel(0, 200);
    await eventually(async () => assert.ok((await scrollTop()) > 0));
    assert.equal(await pageScroll(), 0, 'the page stays while the list moves');

    await list.evaluate(element => {
      element.scrollTop = element.scrollHeight;
    });
    const end = await scrollTop();
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 400);
      await quietFor(150);
    }
    assert.equal(await scrollTop(), end);
    assert.equal(await pageScroll(), 0, 'the page stays past the list’s end');

    // Over the page's title the same wheel scrolls the page.
    const title = await page.getByRole('heading', {level: 1}).boundingBox();
    assert.ok(title);
    await page.mouse.move(title.x + 10, title.y + title.height / 2);
    await page.mouse.wheel(0, 400);
    await eventually(async () => assert.ok((await pageScroll()) > 0));
    await closeClean(tab);
  });
});
