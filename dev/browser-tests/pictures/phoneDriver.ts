import type {FrameLocator, Locator} from 'playwright-core';
import type {StillTab} from './heldStill';

/** Virtual time after a tap: a press, a stack transition, a request. */
const AFTER_TAP_MS = 1000;
/** Virtual time after a scroll: the list draws, asks and appends a page. */
const AFTER_SCROLL_MS = 600;
/** The furthest a scroll may go looking for a row, in screens. */
const MAX_SCROLL_STEPS = 40;

/** What a state does in the phone before its picture, on the held clock. */
export class PhoneDriver {
  constructor(readonly tab: StillTab) {}

  get phone(): FrameLocator {
    return this.tab.page.frameLocator('iframe[title="phone"]');
  }

  /** The shown element with exactly this text (the level stack keeps the
   * covered pages in the document). */
  text(text: string): Locator {
    return this.phone.getByText(text, {exact: true}).locator('visible=true');
  }

  async tap(target: Locator): Promise<void> {
    await target.first().click();
    await this.tab.advance(AFTER_TAP_MS);
  }

  /** Scrolls the phone's main list to the end of what it holds now. */
  async scrollToEnd(): Promise<void> {
    await (
      await this.scroller()
    ).evaluate(element => {
      element.scrollTop = element.scrollHeight;
    });
    await this.tab.advance(AFTER_SCROLL_MS);
  }

  /** Scrolls a screen at a time until `target` is drawn, then puts its top
   * a fixed distance below the window's top. */
  async scrollToShow(target: Locator, topMargin = 80): Promise<void> {
    const scroller = await this.scroller();
    for (let step = 0; (await target.count()) === 0; step++) {
      if (step === MAX_SCROLL_STEPS) {
        throw new Error(`not found by scrolling: ${String(target)}`);
      }
      await scroller.evaluate(element => {
        element.scrollTop += element.clientHeight;
      });
      await this.tab.advance(AFTER_SCROLL_MS);
    }
    const top = await target
      .first()
      .evaluate(element => element.getBoundingClientRect().top);
    await scroller.evaluate(
      (element, by) => {
        element.scrollTop += by;
      },
      Math.round(top - topMargin),
    );
    await this.tab.advance(AFTER_SCROLL_MS);
  }

  /** The element of the phone that scrolls furthest: the screen's list. */
  private async scroller(): Promise<Locator> {
    await this.phone.locator('body').evaluate(body => {
      body
        .querySelectorAll('[data-picture-scroller]')
        .forEach(marked => marked.removeAttribute('data-picture-scroller'));
      let best: Element | null = null;
      let reach = 0;
      for (const element of body.querySelectorAll('*')) {
        const overflow = getComputedStyle(element).overflowY;
        const room = element.scrollHeight - element.clientHeight;
        if ((overflow === 'auto' || overflow === 'scroll') && room > reach) {
          best = element;
          reach = room;
        }
      }
      best?.setAttribute('data-picture-scroller', '');
    });
    return this.phone.locator('[data-picture-scroller]');
  }
}
