import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {closeClean, sessionPerFile} from './harness';
import {eventually} from './eventually';
import {openSimulatorPage, SimulatorPage} from './simulatorPage';

// probeEvents (dev/simulator/testbed/probes.tsx) subscribes to the three
// host events through the module's onGlobalHostEvent and onModuleHostEvent
// and lists each one it hears as "<subscription> <name> <payload>".

const session = sessionPerFile();

async function openEventsProbe() {
  const {tab, sim} = await openSimulatorPage(session(), 'testbed.html');
  await sim.start('probeEvents');
  await sim.phone.getByText('probeEvents').waitFor();
  return {tab, sim};
}

async function heard(sim: SimulatorPage): Promise<string[]> {
  return sim.phone.getByTestId('probe-event').allInnerTexts();
}

describe('host events', () => {
  it('sent once, as a phone sends them, reach the module on both of its subscriptions', async () => {
    const {tab, sim} = await openEventsProbe();
    const page = tab.page;
    await page.getByRole('button', {name: 'EventForceRefresh'}).click();
    await page.getByRole('button', {name: 'sendBgColor 3'}).click();
    await page.getByRole('slider', {name: 'bgValue'}).fill('-12');

    // The module's emitter has no channel of its own: each event reaches
    // the global subscription and the module's one.
    const expected = [
      'EventForceRefresh {}',
      'sendBgColor {"index":3}',
      'bgValue {"value":-12}',
    ].flatMap(event => [`global ${event}`, `module ${event}`]);
    await eventually(async () => assert.deepEqual(await heard(sim), expected));
    assert.equal(
      await sim.logEntries('host').last().locator('.call').innerText(),
      'event bgValue {"value":-12} → RCTDeviceEventEmitter',
    );
    await closeClean(tab);
  });

  it('give sendBgColor each index from 0 to 3, and bgValue from -40 to 5', async () => {
    const {tab, sim} = await openEventsProbe();
    const page = tab.page;
    for (const index of [0, 1, 2, 3]) {
      await page.getByRole('button', {name: `sendBgColor ${index}`}).click();
    }
    const slider = page.getByRole('slider', {name: 'bgValue'});
    // The slider holds values past its ends to -40 and 5.
    for (const value of ['-40', '5', '-55', '20']) {
      await slider.fill(value);
    }
    await eventually(async () =>
      assert.deepEqual(
        (await heard(sim)).filter(line => line.startsWith('global')),
        [
          'global sendBgColor {"index":0}',
          'global sendBgColor {"index":1}',
          'global sendBgColor {"index":2}',
          'global sendBgColor {"index":3}',
          'global bgValue {"value":-40}',
          'global bgValue {"value":5}',
          'global bgValue {"value":-40}',
          'global bgValue {"value":5}',
        ],
      ),
    );
    await closeClean(tab);
  });
});
