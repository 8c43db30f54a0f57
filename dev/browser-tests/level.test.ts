import assert from 'node:assert/strict';
import {afterEach, beforeEach, describe, it} from 'node:test';
import type {FrameLocator, Locator} from 'playwright-core';
import type {EndpointKey} from '../../src/api/endpoints';
import {servicePath} from '../service/endpoints';
import {reset, setScenario} from '../service/test/harness';
import {
  closeClean,
  expectRefused,
  keepScreenshot,
  sessionPerFile,
  type Tab,
} from './harness';
import {eventually} from './eventually';
import {openSimulatorPage, SimulatorPage} from './simulatorPage';

const session = sessionPerFile();

const KEY = 'reactLevel';
const OWN_NAME = '星河漫步者';
const OTHER_NAME = '月亮不睡我不睡';
const SPLASH_START = `splash("start", "${KEY}")`;
const SPLASH_END = `splash("end", "${KEY}")`;
const FAILED_TOAST = 'showToast("系统错误")';

type Mode = 'normal' | 'error' | 'failure' | 'drop' | 'empty';

async function scenario(endpointKey: EndpointKey, mode: Mode, delayMs = 0) {
  const response = await setScenario(session().service, endpointKey, {
    mode,
    delayMs,
  });
  assert.equal(response.ok, true, `scenario ${endpointKey} ${mode}`);
}

let opened: {tab: Tab; sim: SimulatorPage} | undefined;

beforeEach(async () => {
  await reset(session().service);
});

afterEach(async () => {
  if (opened) {
    const {tab} = opened;
    opened = undefined;
    await closeClean(tab);
  }
});

/** The simulator with the seed users loaded, iOS, 375 wide. */
async function openSimulator() {
  opened = await openSimulatorPage(session(), 'index.html');
  const {sim} = opened;
  await eventually(async () =>
    assert.notEqual(await sim.property('user').inputValue(), ''),
  );
  await sim.select(KEY);
  return opened;
}

/** Starts the level area with `other` passed (its prefilled seed user, or
 * the given text) or left out. */
async function startLevel(sim: SimulatorPage, other?: true | string) {
  await sim.select(KEY);
  await sim.setProperty(
    'other',
    other !== undefined,
    typeof other === 'string' ? other : undefined,
  );
  await sim.start(KEY);
}

/** The visible page of the stack: react-navigation hides the covered ones
 * from accessibility. */
function phoneText(phone: FrameLocator, text: string): Locator {
  return phone.getByText(text, {exact: true}).locator('visible=true');
}

async function calls(sim: SimulatorPage): Promise<string[]> {
  return (await sim.bridgeCalls()).filter(line => !line.startsWith('exec('));
}

async function waitForCall(sim: SimulatorPage, call: string, count = 1) {
  await eventually(async () => {
    const lines = await sim.bridgeCalls();
    assert.ok(
      lines.filter(line => line === call).length >= count,
      `waiting for ${count}× ${call}; log: ${lines.join(' | ')}`,
    );
  }, 15000);
}

async function back(phone: FrameLocator) {
  await phone
    .getByRole('button', {name: '返回'})
    .locator('visible=true')
    .last()
    .click();
}

/** Waits until the element has stopped moving (the pager's slide). */
async function atRest(locator: Locator) {
  let last = '';
  await eventually(async () => {
    const now = JSON.stringify(await locator.boundingBox());
    const same = now === last;
    last = now;
    assert.ok(same, 'still moving');
  });
}

async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate(node => getComputedStyle(node).color);
}

/** The tab shown is black on its icon and the one selected of the list. */
async function expectActiveTab(phone: FrameLocator, active: string) {
  const tabs = phone.getByRole('tablist').getByRole('tab');
  assert.equal(await tabs.count(), 3);
  for (const label of ['活跃值', '魅力值', '财富值']) {
    const tab = phone.getByRole('tab', {name: label, exact: true});
    await eventually(async () => {
      assert.equal(
        await colourOf(tab.getByText(label, {exact: true})),
        label === active ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
        `label ${label} with ${active} active`,
      );
      assert.equal(
        await tab.getAttribute('aria-selected'),
        String(label === active),
        `tab ${label} selected with ${active} active`,
      );
    });
  }
}

describe('the level area in the simulator', () => {
  it('own level: nine of twelve tiles, the unlocks, start and end around the load', async () => {
    const {tab, sim} = await openSimulator();
    await startLevel(sim);
    await waitForCall(sim, SPLASH_END);
    const phone = sim.phone;
    await phoneText(phone, OWN_NAME).waitFor();
    assert.equal(await phoneText(phone, '我的等级').count(), 1);
    assert.equal(await phone.getByText('天蝎少年', {exact: true}).count(), 1);
    assert.equal(await phone.getByText(/^Lv\.\d+$/).count(), 9);
    assert.equal(await phone.getByText('Lv.10', {exact: true}).count(), 0);
    // level 4: the first four are held, the seventh to ninth wait without text
    assert.equal(await phone.getByText('专属等级勋章').count(), 1);
    assert.equal(await phone.getByText('彩色昵称').count(), 0);
    assert.equal(await phone.getByText(' 1380').count(), 1);
    await keepScreenshot(tab.page, 'level-own');

    await phoneText(phone, '功能解锁').scrollIntoViewIfNeeded();
    // "悄悄合盘" is also a privilege's text above
    for (const name of ['悄悄合盘', '麦区合盘', '场控数量']) {
      await phoneText(phone, name).last().waitFor();
    }
    assert.equal(await phone.getByText('已获得', {exact: true}).count(), 1);
    assert.equal(await phone.getByText('未达成', {exact: true}).count(), 2);
    await keepScreenshot(tab.page, 'level-own-unlocks');
    assert.deepEqual(await calls(sim), [SPLASH_START, SPLASH_END]);
  });

  it('pushes "Obtain" and "UpMyLevel", turns the rule tabs by tap and swipe, and comes back', async () => {
    const {tab, sim} = await openSimulator();
    await startLevel(sim);
    await waitForCall(sim, SPLASH_END);
    const phone = sim.phone;

    await phoneText(phone, '查看已获特权').click();
    await phoneText(phone, '已获特权').waitFor();
    for (const level of ['lv.1', 'lv.2', 'lv.3', 'lv.4']) {
      await phoneText(phone, level).waitFor();
    }
    assert.equal(await phoneText(phone, 'lv.5').count(), 0);
    await keepScreenshot(tab.page, 'level-obtain');
    await back(phone);
    await phoneText(phone, '等级特权').waitFor();
    assert.equal(await phoneText(phone, '已获特权').count(), 0);

    await phoneText(phone, '提升我的等级').click();
    await phoneText(phone, '每日签到').waitFor();
    await expectActiveTab(phone, '活跃值');
    await keepScreenshot(tab.page, 'level-rules-active');

    await phone.getByRole('tab', {name: '魅力值', exact: true}).click();
    await phoneText(phone, '收到礼物').waitFor();
    await expectActiveTab(phone, '魅力值');
    await atRest(phoneText(phone, '收到礼物'));
    await keepScreenshot(tab.page, 'level-rules-charm-tapped');

    // a swipe to the left turns to the next page
    const card = phoneText(phone, '收到礼物');
    const box = await card.boundingBox();
    assert.ok(box, 'the rule card has a box');
    const y = box.y + box.height / 2;
    await tab.page.mouse.move(box.x + box.width * 0.9, y);
    await tab.page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await tab.page.mouse.move(box.x + box.width * (0.9 - 0.08 * step), y);
    }
    await tab.page.mouse.up();
    await phoneText(phone, '赠送礼物').waitFor();
    await expectActiveTab(phone, '财富值');
    assert.equal(await phone.getByText('参与内测').count(), 0);
    await atRest(phoneText(phone, '赠送礼物'));
    await keepScreenshot(tab.page, 'level-rules-wealth-swiped');

    await back(phone);
    await phoneText(phone, '等级特权').waitFor();
    assert.deepEqual(await calls(sim), [SPLASH_START, SPLASH_END]);
  });

  it('"UpMyLevel" from the empty "Obtain" goes back to "Obtain"', async () => {
    const {tab, sim} = await openSimulator();
    await startLevel(sim);
    await waitForCall(sim, SPLASH_END);
    const phone = sim.phone;
    await phoneText(phone, OWN_NAME).waitFor();
    await scenario('userPrivilege', 'empty');
    await phoneText(phone, '查看已获特权').click();
    await phoneText(phone, '已获特权').waitFor();
    const button = phoneText(phone, '提升我的等级');
    await button.waitFor();
    await keepScreenshot(tab.page, 'level-obtain-empty');
    await button.click();
    await phoneText(phone, '每日签到').waitFor();
    await back(phone);
    await phoneText(phone, '已获特权').waitFor();
    await phoneText(phone, '提升我的等级').waitFor();
    await back(phone);
    await phoneText(phone, '等级特权').waitFor();
  });

  it('another user\'s level with "查看我的等级", no splash, and the way back to the host', async () => {
    const {tab, sim} = await openSimulator();
    await startLevel(sim, true);
    const phone = sim.phone;
    await phoneText(phone, OTHER_NAME + '的等级').waitFor();
    await phoneText(phone, OTHER_NAME).waitFor();
    assert.equal(await phone.getByText('巨蟹少女', {exact: true}).count(), 1);
    assert.equal(await phone.getByText('等级特权').count(), 0);
    assert.equal(await phone.getByText('功能解锁').count(), 0);
    const link = phone.getByRole('link', {name: '查看我的等级'});
    await keepScreenshot(tab.page, 'level-other');
    await link.click();
    await waitForCall(sim, 'exec("lumora://app/level/my/")');
    await back(phone);
    await waitForCall(sim, 'goBack("level")');
    assert.deepEqual(await calls(sim), ['goBack("level")']);
    await eventually(async () =>
      assert.equal(await phone.locator('.screen-root').count(), 0),
    );
  });
});

describe('failures of the level pages', () => {
  for (const endpoint of [
    'userPoint',
    'userPrivilege',
    'unlockList',
  ] as const) {
    it(`own page, ${endpoint} fails: one end and "系统错误", blank`, async () => {
      const {tab, sim} = await openSimulator();
      await scenario(endpoint, endpoint === 'unlockList' ? 'drop' : 'failure');
      // the others answer late, after the failure has ended the load
      for (const late of [
        'userPoint',
        'userPrivilege',
        'unlockList',
      ] as const) {
        if (late !== endpoint) {
          await scenario(late, 'normal', 600);
        }
      }
      await startLevel(sim);
      await waitForCall(sim, FAILED_TOAST);
      await sim.toasts.filter({hasText: '系统错误'}).first().waitFor();
      await new Promise(done => setTimeout(done, 1200));
      assert.deepEqual(await calls(sim), [
        SPLASH_START,
        SPLASH_END,
        FAILED_TOAST,
      ]);
      assert.equal(await sim.phone.getByText(OWN_NAME).count(), 0);
      await phoneText(sim.phone, '我的等级').waitFor();
      await keepScreenshot(tab.page, `level-own-fails-${endpoint}`);
      expectRefused(tab, servicePath(endpoint));
    });
  }

  it("another user's level answered with an ErrorCode: its Message, no splash", async () => {
    const {tab, sim} = await openSimulator();
    await scenario('userLevel', 'error');
    await startLevel(sim, true);
    const toast = sim.toasts.filter({hasText: '系统提示: '}).first();
    await toast.waitFor();
    const lines = await calls(sim);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^showToast\("系统提示: .+"\)$/);
    assert.equal(
      await sim.phone.getByText(OTHER_NAME, {exact: true}).count(),
      0,
    );
    await keepScreenshot(tab.page, 'level-other-error-code');
  });

  it('another user\'s level request dropped: end and "系统错误"', async () => {
    const {tab, sim} = await openSimulator();
    await scenario('userLevel', 'drop');
    await startLevel(sim, true);
    await waitForCall(sim, FAILED_TOAST);
    assert.deepEqual(await calls(sim), [SPLASH_END, FAILED_TOAST]);
    await keepScreenshot(tab.page, 'level-other-fails');
    expectRefused(tab, servicePath('userLevel'));
  });

  it('an other that is not JSON: no request, end and "系统错误"', async () => {
    const {tab, sim} = await openSimulator();
    await startLevel(sim, '{"Id":20001');
    await waitForCall(sim, FAILED_TOAST);
    assert.deepEqual(await calls(sim), [SPLASH_END, FAILED_TOAST]);
    assert.equal(await sim.phone.getByText(OWN_NAME).count(), 0);
    await keepScreenshot(tab.page, 'level-other-unreadable');
  });

  for (const [endpoint, link, title] of [
    ['userPrivilege', '查看已获特权', '已获特权'],
    ['ruleList', '提升我的等级', '提升我的等级'],
  ] as const) {
    it(`${title} fails: a second end and "系统错误", blank, and back works`, async () => {
      const {tab, sim} = await openSimulator();
      await startLevel(sim);
      await waitForCall(sim, SPLASH_END);
      const phone = sim.phone;
      await phoneText(phone, OWN_NAME).waitFor();
      await scenario(endpoint, 'failure');
      await phoneText(phone, link).click();
      await waitForCall(sim, FAILED_TOAST);
      assert.deepEqual(await calls(sim), [
        SPLASH_START,
        SPLASH_END,
        SPLASH_END,
        FAILED_TOAST,
      ]);
      await phoneText(phone, title).waitFor();
      assert.equal(await phoneText(phone, 'lv.1').count(), 0);
      assert.equal(await phoneText(phone, '活跃值').count(), 0);
      await keepScreenshot(tab.page, `level-${endpoint}-fails`);
      await back(phone);
      await phoneText(phone, '等级特权').waitFor();
      expectRefused(tab, servicePath(endpoint));
    });
  }
});
