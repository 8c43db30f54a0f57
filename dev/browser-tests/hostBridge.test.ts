import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {servicePath} from '../service/endpoints';
import {askJson} from '../service/test/harness';
import {closeClean, keepScreenshot, sessionPerFile} from './harness';
import {eventually} from './eventually';
import {openSimulatorPage, SimulatorPage} from './simulatorPage';

// The test bed's phone also carries small probe roots that call the host
// through the module's own bridge code (dev/simulator/testbed/probes.tsx).

const session = sessionPerFile();

async function openTestBed() {
  const {tab, sim} = await openSimulatorPage(session(), 'testbed.html');
  // The seed users have loaded once `user` is prefilled.
  await eventually(async () =>
    assert.notEqual(await sim.property('user').inputValue(), ''),
  );
  return {tab, sim};
}

/** Starts probeBridge and waits until its splash has ended. */
async function startBridgeProbe(sim: SimulatorPage): Promise<void> {
  await sim.start('probeBridge');
  await sim.splash.waitFor({state: 'hidden'});
  await sim.phone.getByText('probeBridge').waitFor();
}

async function press(sim: SimulatorPage, label: string): Promise<void> {
  await sim.phone.getByRole('button', {name: label, exact: true}).click();
}

/** An option of a poll the signed-in user has not voted in yet. */
async function openPollOption(): Promise<number | string> {
  const home = await askJson<{
    SortedLive: Array<{
      VoteInWave?: {
        IsVoted?: boolean;
        VoteOptions: Array<{Id: number | string}>;
      };
    }>;
  }>(session().service, servicePath('home'));
  const poll = home.SortedLive.find(
    entry => entry.VoteInWave && !entry.VoteInWave.IsVoted,
  );
  assert.ok(poll?.VoteInWave, 'the seed home feed has an open poll');
  return poll.VoteInWave.VoteOptions[0].Id;
}

describe('launch properties', () => {
  const cases: Array<{
    name: string;
    set: Array<[string, boolean, string?]>;
    lines: string[];
  }> = [
    {
      name: 'the prefilled user alone',
      set: [],
      lines: [/^user: string, JSON of .+ with AccessToken$/.source],
    },
    {
      name: 'an empty user agent and an id, as texts',
      set: [
        ['lm-user-agent', true, ''],
        ['id', true, '12'],
      ],
      lines: [
        '^id: string "12"$',
        '^lm-user-agent: string ""$',
        '^user: string, JSON of .+ with AccessToken$',
      ],
    },
    {
      name: 'another user and no signed-in user',
      set: [
        ['user', false],
        ['other', true],
      ],
      lines: ['^other: string, JSON of .+ without AccessToken$'],
    },
    {
      name: 'a user text that is not JSON, handed over as typed',
      set: [['user', true, '{not json']],
      lines: ['^user: string, not a JSON object$'],
    },
  ];
  for (const {name, set, lines} of cases) {
    it(`reach the screen exactly as set: ${name}`, async () => {
      const {tab, sim} = await openTestBed();
      await sim.select('probeBridge');
      for (const [property, included, value] of set) {
        await sim.setProperty(property, included, value);
      }
      await startBridgeProbe(sim);
      const shown = await sim.phone
        .getByTestId('probe-property')
        .allInnerTexts();
      assert.equal(shown.length, lines.length, shown.join(' | '));
      lines.forEach((pattern, index) =>
        assert.match(shown[index], new RegExp(pattern)),
      );
      await closeClean(tab);
    });
  }

  it('never reach the log: the start entry names them without values', async () => {
    const {tab, sim} = await openTestBed();
    await startBridgeProbe(sim);
    const logText = await sim.logEntries().allInnerTexts();
    assert.match(logText.join('\n'), /start probeBridge with user/);
    assert.doesNotMatch(logText.join('\n'), /dev-token-signed-in/);
    await closeClean(tab);
  });
});

describe('starting and tearing down', () => {
  it('starts a root, tears it down, and starts it again', async () => {
    const {tab, sim} = await openTestBed();
    const probe = sim.phone.getByText('probeEvents');
    await sim.start('probeEvents');
    await probe.waitFor();
    assert.match(await sim.keyOption('probeEvents').innerText(), /running/);

    await sim.tearDown();
    await probe.waitFor({state: 'detached'});
    assert.equal(await sim.phone.locator('.screen-root').count(), 0);

    await sim.start('probeEvents');
    await probe.waitFor();
    assert.equal(await sim.phone.locator('.screen-root').count(), 1);
    assert.deepEqual(
      await sim.logEntries('host').locator('.call').allInnerTexts(),
      [
        'start probeEvents with user',
        'teardown probeEvents',
        'start probeEvents with user',
      ],
    );
    await closeClean(tab);
  });
});

describe('the host bridge', () => {
  it('logs every call in order, timestamped, with its arguments', async () => {
    const {tab, sim} = await openTestBed();
    await startBridgeProbe(sim);
    for (const label of ['toast', 'exec', 'refresh', 'showVote']) {
      await press(sim, label);
    }
    await eventually(async () =>
      assert.deepEqual(await sim.bridgeCalls(), [
        'splash("start", "probeBridge")',
        'splash("end", "probeBridge")',
        'showToast("探针提示")',
        'exec("lumora://app/planet/42/")',
        'refresh()',
        'showVote("{\\"OptionAPercent\\":0.25,\\"OptionBPercent\\":0.75}")',
      ]),
    );
    const times = await sim.logEntries().locator('time').allInnerTexts();
    for (const time of times) {
      assert.match(time, /^\d\d:\d\d:\d\d\.\d{3}$/);
    }
    assert.deepEqual([...times].sort(), times, 'timestamps in order');
    await keepScreenshot(tab.page, 'bridge-log');
    await closeClean(tab);
  });

  it('covers the phone with the splash from "start" to "end"', async () => {
    const {tab, sim} = await openTestBed();
    await sim.start('probeBridge');
    await sim.splash.waitFor();
    assert.match(await sim.splash.innerText(), /probeBridge/);
    const splash = await sim.splash.boundingBox();
    const phone = await sim.phoneBox.boundingBox();
    assert.deepEqual(splash, phone, 'the splash covers the whole screen');
    await sim.splash.waitFor({state: 'hidden'});
    assert.deepEqual((await sim.bridgeCalls()).slice(0, 2), [
      'splash("start", "probeBridge")',
      'splash("end", "probeBridge")',
    ]);
    await closeClean(tab);
  });

  it('shows toasts over the screen, and the pages it opens', async () => {
    const {tab, sim} = await openTestBed();
    await startBridgeProbe(sim);
    await press(sim, 'toast');
    await press(sim, 'exec');
    const toast = sim.toasts.filter({hasText: '探针提示'});
    await toast.waitFor();
    await sim.notices
      .filter({hasText: 'The host opens lumora://app/planet/42/'})
      .waitFor();
    const box = await toast.boundingBox();
    const phone = await sim.phoneBox.boundingBox();
    assert.ok(box && phone);
    assert.ok(
      box.y > phone.y && box.y + box.height < phone.y + phone.height,
      'the toast lies over the phone',
    );
    await keepScreenshot(tab.page, 'toast');
    await toast.waitFor({state: 'detached'});
    await closeClean(tab);
  });

  it('casts a vote at the service and hands the new shares to the completion', async () => {
    const option = await openPollOption();
    const {tab, sim} = await openTestBed();
    await sim.select('probeBridge');
    await sim.setProperty('id', true, JSON.stringify(option));
    await startBridgeProbe(sim);
    await press(sim, 'vote');
    const answer = sim.phone.getByTestId('probe-vote-answer');
    await answer.waitFor();
    const resultJson = (await answer.innerText()).replace(/^vote answer: /, '');
    const result = JSON.parse(resultJson) as Record<string, number>;
    for (const share of [result.OptionAPercent, result.OptionBPercent]) {
      assert.ok(share >= 0 && share <= 1, `share ${share}`);
    }
    const vote = sim.logEntries('module').filter({hasText: 'vote('});
    assert.match(
      await vote.locator('.call').innerText(),
      new RegExp(
        `^vote\\(\\{"optionId":${JSON.stringify(option)},"optionContent":"probe"\\}, ƒ`,
      ),
    );
    assert.equal(
      await vote.locator('.outcome').innerText(),
      `completion(${resultJson})`,
    );
    await closeClean(tab);
  });

  it('calls no completion when the service refuses the vote, and says so', async () => {
    const {tab, sim} = await openTestBed();
    await sim.select('probeBridge');
    await sim.setProperty('id', true, '424242');
    await startBridgeProbe(sim);
    await press(sim, 'vote');
    const vote = sim.logEntries('module').filter({hasText: 'vote('});
    await vote.locator('.outcome').waitFor();
    assert.match(
      await vote.locator('.outcome').innerText(),
      /^failed: ErrorCode/,
    );
    await sim.toasts.filter({hasText: '投票失败，请稍后再试'}).waitFor();
    assert.equal(await sim.phone.getByTestId('probe-vote-answer').count(), 0);
    await closeClean(tab);
  });

  it('shows the poll result it is given', async () => {
    const {tab, sim} = await openTestBed();
    await startBridgeProbe(sim);
    await press(sim, 'showVote');
    const dialog = tab.page.getByRole('dialog', {name: 'Poll result'});
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /A\s+25%\s+B\s+75%/);
    await dialog.getByRole('button', {name: 'Close'}).click();
    await dialog.waitFor({state: 'detached'});
    await closeClean(tab);
  });

  it('closes the screen on goBack', async () => {
    const {tab, sim} = await openTestBed();
    await startBridgeProbe(sim);
    await press(sim, 'goBack');
    await sim.phone.getByText('probeBridge').waitFor({state: 'detached'});
    await sim.notices
      .filter({hasText: 'The host left probeBridge (goBack "level")'})
      .waitFor();
    assert.deepEqual(
      (await sim.logEntries().locator('.call').allInnerTexts()).slice(-2),
      ['goBack("level")', 'teardown probeBridge'],
    );
    assert.equal(
      await tab.page.getByRole('button', {name: 'Tear down'}).isEnabled(),
      false,
    );
    await closeClean(tab);
  });
});

describe('SimpleImageView in the browser', () => {
  it('shows the host placeholder until the picture loads, and keeps it when it never does', async () => {
    const {tab, sim} = await openTestBed();
    let release = () => {};
    const held = new Promise<void>(done => (release = done));
    await tab.context.route('**/avatars/1.png', async route => {
      await held;
      await route.continue();
    });
    await sim.start('probeImage');
    const loads = sim.phone.getByTestId('probe-image-loads');
    const missing = sim.phone.getByTestId('probe-image-missing');
    // What a view shows: the placeholder beneath (its background), and
    // each picture element, whether it is visible and drawn. The element
    // met first is marked, so that a picture element made anew shows.
    const look = (view: typeof loads) =>
      view.locator(':scope > div').evaluate(box => {
        const images = [...box.querySelectorAll('img')];
        const marked = images.map(image => {
          const seen = (image as {seen?: boolean}).seen === true;
          (image as {seen?: boolean}).seen = true;
          return seen;
        });
        return {
          placeholder: decodeURIComponent(
            getComputedStyle(box).backgroundImage,
          ),
          pictures: images.map((image, i) => {
            const drawn = image.complete && image.naturalWidth > 0;
            const visible = getComputedStyle(image).visibility === 'visible';
            return [
              marked[i] ? 'kept' : 'new',
              visible ? 'visible' : 'hidden',
              drawn ? 'drawn' : 'pending',
              decodeURIComponent(image.src),
            ].join(' ');
          }),
        };
      });
    const avatarUrl = session().service.url + '/avatars/1.png';

    await eventually(async () => {
      const shown = await look(loads);
      assert.match(shown.placeholder, /^url\("data:image\/svg\+xml.*<circle/s);
      assert.deepEqual(shown.pictures, [`kept hidden pending ${avatarUrl}`]);
    });
    release();
    await eventually(async () =>
      assert.deepEqual(await look(loads), {
        placeholder: 'none',
        pictures: [`kept visible drawn ${avatarUrl}`],
      }),
    );
    await eventually(async () => {
      const shown = await look(missing);
      assert.match(
        shown.placeholder,
        /^url\("data:image\/svg\+xml.*viewBox="0 0 750 300"/s,
      );
      assert.equal(shown.pictures.length, 1);
      assert.match(shown.pictures[0], /^kept hidden pending .*no-such-picture/);
    });

    const radii = await sim.phone
      .locator('[data-testid^="probe-image-"] > div')
      .evaluateAll(views =>
        views.map(view => getComputedStyle(view).borderRadius),
      );
    assert.deepEqual(radii, ['20px', '0px']);
    assert.deepEqual(
      tab.errors.filter(error => !error.includes('/no-such-picture.png')),
      [],
    );
    await tab.context.close();
  });
});
