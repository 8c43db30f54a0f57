import type {Page} from 'playwright-core';

/** The banner carousel turns this long after it is drawn. */
const CAROUSEL_FIRST_TURN_MS = 3000;
/** The clock moves in steps this long; between steps answers arrive. */
const STEP_MS = 50;
const BETWEEN_STEPS_MS = 25;

/**
 * Stops the page's clock (installed before it loaded, see `installClock`):
 * from here on its timers and animations move only by `runClockUntil` and
 * `letTimePass`, so the carousel shows its first slide to every check that
 * comes before its first turn.
 */
export async function holdClock(page: Page): Promise<void> {
  // The installed clock runs with the wall clock; a moment ahead of it is
  // the nearest time it can be stopped at.
  await page.clock.pauseAt(Date.now() + 100);
}

// Not page.waitForTimeout: the page's own timers are held.
const wallClockWait = (ms: number) =>
  new Promise(done => setTimeout(done, ms));

export const installClock = (page: Page) => page.clock.install();

/** Moves the held clock in steps until `done`, within the carousel's first
 * turn: past it, the check would see another slide. */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  what: string,
): Promise<void> {
  for (let passed = 0; !(await done()); passed += STEP_MS) {
    if (passed + STEP_MS >= CAROUSEL_FIRST_TURN_MS) {
      throw new Error(
        `${what} was not drawn before the carousel's first turn (${CAROUSEL_FIRST_TURN_MS} ms on the page's clock)`,
      );
    }
    await page.clock.runFor(STEP_MS);
    await wallClockWait(BETWEEN_STEPS_MS);
  }
}

/** Lets `ms` pass on the held clock, and as long on the wall clock for what
 * the browser does on its own (a wheel's scroll). */
export async function letTimePass(page: Page, ms: number): Promise<void> {
  await wallClockWait(ms);
  await page.clock.runFor(ms);
}
