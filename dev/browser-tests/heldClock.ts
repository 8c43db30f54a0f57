import type {Page, Request} from 'playwright-core';

/** The clock stops this far ahead of where it runs when held: always still
 * ahead of it, however slow the machine. */
const HOLD_AHEAD_MS = 60_000;
/** While waiting on the page, the clock moves in steps this long. */
const STEP_MS = 50;
/** How long, on the wall clock, the page may keep answers out. */
const ANSWERS_WITHIN_MS = 20_000;
/** A settling promise runs its page's zero-delay timers one millisecond a
 * step, for at most this long on the page's clock. */
const SETTLE_WITHIN_MS = 2_000;

const wallClockWait = (ms: number) => new Promise(done => setTimeout(done, ms));

/** Installs the page clock, running: pass to the tab before it loads. */
export const installClock = (page: Page) => page.clock.install();

/**
 * The page's clock, held: its timers and animations move only by the steps
 * taken here, so what the page shows depends on how far the clock was
 * moved, not on how fast the machine is.
 */
export class HeldClock {
  /** How long has passed on the page's clock since it was held. */
  passedMs = 0;
  private readonly inFlight = new Set<Request>();

  private constructor(private readonly page: Page) {
    page.on('request', request => this.inFlight.add(request));
    page.on('requestfinished', request => this.inFlight.delete(request));
    page.on('requestfailed', request => this.inFlight.delete(request));
  }

  /** Holds the clock of a page that `installClock` was given. */
  static async hold(page: Page): Promise<HeldClock> {
    const clock = new HeldClock(page);
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + HOLD_AHEAD_MS);
    return clock;
  }

  /**
   * Moves the clock in steps until `done`, each step once every answer
   * asked for has arrived, and fails if that takes longer than `withinMs`
   * on the page's clock.
   */
  async runUntil(
    done: () => Promise<boolean>,
    what: string,
    withinMs: number,
  ): Promise<void> {
    const start = this.passedMs;
    while (!(await done())) {
      if (this.passedMs - start >= withinMs) {
        throw new Error(
          `${what}: not within ${withinMs} ms on the page's clock`,
        );
      }
      await this.answersArrived();
      await this.runFor(STEP_MS);
    }
  }

  /** Lets `ms` pass on the wall clock for what the browser does on its own
   * (a wheel's scroll), then as long on the page's clock. */
  async letPass(ms: number): Promise<void> {
    await wallClockWait(ms);
    await this.answersArrived();
    await this.runFor(ms);
  }

  /**
   * Waits for `work`, whose page code waits on zero-delay timers: the clock
   * moves a millisecond at a time until it settles, running those timers
   * and nothing due later.
   */
  async whilePending<T>(work: Promise<T>): Promise<T> {
    let settled = false;
    const watched = work.finally(() => (settled = true));
    watched.catch(() => {});
    const start = this.passedMs;
    while (!settled) {
      if (this.passedMs - start >= SETTLE_WITHIN_MS) {
        throw new Error(
          `the page did not settle within ${SETTLE_WITHIN_MS} ms on its clock`,
        );
      }
      await this.runFor(1);
    }
    return watched;
  }

  private async runFor(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
    this.passedMs += ms;
  }

  private async answersArrived(): Promise<void> {
    const giveUp = Date.now() + ANSWERS_WITHIN_MS;
    while (this.inFlight.size > 0) {
      if (Date.now() > giveUp) {
        throw new Error(
          `${this.inFlight.size} requests still out after ${ANSWERS_WITHIN_MS} ms`,
        );
      }
      await wallClockWait(10);
    }
  }
}
