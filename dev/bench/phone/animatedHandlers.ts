/**
 * Animated (worklet) event handlers the bundle registers with reanimated.
 * The stand-in host gives each an id and never runs it, as neither leg
 * has a UI runtime that takes events: a list whose scroll handler is one
 * would scroll for free here and never page, so the bench refuses it.
 */
const PROXY = '__reanimatedModuleProxy';

export interface AnimatedHandlers {
  /** The event names of the handlers registered so far. */
  events: string[];
}

/** Watches the reanimated module the host installs on `global` from now on. */
export function watchAnimatedHandlers(
  global: Record<string, unknown>,
): AnimatedHandlers {
  const watched: AnimatedHandlers = {events: []};
  let proxy: unknown;
  Object.defineProperty(global, PROXY, {
    configurable: true,
    enumerable: true,
    get: () => proxy,
    set: (installed: Record<string, unknown>) => {
      const register = installed.registerEventHandler as (
        ...args: unknown[]
      ) => unknown;
      proxy = new Proxy(installed, {
        get(target, name) {
          if (name !== 'registerEventHandler') {
            return target[name as string];
          }
          return (...args: unknown[]) => {
            watched.events.push(String(args[1]));
            return register(...args);
          };
        },
      });
    },
  });
  return watched;
}

/** Fails when a scroll event has an animated handler, which the host would never run. */
export function refuseAnimatedScroll(handlers: AnimatedHandlers): void {
  const scroll = handlers.events.filter(name => /scroll/i.test(name));
  if (scroll.length > 0) {
    throw new Error(
      `bench: the bundle handles ${scroll.join(', ')} with an animated (worklet) event handler, which the stand-in host never runs: the scroll would look free and stop paging`,
    );
  }
}
