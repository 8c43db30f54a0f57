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
    assert.deepEqual(listed, [...ScreenKeys]);
    for (const key of ScreenKeys) {
      const carried = registered.includes(key);
      assert.match(
        await sim.keyOption(key).innerText(),
        new RegExp(`${key}\\s+${carried ? 'registered' : 'not in this build'}`),
      );
      await tab.page.locator(`input[value="${key}"]`).check();
      assert.equal(
        await tab.page.getByRole('button', {name: 'Start'}).isEnabled(),
        carried,
        `Start for ${key}`,
      );
    }
    await keepScreenshot(tab.page, 'simulator');
    await closeClean(tab);
  });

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
    await ask(session().service, servicePath('bannerClick'), {
      method: 'POST',
      body: bannerClickReport(7, 2),
    });
    const click = tab.page.getByTestId('banner-click').last();
    await click.waitFor();
    assert.match(await click.innerText(), /"ID":7,"Position":2/);
    await closeClean(tab);
  });

  it('starts every screen this build carries, sees its first load settle, and tears it down', async () => {
    const {tab, sim} = await openSimulator();
    const registered = await sim.registeredKeys();
    assert.deepEqual(
      registered.filter(key => !isScreenKey(key)),
      [],
      'the product frame registers only screen keys',
    );
    for (const key of registered) {
      await sim.start(key);
      await sim
        .logEntries('module')
        .filter({hasText: `splash("end", "${key}")`})
        .first()
        .waitFor({timeout: 20000});
      await keepScreenshot(tab.page, `screen-${key}`);
      await sim.tearDown();
      assert.equal(
        await sim.phone.locator('.screen-root').count(),
        0,
        `${key} torn down`,
      );
    }
    await closeClean(tab);
  });
});
