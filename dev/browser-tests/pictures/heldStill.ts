import type {Browser, BrowserContext, Frame, Page} from 'playwright-core';
import {launchChromium} from '../chromium';

/**
 * Flags that take what differs between machines and runs out of Chromium's
 * drawing: no hinting or subpixel text, one colour profile, no overlay
 * scroll bars fading, no smooth scrolling that runs on the wall clock.
 */
export const STILL_CHROMIUM_ARGS: readonly string[] = [
  '--font-render-hinting=none',
  '--disable-font-subpixel-positioning',
  '--disable-lcd-text',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--disable-smooth-scrolling',
  '--disable-partial-raster',
  '--disable-skia-runtime-opts',
];

export function launchStillChromium(): Promise<Browser> {
  return launchChromium({args: [...STILL_CHROMIUM_ARGS]});
}

/** The simulator page's window: wide enough for its three columns and tall
 * enough for the whole phone. */
const VIEWPORT = {width: 1400, height: 1100};
/** The host clock's start: every page sees this time, whatever the day. */
const CLOCK_START = new Date('2026-06-01T08:00:00Z');
/** Where the clock stands still from, after its start. */
const HOLD_AFTER_MS = 60_000;
/** The clock moves in steps this long, each after the page went quiet. */
const STEP_MS = 50;
/** How long, on the wall clock, the page may take to go quiet. */
const QUIET_WITHIN_MS = 20_000;

export interface StillTab {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors in any document of the tab. */
  errors: string[];
  /** Lets `virtualMs` pass on the page's clock, going quiet before each
   * step: every answer, font and picture asked for arrives before the
   * clock moves on, so the same run gives the same frames. */
  advance(virtualMs: number): Promise<void>;
  close(): Promise<void>;
}

/** A tab at `deviceScaleFactor` whose clock stands still until `advance`. */
export async function openStillTab(
  browser: Browser,
  deviceScaleFactor: number,
): Promise<StillTab> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor,
    reducedMotion: 'reduce',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.route('**/*', route => {
    const {hostname} = new URL(route.request().url());
    return hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  const inFlight = new Set<unknown>();
  context.on('request', request => inFlight.add(request));
  context.on('requestfinished', request => inFlight.delete(request));
  context.on('requestfailed', request => inFlight.delete(request));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.clock.install({time: CLOCK_START});
  // The installed clock runs until it is stopped; a minute on is always
  // still ahead of it, and nothing has been loaded yet to see the jump.
  await page.clock.pauseAt(CLOCK_START.getTime() + HOLD_AFTER_MS);

  const quiet = async () => {
    const giveUp = Date.now() + QUIET_WITHIN_MS;
    while (inFlight.size > 0 || !(await allFramesDrawn(page))) {
      if (Date.now() > giveUp) {
        throw new Error(
          `the page did not go quiet: ${inFlight.size} requests in flight`,
        );
      }
      await new Promise(done => setTimeout(done, 10));
    }
  };

  return {
    page,
    context,
    errors,
    async advance(virtualMs) {
      for (let passed = 0; passed < virtualMs; passed += STEP_MS) {
        await quiet();
        await page.clock.runFor(STEP_MS);
      }
      await quiet();
    },
    close: () => context.close(),
  };
}

/** Every document laid out with its fonts loaded and its pictures decoded. */
async function allFramesDrawn(page: Page): Promise<boolean> {
  const drawn = await Promise.all(page.frames().map(frameDrawn));
  return drawn.every(Boolean);
}

function frameDrawn(frame: Frame): Promise<boolean> {
  return frame
    .evaluate(async () => {
      // Reading a size lays the page out, which asks for the fonts it needs.
      document.body?.getBoundingClientRect();
      await Promise.all(
        [...document.images].map(image => image.decode().catch(() => {})),
      );
      return (
        document.readyState === 'complete' &&
        document.fonts.status === 'loaded' &&
        [...document.images].every(image => image.complete)
      );
    })
    .catch(() => false);
}
