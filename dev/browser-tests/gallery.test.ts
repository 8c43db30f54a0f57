/*
 * Drives the built kit gallery in a real browser and checks it from the outside, through test ids,
 * roles and visible text. The tests share one session but open their own tab through openGallery
 * and end with closeClean, which fails them on page errors or requests beyond loopback. The names
 * of the section source files double as test ids, so the first test covers a new section without
 * being edited. The pull to refresh cases come from a table and use real mouse movement.
 */
import assert from 'node:assert/strict';
import {readdirSync} from 'node:fs';
import {fileURLToPath} from 'node:url';
import {describe, it} from 'node:test';
import {closeClean, keepScreenshot, sessionPerFile, type Tab} from './harness';
import {eventually} from './eventually';
import {openSimulatorPage, SimulatorPage} from './simulatorPage';

/**
 * Read from the sources, while the pages come from the build: a section added since the last build
 * is listed here but not drawn, and the wait for its title times out.
 */
const sectionFiles = readdirSync(
  fileURLToPath(new URL('../simulator/gallery/sections', import.meta.url)),
)
  .filter(file => file.endsWith('.tsx'))
  .sort();

const session = sessionPerFile();

async function openGallery(
  platform: 'iOS' | 'Android' = 'iOS',
): Promise<{tab: Tab; sim: SimulatorPage}> {
  const {tab, sim} = await openSimulatorPage(session(), 'index.html');
  await tab.page.getByRole('button', {name: 'Kit gallery'}).click();
  if (platform === 'Android') {
    await sim.choosePlatform('Android');
  }
  // Waits last, so that the heading is looked for on the phone as it stands after a platform
  // change.
  await sim.phone.getByRole('heading', {name: 'Kit gallery'}).waitFor();
  return {tab, sim};
}

/** Each section whole, for review by eye: the gallery alone in a window
 * as wide as a phone and tall enough to hold every section. */
async function keepSectionScreenshots(): Promise<void> {
  // This context does not come from openTab, so its console errors are not collected and
  // closeClean never sees it. The finally block closes it even when a screenshot fails.
  const context = await session().browser.newContext({
    viewport: {width: 375, height: 800},
  });
  try {
    const page = await context.newPage();
    await page.goto(session().site.url + '/gallery.html');
    await page.getByRole('heading', {name: 'Kit gallery'}).waitFor();
    // scrollHeight counts the content that overflows the 800 pixel window, so the window can then
    // grow to hold it all.
    const height = await page
      .getByTestId(`gallery-section-${sectionFiles[0]}`)
      .evaluate(section => section.parentElement?.scrollHeight ?? 800);
    await page.setViewportSize({width: 375, height: Math.ceil(height)});
    for (const file of sectionFiles) {
      await keepScreenshot(
        page.getByTestId(`gallery-section-${file}`),
        `gallery-${file.replace(/\.tsx$/, '')}`,
      );
    }
  } finally {
    await context.close();
  }
}

describe('the kit gallery', () => {
  it('shows every section file under its title, each drawn without failing', async () => {
    const {tab, sim} = await openGallery();
    // Guards the loop below: with an empty list it would check nothing and still pass.
    assert.ok(sectionFiles.includes('refresh.tsx'));
    for (const file of sectionFiles) {
      const section = sim.phone.getByTestId(`gallery-section-${file}`);
      const title = section.getByRole('heading').first();
      await title.waitFor();
      assert.notEqual((await title.innerText()).trim(), '', `${file} title`);
      assert.doesNotMatch(
        await section.innerText(),
        /This section failed to draw|the default export is not/,
        file,
      );
    }
    await keepScreenshot(tab.page, 'gallery');
    await keepSectionScreenshots();
    await closeClean(tab);
  });
});

describe('the vote card section', () => {
  it('writes in its caption the shares that the voted card draws', async () => {
    const {tab, sim} = await openGallery();
    const section = sim.phone.getByTestId('gallery-section-vote.tsx');
    const caption = section.getByText(/^已投票（/);
    await caption.waitFor();
    const shares = /^已投票（(\d+%) \/ (\d+%)）$/.exec(
      await caption.innerText(),
    );
    assert.ok(shares, 'the caption names both shares');
    // The pattern takes only elements whose whole text is a percentage, which leaves the caption
    // out. Number and order of the drawn shares must both match the caption.
    assert.deepEqual(await section.getByText(/^\d+%$/).allInnerTexts(), [
      shares[1],
      shares[2],
    ]);
    // The fixture's 0.29 is drawn as 28%: shares are never rounded up.
    assert.equal(shares[1], '28%');
    await closeClean(tab);
  });
});

describe('pull to refresh in the browser', () => {
  const cases: Array<{
    name: string;
    platform: 'iOS' | 'Android';
    list: 'scrollview' | 'flashlist';
    scrolledBy?: number;
    pull: number;
    refreshes: number;
    title: boolean;
  }> = [
    {
      name: 'a ScrollView pulled well down at its top refreshes, with the iOS title',
      platform: 'iOS',
      list: 'scrollview',
      pull: 160,
      refreshes: 1,
      title: true,
    },
    {
      name: 'a FlashList pulled well down at its top refreshes, with no title on Android',
      platform: 'Android',
      list: 'flashlist',
      pull: 160,
      refreshes: 1,
      title: false,
    },
    {
      name: 'a short pull does not refresh',
      platform: 'iOS',
      list: 'scrollview',
      pull: 60,
      refreshes: 0,
      title: false,
    },
    {
      name: 'a pull while the list is scrolled down does not refresh',
      platform: 'iOS',
      list: 'flashlist',
      scrolledBy: 200,
      pull: 160,
      refreshes: 0,
      title: false,
    },
  ];
  for (const {
    name,
    platform,
    list,
    scrolledBy,
    pull,
    refreshes,
    title,
  } of cases) {
    it(name, async () => {
      const {tab, sim} = await openGallery(platform);
      const demo = sim.phone.getByTestId(`refresh-demo-${list}`);
      const target = sim.phone.getByTestId(`refresh-list-${list}`);
      // Must come before boundingBox: the mouse works in window coordinates, and a box measured
      // before scrolling would point to the wrong place.
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      assert.ok(box);
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      const mouse = tab.page.mouse;
      if (scrolledBy) {
        // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
        // list first.
        await mouse.move(x, y + 60);
        await mouse.wheel(0, scrolledBy);
        // The wheel call does not wait for the scrolling to happen. Pulling too early would find
        // the list still at its top, so this waits until the list or some element inside it
        // reports a scroll offset.
        await eventually(async () =>
          assert.ok(
            (await target.evaluate(element => {
              const scroller = [element, ...element.querySelectorAll('*')].find(
                node => node.scrollTop > 0,
              );
              return scroller?.scrollTop ?? 0;
            })) > 0,
          ),
        );
      }
      await mouse.move(x, y);
      await mouse.down();
      // Split into 12 moves, about 13 pixels each for a pull of 160, so that the page sees a drag
      // and not a single jump.
      await mouse.move(x, y + pull, {steps: 12});
      await mouse.up();

      const indicator = demo.getByTestId('refresh-control-indicator');
      const count = demo.getByTestId(`refresh-count-${list}`);
      // Checked before the count, because the indicator is only there while the refresh lasts.
      if (refreshes > 0) {
        await indicator.waitFor();
        assert.equal(await indicator.getByRole('progressbar').count(), 1);
        assert.equal(
          await indicator.getByText('加载中...').count(),
          title ? 1 : 0,
        );
        if (list === 'scrollview') {
          await keepScreenshot(tab.page, `refresh-${platform}-${list}`);
        }
      }
      await eventually(async () =>
        assert.match(
          await count.innerText(),
          new RegExp(`refreshes: ${refreshes}$`),
        ),
      );
      // The demo ends its refresh after a moment; the indicator goes with it.
      await indicator.waitFor({state: 'detached', timeout: 5000});
      // Read again once the indicator is gone, so that a second refresh counted in the meantime
      // fails the case. The closing $ keeps 1 from matching 10.
      assert.match(
        await count.innerText(),
        new RegExp(`refreshes: ${refreshes}$`),
      );
      await closeClean(tab);
    });
  }
});
