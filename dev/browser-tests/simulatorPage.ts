import type {FrameLocator, Locator, Page} from 'playwright-core';
import {openTab, type Session, type Tab} from './harness';

/** The simulator page as a person uses it. */
export class SimulatorPage {
  constructor(readonly page: Page) {}

  get phone(): FrameLocator {
    return this.page.frameLocator('iframe[title="phone"]');
  }

  /**
   * The iframe element as the outer page lays it out, for its position and size; `phone` reaches
   * the document inside it.
   */
  get phoneBox(): Locator {
    return this.page.locator('.phone iframe');
  }

  get facts(): Locator {
    return this.page.getByTestId('frame-facts');
  }

  /** Waits until the phone frame has loaded and reported in. */
  async phoneReady(): Promise<void> {
    await this.facts.getByText('Platform.OS').waitFor();
  }

  /**
   * Matches the label through the input it contains. The key goes into the selector unescaped, so
   * it must not hold a double quote.
   */
  keyOption(key: string): Locator {
    return this.page.locator('label.key', {
      has: this.page.locator(`input[value="${key}"]`),
    });
  }

  property(name: string): Locator {
    return this.page.getByLabel(name, {exact: true});
  }

  /**
   * Leaving out `value` keeps the present text, while an empty string clears it.
   */
  async setProperty(
    name: string,
    included: boolean,
    value?: string,
  ): Promise<void> {
    await this.page.getByLabel(`pass ${name}`).setChecked(included);
    if (value !== undefined) {
      await this.property(name).fill(value);
    }
  }

  /** Picks a key; its launch properties are its own. */
  async select(key: string): Promise<void> {
    await this.page.locator(`input[name="screen-key"][value="${key}"]`).check();
  }

  /**
   * Resolves once the button is clicked, not once the screen is up; callers wait for the splash or
   * for the screen's own content.
   */
  async start(key: string): Promise<void> {
    await this.select(key);
    await this.page.getByRole('button', {name: 'Start'}).click();
  }

  async tearDown(): Promise<void> {
    await this.page.getByRole('button', {name: 'Tear down'}).click();
  }

  async choosePlatform(label: 'iOS' | 'Android'): Promise<void> {
    await this.page.getByRole('radio', {name: label}).check();
  }

  async chooseWidth(width: number | 'custom', custom?: number): Promise<void> {
    await this.page
      .getByLabel('Window width')
      .selectOption(width === 'custom' ? 'custom' : String(width));
    if (width === 'custom' && custom !== undefined) {
      const input = this.page.getByLabel('Custom width');
      await input.fill(String(custom));
      await input.press('Enter');
    }
  }

  logEntries(source?: 'module' | 'host'): Locator {
    const entries = this.page.getByTestId('log-entry');
    // `and` needs both conditions on the same element; a chained `locator` would search the
    // entry's descendants instead.
    return source
      ? entries.and(this.page.locator(`[data-source="${source}"]`))
      : entries;
  }

  /** The module's bridge calls, as the log writes them. */
  async bridgeCalls(): Promise<string[]> {
    return this.logEntries('module').locator('.call').allInnerTexts();
  }

  async clearLog(): Promise<void> {
    await this.page.getByRole('button', {name: 'Clear'}).click();
  }

  get splash(): Locator {
    return this.page.getByRole('status', {name: 'splash'});
  }

  get toasts(): Locator {
    return this.page.getByTestId('toast');
  }

  get notices(): Locator {
    return this.page.getByTestId('host-notice');
  }

  /** Keys registered in the phone frame, as it reports them. */
  async registeredKeys(): Promise<string[]> {
    // Running code needs a Frame rather than a FrameLocator. This lookup does not wait, so a frame
    // that is not there yet leads straight to the error below.
    const frame = this.page.frame({url: /phone\.html/});
    if (!frame) {
      throw new Error('no phone frame');
    }
    return frame.evaluate(
      () =>
        (window as {__simulatorFrame?: {registeredKeys: string[]}})
          .__simulatorFrame?.registeredKeys ?? [],
    );
  }
}

/** A fresh tab on one of the simulator's pages, once its phone has loaded. */
export async function openSimulatorPage(
  session: Session,
  path: 'index.html' | 'testbed.html',
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<{tab: Tab; sim: SimulatorPage}> {
  const tab = await openTab(session, path, beforeLoad);
  const sim = new SimulatorPage(tab.page);
  await sim.phoneReady();
  return {tab, sim};
}

/** Whether the element stands wholly inside the phone's window. */
export async function inPhoneWindow(target: Locator): Promise<boolean> {
  // `count` answers at once, so a missing element gives false instead of a timeout, and several
  // matches give false instead of a strict mode error.
  if ((await target.count()) !== 1) {
    return false;
  }
  // Runs in the element's own frame, so `innerHeight` is the phone's. With a height of 800, a box
  // from 760 to 810 fails.
  return target.evaluate(node => {
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}
