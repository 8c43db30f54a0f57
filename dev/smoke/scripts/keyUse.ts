/**
 * A key in use, as a person uses it: the small driver API the key scripts
 * (and benchmarks) are written in. Each action goes through the stand-in's
 * own events (touches hit-tested at a point, scrolls, refreshes, pages)
 * and then runs the bundle's tasks until the screen is quiet.
 */
import type {ShadowNode} from '../host';
import type {StandInRuntime} from '../host';

/** Takes what the window shows in the state a script names. */
export type StateObserver = (state: string, use: KeyUse) => void;

/** How long a finger stays down before the pressed look is drawn, on the host clock (under the long press). */
const PRESS_MS = 100;

export class KeyUse {
  private readonly requestsBefore: number;
  private readonly callsBefore: number;
  private readonly alertsBefore: number;
  /** The root of the key, once started. */
  rootTag = -1;
  /** The key started, as the host names it. */
  key = '';

  constructor(
    readonly runtime: StandInRuntime,
    private readonly observer?: StateObserver,
  ) {
    this.requestsBefore = runtime.modules.requests.length;
    this.callsBefore = runtime.modules.nativeEvt.calls.length;
    this.alertsBefore = runtime.modules.alerts.length;
  }

  /** Starts `key` with `props`, as the host does, and runs it until quiet (within `boundMs`). */
  async start(
    key: string,
    props: Record<string, string>,
    boundMs?: number,
  ): Promise<{quiet: boolean; ms: number}> {
    this.key = key;
    this.rootTag = this.runtime.runApplication(key, props);
    return this.runtime.settle(boundMs);
  }

  /** The requests since the key started. */
  requests() {
    return this.runtime.modules.requests.slice(this.requestsBefore);
  }

  /** The requests since the key started whose path ends with `path`. */
  requestsTo(path: string) {
    // No URL here: the Hermes VM, like a phone's Hermes, has none.
    return this.requests().filter(request =>
      request.url.split('?')[0].endsWith(`/${path}`),
    );
  }

  /** The answers since the key started, parsed. */
  answers(): unknown[] {
    return this.requests().flatMap(request => {
      try {
        return request.answer === undefined
          ? []
          : [JSON.parse(request.answer) as unknown];
      } catch {
        return [];
      }
    });
  }

  /** The calls to `NativeEvt.method` since the key started, as argument lists. */
  hostCalls(method: string): unknown[][] {
    return this.runtime.modules.nativeEvt.calls
      .slice(this.callsBefore)
      .filter(call => call.method === method)
      .map(call => call.args);
  }

  alerts() {
    return this.runtime.modules.alerts.slice(this.alertsBefore);
  }

  /** The texts shown in the window now. */
  shownTexts(): string[] {
    return this.runtime.fabric.shownTexts(this.rootTag);
  }

  /** Every text committed now, shown or not. */
  committedTexts(): string[] {
    return this.runtime.fabric.texts(this.rootTag);
  }

  /** Whether a view labelled `label` is committed, shown or not. */
  hasLabel(label: string): boolean {
    let found = false;
    this.each(node => {
      found ||= node.props.accessibilityLabel === label;
    });
    return found;
  }

  /** Whether `text` is among the texts shown (a shown text that holds it). */
  shows(text: string): boolean {
    return this.shownTexts().some(shown => shown.includes(text));
  }

  /** Why the committed text holding `text` is not shown; null when it is, or none is committed. */
  whyHidden(text: string): string | null {
    let reason: string | null = null;
    this.each(node => {
      if (
        reason === null &&
        node.viewName === 'RCTText' &&
        this.runtime.fabric.textOf(node).includes(text)
      ) {
        reason = this.runtime.fabric.whyHidden(node);
      }
    });
    return reason;
  }

  /** Whether the states a script names are taken (a leg that draws them). */
  get drawsStates(): boolean {
    return this.observer !== undefined;
  }

  /**
   * Hands what the window shows to the observer as the state `state`, once
   * every answer asked for is in (so that the state never depends on when
   * one arrives).
   */
  async drawn(state: string): Promise<void> {
    if (!this.observer) {
      return;
    }
    while (this.runtime.answersPending > 0) {
      await this.settle();
    }
    this.observer(state, this);
  }

  /**
   * Holds a finger on the first shown view `test` accepts, hands the pressed
   * look over as `state`, and lifts the finger as a scroll would take it
   * (nothing is pressed); a problem, or null. Only where states are taken.
   */
  async drawnPressed(
    test: (node: ShadowNode) => boolean,
    state: string,
  ): Promise<string | null> {
    if (!this.observer) {
      return null;
    }
    let found: ShadowNode | undefined;
    this.each(node => {
      if (!found && test(node) && this.runtime.fabric.shown(node)) {
        found = node;
      }
    });
    const finger = found && this.runtime.fabric.hold(found);
    if (!finger) {
      return `no shown view to press for "${state}"`;
    }
    await this.runtime.settle(PRESS_MS);
    await this.drawn(state);
    finger.lift(true);
    await this.settle();
    return null;
  }

  /** Runs the bundle's tasks until the screen is quiet. */
  async settle(): Promise<void> {
    await this.runtime.settle();
  }

  /** The shown text node that reads `text` (the last, topmost, of several). */
  textNode(text: string): ShadowNode | undefined {
    let found: ShadowNode | undefined;
    this.each(node => {
      if (
        node.viewName === 'RCTText' &&
        this.runtime.fabric.textOf(node) === text &&
        this.runtime.fabric.shown(node)
      ) {
        found = node;
      }
    });
    return found;
  }

  /** Taps the shown text `text`; a problem, or null once the screen is quiet. */
  async tapText(text: string): Promise<string | null> {
    const node = this.textNode(text);
    if (!node || !this.runtime.fabric.tap(node)) {
      return `no shown text "${text}" to tap`;
    }
    await this.settle();
    return null;
  }

  /** Taps the shown view labelled `label` (the topmost of several). */
  async tapLabel(label: string): Promise<string | null> {
    let found: ShadowNode | undefined;
    this.each(node => {
      if (
        node.props.accessibilityLabel === label &&
        this.runtime.fabric.shown(node)
      ) {
        found = node;
      }
    });
    if (!found || !this.runtime.fabric.tap(found)) {
      return `no shown view labelled "${label}" to tap`;
    }
    await this.settle();
    return null;
  }

  /** The shown vertical scroll view with the most of the window. */
  mainScrollView(): ShadowNode | undefined {
    let best: ShadowNode | undefined;
    let bestArea = 0;
    this.each(node => {
      if (node.viewName !== 'RCTScrollView' || node.props.horizontal) {
        return;
      }
      const box = this.runtime.fabric.layoutOf(node).visible;
      const area = box ? box.width * box.height : 0;
      if (area > bestArea || (!this.runtime.fabric.laysOut && !best)) {
        best = node;
        bestArea = area;
      }
    });
    return best;
  }

  /**
   * Scrolls the main list down to its end as a finger does, most of a
   * window at a time (every row on the way is drawn), for as long as it
   * grows (a page loaded at the end), at most `maxSteps` scrolls;
   * `afterEach` looks at the window after each. The scrolls made.
   */
  async scrollToEnd(maxSteps = 200, afterEach?: () => void): Promise<number> {
    for (let step = 1; step <= maxSteps; step++) {
      const list = this.mainScrollView();
      if (!list) {
        return step - 1;
      }
      const layout = this.runtime.fabric.layoutOf(list);
      const end = (layout.contentSize?.height ?? 0) - layout.window.height;
      const from = this.runtime.fabric.scrollOffset(list).y;
      if (from >= end && step > 1) {
        return step - 1;
      }
      this.runtime.fabric.scrollTo(list, {
        x: 0,
        y: Math.min(end, from + layout.window.height * 0.8),
      });
      await this.settle();
      afterEach?.();
    }
    return maxSteps;
  }

  /**
   * Scrolls the main list from the top, most of a window at a time, until
   * `found` holds or the end is reached; whether it held.
   */
  async scrollUntil(found: () => boolean): Promise<boolean> {
    let y = 0;
    for (;;) {
      const list = this.mainScrollView();
      if (!list) {
        return found();
      }
      const at = this.runtime.fabric.scrollTo(list, {x: 0, y});
      await this.settle();
      if (found()) {
        return true;
      }
      const layout = this.runtime.fabric.layoutOf(list);
      const end = (layout.contentSize?.height ?? 0) - layout.window.height;
      if (at.y >= end) {
        return false;
      }
      y = at.y + layout.window.height * 0.8;
    }
  }

  /** Whether a view labelled `label` is shown. */
  showsLabel(label: string): boolean {
    return this.showsNode(node => node.props.accessibilityLabel === label);
  }

  /** Whether a view `test` accepts is shown. */
  showsNode(test: (node: ShadowNode) => boolean): boolean {
    let shown = false;
    this.each(node => {
      shown ||= test(node) && this.runtime.fabric.shown(node);
    });
    return shown;
  }

  /**
   * Pulls the main list down to refresh it, as a finger does: a pull
   * starts at the top of the list, so the list is scrolled there first
   * (a refresh sent at the end would leave the list's last scroll offset
   * past the end of the reloaded, shorter content).
   */
  async pullToRefresh(): Promise<string | null> {
    const list = this.mainScrollView();
    if (list && this.runtime.fabric.scrollOffset(list).y > 0) {
      this.runtime.fabric.scrollTo(list, {x: 0, y: 0});
      await this.settle();
    }
    let control: ShadowNode | undefined;
    this.each(node => {
      if (this.runtime.fabric.isRefreshControl(node)) {
        control ??= node;
      }
    });
    if (!control) {
      return 'no refresh control to pull';
    }
    this.runtime.fabric.dispatch(control, 'topRefresh', {});
    await this.settle();
    return null;
  }

  private each(visit: (node: ShadowNode) => void): void {
    const walk = (nodes: ShadowNode[]) => {
      for (const node of nodes) {
        visit(node);
        walk(node.children);
      }
    };
    walk(this.runtime.fabric.tree(this.rootTag));
  }
}
