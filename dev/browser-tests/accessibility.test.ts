import assert from 'node:assert/strict';
import {mkdirSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {join, relative} from 'node:path';
import {after, describe, it} from 'node:test';
import type {AxeResults, Result} from 'axe-core';
import type {Frame} from 'playwright-core';
import {ScreenKeys} from '../../src/host/registry';
import {
  artifactsDir,
  closeClean,
  keepScreenshot,
  sessionPerFile,
  type Tab,
} from './harness';
import {openSimulatorPage, type SimulatorPage} from './simulatorPage';
import {HeldClock, installClock} from './heldClock';

const AXE_SOURCE = createRequire(import.meta.url).resolve(
  'axe-core/axe.min.js',
);

const PHONE = {width: 375, height: 812};

/**
 * The module's views are drawn inside a native host's window, not on a web
 * page: there are no landmarks, skip links, page titles or document
 * languages to get right, and the frame documents around the views are the
 * simulator's own. Rules about those are left out.
 */
const PAGE_ONLY_RULES = [
  'region',
  'bypass',
  'document-title',
  'html-has-lang',
  'html-lang-valid',
  'html-xml-lang-mismatch',
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
  'page-has-heading-one',
  'meta-viewport',
  'meta-viewport-large',
  'meta-refresh',
];

/** Rules axe-core leaves off unless asked. */
const OFF_BY_DEFAULT_RULES = ['target-size'];

/**
 * Findings that fail the check: a screen reader would meet an unnamed
 * control or picture, or ARIA that says something untrue; a name that
 * leaves out what the control shows, so that someone using voice control
 * cannot say what they see; a target too small to hit.
 */
const FAILING_RULES = [
  'button-name',
  'link-name',
  'image-alt',
  'label-content-name-mismatch',
  'target-size',
];

function fails(rule: Result): boolean {
  return FAILING_RULES.includes(rule.id) || rule.id.startsWith('aria-');
}

/** The roles a touchable may carry: what a screen reader announces it as. */
const TOUCHABLE_ROLES = [
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'slider',
];

/** What can take a tap or the focus: react-native-web gives touchables a
 * tab stop, or draws them as buttons and links. */
const TOUCHABLE_SELECTOR =
  '[tabindex], button, a[href], [role="button"], [role="link"]';

interface Touchable {
  role: string;
  name: string;
  /** Where it sits: the nearest labelled or texted ancestors, and its html. */
  where: string;
}

interface Scan {
  axe: AxeResults;
  touchables: Touchable[];
}

/**
 * Runs axe-core over `selector` in `frame`, and lists every touchable
 * there that a screen reader reaches: anything focusable, or with a
 * control's role, outside a subtree hidden from accessibility. axe-core
 * waits on the page's timers, so the held clock runs them meanwhile.
 */
async function scan(
  clock: HeldClock,
  frame: Frame,
  selector: string,
): Promise<Scan> {
  if (!(await frame.evaluate(() => 'axe' in window))) {
    await frame.addScriptTag({path: AXE_SOURCE});
  }
  return clock.whilePending(scanNow(frame, selector));
}

function scanNow(frame: Frame, selector: string): Promise<Scan> {
  return frame.evaluate(
    async ({
      selector: scope,
      disabled,
      enabled,
      wholeOnly,
      touchableSelector,
    }) => {
      const axe = (
        window as unknown as {
          axe: typeof import('axe-core') & {
            commons: {aria: {getRole(element: Element): string | null}};
          };
        }
      ).axe;
      const rules = Object.fromEntries([
        ...disabled.map(id => [id, {enabled: false}]),
        ...enabled.map(id => [id, {enabled: true}]),
      ]);
      const root = document.querySelector(scope)!;
      const results = await axe.run(root, {
        rules,
        resultTypes: ['violations'],
        elementRef: true,
      });
      // A control that a scroller cuts shows only part of its texts; axe
      // then compares its name with that part. Such controls are judged
      // where they are shown whole (the feed is scanned along its length).
      for (const rule of results.violations) {
        if (wholeOnly.includes(rule.id)) {
          rule.nodes = rule.nodes.filter(node => {
            const box = (node.element as Element).getBoundingClientRect();
            for (
              let up = (node.element as Element).parentElement;
              up && up !== document.documentElement;
              up = up.parentElement
            ) {
              const style = getComputedStyle(up);
              if (
                style.overflowX !== 'visible' ||
                style.overflowY !== 'visible'
              ) {
                const clip = up.getBoundingClientRect();
                if (
                  box.top < clip.top - 1 ||
                  box.bottom > clip.bottom + 1 ||
                  box.left < clip.left - 1 ||
                  box.right > clip.right + 1
                ) {
                  return false;
                }
              }
            }
            return true;
          });
        }
        rule.nodes.forEach(node => delete node.element);
      }
      results.violations = results.violations.filter(
        rule => rule.nodes.length > 0,
      );

      axe.setup(document);
      try {
        // No named functions in here: the test runner's compiler would wrap
        // them in a helper that exists only on its side.
        const touchables = [...root.querySelectorAll(touchableSelector)]
          .filter(
            element =>
              !['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName) &&
              (element.getAttribute('tabindex') !== '-1' ||
                element.hasAttribute('role')) &&
              element.closest('[aria-hidden="true"]') === null &&
              getComputedStyle(element).visibility !== 'hidden' &&
              (element as HTMLElement).offsetParent !== null,
          )
          .map(element => {
            const html = element.outerHTML.replace(/\s+/g, ' ');
            const context: string[] = [];
            for (
              let up = element.parentElement;
              up && up !== root && context.length < 2;
              up = up.parentElement
            ) {
              const said =
                up.getAttribute('aria-label') ??
                (up.textContent ?? '').trim().slice(0, 40);
              if (said) {
                context.push(`in "${said}"`);
              }
            }
            return {
              role: axe.commons.aria.getRole(element) ?? '',
              name: axe.commons.text.accessibleText(element).trim(),
              where: `${html.slice(0, 160)}${html.length > 160 ? '…' : ''} ${context.join(' ')}`,
            };
          });
        return {axe: results, touchables};
      } finally {
        axe.teardown();
      }
    },
    {
      selector,
      disabled: PAGE_ONLY_RULES,
      enabled: OFF_BY_DEFAULT_RULES,
      wholeOnly: ['label-content-name-mismatch'],
      touchableSelector: TOUCHABLE_SELECTOR,
    },
  );
}

function nodesOf(rule: Result): string {
  return rule.nodes
    .map(node => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
    .join('\n');
}

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  expectedContrastRatio: string;
  fontSize: string;
}

/** Colour pairs below the contrast axe asks for, each with how often. */
function contrastPairs(rule: Result): string[] {
  const pairs = new Map<string, number>();
  for (const node of rule.nodes) {
    const data = node.any[0]?.data as ContrastData | undefined;
    const pair = data
      ? `${data.fgColor} on ${data.bgColor} at ${data.fontSize}: ${data.contrastRatio} (${data.expectedContrastRatio} asked)`
      : node.target.join(' ');
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  return [...pairs].map(([pair, count]) => `${pair} × ${count}`);
}

/**
 * What the check tells without failing on it: low contrast and the rules
 * outside the failing ones, view by view, with what was looked at. Written
 * to artifacts/ once the file has run; the log gets one notice.
 */
const reportLines: string[] = [];
/** Per rule reported only: the views it was found in, and how many items. */
const reportedOnly = new Map<string, {views: number; items: number}>();
const REPORT_FILE = join(artifactsDir, 'accessibility.txt');

function reportOnly(rule: string, items: number): void {
  const held = reportedOnly.get(rule) ?? {views: 0, items: 0};
  reportedOnly.set(rule, {views: held.views + 1, items: held.items + items});
}

after(() => {
  mkdirSync(artifactsDir, {recursive: true});
  writeFileSync(
    REPORT_FILE,
    [
      'What the accessibility check reports without failing, view by view.',
      '',
      ...reportLines,
      '',
    ].join('\n'),
  );
  const counted = (n: number, what: string) =>
    `${n} ${what}${n === 1 ? '' : 's'}`;
  const findings = [...reportedOnly].map(([rule, {views, items}]) =>
    rule === 'color-contrast'
      ? `low colour contrast in ${counted(views, 'view')} (${counted(items, 'colour pair')})`
      : `${rule} in ${counted(views, 'view')} (${counted(items, 'element')})`,
  );
  console.log(
    `Accessibility, reported only, not failures: ${findings.join(', ') || 'nothing'}. ` +
      `The list: ${relative(process.cwd(), REPORT_FILE)}`,
  );
});

/** Reports what is reported only, and fails on what must not be there. */
function judge(
  what: string,
  {axe, touchables}: Scan,
  tabStops: TabStop[],
): void {
  reportLines.push(`${what}:`);
  for (const rule of axe.violations) {
    if (rule.id === 'color-contrast') {
      // The colours are fixed by the design, so low contrast is told, not
      // failed.
      const pairs = contrastPairs(rule);
      reportOnly(rule.id, pairs.length);
      reportLines.push(
        '  colour contrast, reported only:',
        ...pairs.map(pair => `    ${pair}`),
      );
    } else if (!fails(rule)) {
      reportOnly(rule.id, rule.nodes.length);
      reportLines.push(
        `  ${rule.id}, reported only: ${rule.help} (${rule.nodes.length}, first at ${rule.nodes[0]?.target.join(' ')})`,
      );
    }
  }

  for (const id of ['label-content-name-mismatch', 'target-size']) {
    const found = axe.violations.find(rule => rule.id === id);
    reportLines.push(`  ${id}: ${found?.nodes.length ?? 0} nodes`);
  }
  reportLines.push(`  ${tabStops.length} Tab stops walked`);

  assert.ok(touchables.length > 0, `${what}: no touchable found to check`);
  assert.ok(tabStops.length > 0, `${what}: no Tab stop reached`);
  const problems = [
    ...axe.violations
      .filter(fails)
      .map(rule => `${rule.id}: ${rule.help}\n${nodesOf(rule)}`),
    ...touchables
      .filter(touchable => !TOUCHABLE_ROLES.includes(touchable.role))
      .map(
        touchable =>
          `a touchable without a control's role (${touchable.role || 'none'}): ${touchable.where}`,
      ),
    ...touchables
      .filter(touchable => touchable.name === '')
      .map(touchable => `a touchable without a name: ${touchable.where}`),
    ...tabStops
      .filter(
        stop =>
          stop.insideTouchable ||
          (!stop.scroller &&
            (!TOUCHABLE_ROLES.includes(stop.role) || stop.name === '')),
      )
      .map(
        stop =>
          `a Tab stop that is no named control of its own (${stop.role || 'no role'}${stop.insideTouchable ? ', inside a touchable' : ''}): ${stop.where}`,
      ),
  ];
  assert.deepEqual(problems, [], `${what}: accessibility problems`);
}

interface TabStop {
  role: string;
  name: string;
  /** Inside another touchable: a card's text, say, stopping on its own. */
  insideTouchable: boolean;
  /**
   * A scroller without a control inside: the browser stops on it so that
   * the keyboard can scroll it, which is as it should be.
   */
  scroller: boolean;
  where: string;
}

/**
 * Walks `selector` in `frame` with the Tab key from its start, as someone
 * using a keyboard does, and lists where it stops: each stop once, until
 * the focus leaves the subtree.
 */
async function walkTabStops(
  frame: Frame,
  selector: string,
  limit = 120,
): Promise<TabStop[]> {
  await frame.evaluate(scope => {
    const root = document.querySelector(scope) as HTMLElement;
    root.tabIndex = -1;
    root.focus();
  }, selector);
  const stops: TabStop[] = [];
  for (let step = 0; step < limit; step++) {
    await frame.page().keyboard.press('Tab');
    const stop = await frame.evaluate(
      ({scope, touchableSelector, mark}) => {
        const root = document.querySelector(scope)!;
        const element = document.activeElement;
        // Out of the subtree, or back at a stop made before: walked.
        if (
          !element ||
          element === root ||
          !root.contains(element) ||
          element.hasAttribute(mark)
        ) {
          return undefined;
        }
        const implicit: Record<string, string> = {BUTTON: 'button', A: 'link'};
        const html = element.outerHTML.replace(/\s+/g, ' ');
        element.setAttribute(mark, '');
        const around = element.parentElement?.closest(touchableSelector);
        return {
          role: element.getAttribute('role') ?? implicit[element.tagName] ?? '',
          name: (
            element.getAttribute('aria-label') ??
            element.textContent ??
            ''
          ).trim(),
          insideTouchable: !!around && root.contains(around),
          scroller:
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) ||
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowX),
          where: html.slice(0, 160),
        };
      },
      {
        scope: selector,
        touchableSelector: TOUCHABLE_CONTROL_SELECTOR,
        mark: WALKED,
      },
    );
    if (!stop) {
      break;
    }
    stops.push(stop);
  }
  await frame.evaluate(
    mark =>
      document
        .querySelectorAll(`[${mark}]`)
        .forEach(element => element.removeAttribute(mark)),
    WALKED,
  );
  return stops;
}

const WALKED = 'data-tab-walked';

/** What a press lands on: a control of any touchable role. */
const TOUCHABLE_CONTROL_SELECTOR = [
  'button',
  'a[href]',
  ...TOUCHABLE_ROLES.map(role => `[role="${role}"]`),
].join(', ');

/** Two scans of the same screen at different places, as one. */
function mergeScans(a: Scan, b: Scan): Scan {
  const violations = new Map<string, Result>();
  for (const rule of [...a.axe.violations, ...b.axe.violations]) {
    const held = violations.get(rule.id);
    if (!held) {
      violations.set(rule.id, {...rule, nodes: [...rule.nodes]});
      continue;
    }
    const targets = new Set(held.nodes.map(node => node.target.join(' ')));
    held.nodes.push(
      ...rule.nodes.filter(node => !targets.has(node.target.join(' '))),
    );
  }
  const touchables = new Map(
    [...a.touchables, ...b.touchables].map(touchable => [
      touchable.where,
      touchable,
    ]),
  );
  return {
    axe: {...a.axe, violations: [...violations.values()]},
    touchables: [...touchables.values()],
  };
}

const END_OF_LIST = '没有更多星球啦~，点击刷新星球列表';

/** The banner carousel turns this long after it is drawn: a screen that
 * shows one is checked before, on its first slide, the same every run. */
const CAROUSEL_TURN_MS = 3000;
const FIRST_SLIDE = /活动 1\/\d/;

/** Where each carousel's first slide stands across the phone: a turn
 * moves it. */
async function firstSlidesLeft(frame: Frame): Promise<number[]> {
  const slides = frame.getByRole('link', {name: FIRST_SLIDE});
  assert.ok((await slides.count()) > 0, 'a carousel offers its first slide');
  return slides.evaluateAll(links =>
    links.map(link => link.getBoundingClientRect().left),
  );
}

async function firstSlideDrawn(
  frame: Frame,
  clock: HeldClock,
  what: string,
): Promise<void> {
  const slides = frame.getByRole('link', {name: FIRST_SLIDE});
  await clock.runUntil(
    async () => (await slides.count()) > 0,
    `${what}: the carousel's first slide`,
    CAROUSEL_TURN_MS,
  );
  // A looped carousel lays its copies out on the browser's own frames, not
  // on the page's clock: wait until the slides stand still.
  let seen = JSON.stringify(await firstSlidesLeft(frame));
  for (let still = 0; still < STILL_POLLS;) {
    await new Promise(done => setTimeout(done, 100));
    const now = JSON.stringify(await firstSlidesLeft(frame));
    still = now === seen ? still + 1 : 0;
    seen = now;
  }
}

/** Looks, 100 ms apart, that the slides must stand still for. */
const STILL_POLLS = 3;

/** A scan of a view with carousels, each held on its first slide. */
async function scanSlidesHeld(
  clock: HeldClock,
  frame: Frame,
  selector: string,
): Promise<Scan> {
  const before = await firstSlidesLeft(frame);
  const scanned = await scan(clock, frame, selector);
  assert.deepEqual(
    await firstSlidesLeft(frame),
    before,
    'each carousel held its first slide in place through the scan',
  );
  return scanned;
}

/**
 * The home feed from its top to its end-of-list footer: a list draws only
 * the rows near the window, so it is scanned at every step of the way.
 */
async function scanWholeFeed(
  sim: SimulatorPage,
  clock: HeldClock,
  frame: Frame,
): Promise<Scan> {
  const footer = frame.getByRole('button', {name: END_OF_LIST});
  const footerInView = async () =>
    (await footer.count()) === 1 &&
    (await footer.evaluate(node => {
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
    }));
  const box = await sim.phoneBox.boundingBox();
  assert.ok(box, 'the phone is shown');
  await sim.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  let scanned = await scanSlidesHeld(clock, frame, '.screen-root');
  for (let step = 0; step < 100 && !(await footerInView()); step++) {
    await sim.page.mouse.wheel(0, 500);
    await clock.letPass(150);
    scanned = mergeScans(scanned, await scan(clock, frame, '.screen-root'));
  }
  assert.ok(await footerInView(), 'the end-of-list footer is reached');
  return mergeScans(scanned, await scan(clock, frame, '.screen-root'));
}

const session = sessionPerFile();

/** The simulator with its phone at the size the check is made at. */
async function openPhone(): Promise<{tab: Tab; sim: SimulatorPage}> {
  const opened = await openSimulatorPage(session(), 'index.html', installClock);
  await opened.sim.chooseWidth(PHONE.width);
  // The simulator draws phones in one proportion; this one is made as tall
  // as the phone the check is specified for.
  await opened.tab.page
    .locator('.phone')
    .evaluate(
      (phone, height) => ((phone as HTMLElement).style.height = `${height}px`),
      PHONE.height,
    );
  return opened;
}

async function frameOf(tab: Tab, document: RegExp): Promise<Frame> {
  const frame = tab.page.frame({url: document});
  assert.ok(frame, `a frame of ${document}`);
  const size = await frame.evaluate(() => [innerWidth, innerHeight]);
  assert.deepEqual(size, [PHONE.width, PHONE.height], 'the phone size');
  return frame;
}

describe('accessibility in the phone, 375 × 812', () => {
  it('names every touchable of the kit gallery', async () => {
    const {tab} = await openPhone();
    const clock = await HeldClock.hold(tab.page);
    await tab.page.getByRole('button', {name: 'Kit gallery'}).click();
    await clock.runUntil(
      async () => tab.page.frame({url: /gallery\.html/}) !== null,
      'the kit gallery opened',
      CAROUSEL_TURN_MS,
    );
    const frame = await frameOf(tab, /gallery\.html/);
    // Every section draws before the check.
    await firstSlideDrawn(frame, clock, 'the kit gallery');
    judge(
      'kit gallery',
      await scanSlidesHeld(clock, frame, 'body'),
      await walkTabStops(frame, 'body'),
    );
    await closeClean(tab);
  });

  it('names every touchable of each screen this build registers', async t => {
    const {tab, sim} = await openPhone();
    const registered = await sim.registeredKeys();
    assert.ok(registered.length > 0, 'no screen registered');
    assert.deepEqual(
      registered.filter(
        key => !(ScreenKeys as readonly string[]).includes(key),
      ),
      [],
    );
    await closeClean(tab);
    for (const key of registered) {
      await t.test(key, async () => {
        const opened = await openPhone();
        const clock = await HeldClock.hold(opened.tab.page);
        await opened.sim.start(key);
        const splashEnd = opened.sim
          .logEntries('module')
          .filter({hasText: `splash("end", "${key}")`});
        const touchable = opened.sim.phone.locator(
          `.screen-root :is(${TOUCHABLE_SELECTOR})`,
        );
        await clock.runUntil(
          async () =>
            (await splashEnd.count()) > 0 && (await touchable.count()) > 0,
          `${key} drawn`,
          CAROUSEL_TURN_MS,
        );
        const frame = await frameOf(opened.tab, /phone\.html/);
        if (key === 'reactWave') {
          await firstSlideDrawn(frame, clock, key);
          const tabStops = await walkTabStops(frame, '.screen-root');
          judge(key, await scanWholeFeed(opened.sim, clock, frame), tabStops);
        } else {
          judge(
            key,
            await scan(clock, frame, '.screen-root'),
            await walkTabStops(frame, '.screen-root'),
          );
        }
        if (key === 'reactLevel') {
          await checkLevelPages(opened.sim, clock, frame);
        }
        await keepScreenshot(opened.tab.page, `a11y-${key}`);
        await closeClean(opened.tab);
      });
    }
  });
});

/** How long a page pushed over the level area, or popped, takes to come in
 * on the page's clock. */
const PAGE_TURN_MS = 2000;

/** The pages the level area pushes over its profile, and back. */
async function checkLevelPages(
  sim: SimulatorPage,
  clock: HeldClock,
  frame: Frame,
): Promise<void> {
  const pages: Array<[string, string]> = [
    ['查看已获特权', '已获特权'],
    ['提升我的等级', '提升我的等级'],
  ];
  for (const [opener, title] of pages) {
    await sim.phone.getByRole('button', {name: opener}).first().click();
    // Roles are looked up in what a screen reader reaches: the page below
    // is out of it once the new one is up.
    const heading = sim.phone.getByRole('heading', {name: title});
    const openerShown = sim.phone
      .getByRole('button', {name: opener})
      .filter({visible: true});
    await clock.runUntil(
      async () =>
        (await heading.filter({visible: true}).count()) > 0 &&
        (await openerShown.count()) === 0,
      `the page ${title} up`,
      PAGE_TURN_MS,
    );
    // The push's animation and the page's own answers run their course.
    await clock.letPass(PAGE_TURN_MS);
    judge(
      `reactLevel ${title}`,
      await scan(clock, frame, '.screen-root'),
      await walkTabStops(frame, '.screen-root'),
    );
    await sim.phone
      .getByRole('button', {name: '返回'})
      .filter({visible: true})
      .last()
      .click();
    await clock.runUntil(
      async () => (await openerShown.count()) > 0,
      `back from ${title}`,
      PAGE_TURN_MS,
    );
  }
}
