/*
 * Checks that the platform and width chosen in the simulator reach the screen running inside the
 * phone frame. The tests start a probe screen first and change the frame afterwards, so they cover
 * a change under a running screen and not just the values at start. The same figures are then
 * compared in the facts line, in the probe's text and in the measured boxes.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {closeClean, sessionPerFile} from './harness';
import {eventually} from './eventually';
import {openSimulatorPage} from './simulatorPage';

// probeLayout (dev/simulator/testbed/probes.tsx) shows what a screen reads
// through the module's own Platform, ScreenFacts and useScale, and draws a
// box scaleSize(375) wide.

const session = sessionPerFile();

describe('the phone frame', () => {
  // The figures follow size * width / 750, cut toward zero. At width 360, 358 gives 171.84 and so
  // 171, and -10 gives -4.8 and so -4, where rounding down would give -5. At 375 the half box is
  // 187.5, cut to 187. custom is set just where width is 'custom'.
  const cases: Array<{
    platform: 'iOS' | 'Android';
    width: number | 'custom';
    custom?: number;
    facts: string;
    probe: string;
    half: number;
  }> = [
    {
      platform: 'iOS',
      width: 375,
      facts:
        'Platform.OS ios · Version 17.4 · isIos true · window 375 · scaleSize(750) = 375 · scaleSize(358) = 179 · scaleSize(-10) = -5',
      probe: 'OS ios isIos true width 375 scaleSize(375) 187',
      half: 187,
    },
    {
      platform: 'Android',
      width: 360,
      facts:
        'Platform.OS android · Version 34 · isIos false · window 360 · scaleSize(750) = 360 · scaleSize(358) = 171 · scaleSize(-10) = -4',
      probe: 'OS android isIos false width 360 scaleSize(375) 180',
      half: 180,
    },
    {
      platform: 'iOS',
      width: 414,
      facts:
        'Platform.OS ios · Version 17.4 · isIos true · window 414 · scaleSize(750) = 414 · scaleSize(358) = 197 · scaleSize(-10) = -5',
      probe: 'OS ios isIos true width 414 scaleSize(375) 207',
      half: 207,
    },
    {
      platform: 'Android',
      width: 'custom',
      custom: 500,
      facts:
        'Platform.OS android · Version 34 · isIos false · window 500 · scaleSize(750) = 500 · scaleSize(358) = 238 · scaleSize(-10) = -6',
      probe: 'OS android isIos false width 500 scaleSize(375) 250',
      half: 250,
    },
  ];
  for (const {platform, width, custom, facts, probe, half} of cases) {
    // For the custom row this is 500; the preset rows have no custom value and fall back to width.
    const shownWidth = custom ?? width;
    it(`on ${platform} at ${shownWidth} gives the module that platform and width`, async () => {
      const {tab, sim} = await openSimulatorPage(session(), 'testbed.html');
      await sim.start('probeLayout');
      await sim.phone.getByTestId('probe-layout').waitFor();

      await sim.choosePlatform(platform);
      await sim.chooseWidth(width, custom);

      // Polled, because the page takes up the new choice in its own time.
      await eventually(async () =>
        assert.equal(await sim.facts.innerText(), facts),
      );
      // The running screen follows: restarted in the new frame after a
      // platform change, redrawn after a width change.
      await eventually(async () =>
        assert.equal(
          await sim.phone.getByTestId('probe-layout').innerText(),
          probe,
        ),
      );
      const box = await sim.phone.getByTestId('probe-half-box').boundingBox();
      // Measures the drawn box, so a scale that is right in the text but not applied to the layout
      // still fails.
      assert.equal(box?.width, half);
      assert.equal((await sim.phoneBox.boundingBox())?.width, shownWidth);
      await closeClean(tab);
    });
  }

  it('restarts the running screen in the new frame when the platform changes', async () => {
    const {tab, sim} = await openSimulatorPage(session(), 'testbed.html');
    await sim.start('probeLayout');
    await sim.choosePlatform('Android');
    // The Android text can come only from the second run, so by now the log holds the restart as
    // well.
    await sim.phone.getByText('OS android', {exact: false}).waitFor();
    // The order matters: the old screen must be torn down before the new one starts, and the user
    // is passed again.
    assert.deepEqual(
      await sim.logEntries('host').locator('.call').allInnerTexts(),
      [
        'start probeLayout with user',
        'teardown probeLayout',
        'start probeLayout with user',
      ],
    );
    await closeClean(tab);
  });
});
