/**
 * The bench refuses a list whose scroll event has an animated (worklet)
 * handler: the stand-in host registers it and never runs it.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {
  refuseAnimatedScroll,
  watchAnimatedHandlers,
} from '../phone/animatedHandlers';

/** A global where the host then installs a reanimated module that hands out ids. */
function installed() {
  const global: Record<string, unknown> = {};
  const handlers = watchAnimatedHandlers(global);
  let nextId = 0;
  global.__reanimatedModuleProxy = {
    registerEventHandler: () => ++nextId,
    getStaticFeatureFlag: () => false,
  };
  const proxy = global.__reanimatedModuleProxy as {
    registerEventHandler(...args: unknown[]): number;
    getStaticFeatureFlag(): boolean;
  };
  return {handlers, proxy};
}

test('an animated scroll handler fails the run, saying why', () => {
  const {handlers, proxy} = installed();
  assert.equal(
    proxy.registerEventHandler(() => {}, 'onScroll', 12),
    1,
  );
  assert.throws(
    () => refuseAnimatedScroll(handlers),
    /onScroll with an animated \(worklet\) event handler, which the stand-in host never runs/,
  );
});

test("animated handlers of other events, and the module's other calls, pass", () => {
  const {handlers, proxy} = installed();
  proxy.registerEventHandler(() => {}, 'onGestureHandlerEvent', 12);
  assert.equal(proxy.getStaticFeatureFlag(), false);
  assert.deepEqual(handlers.events, ['onGestureHandlerEvent']);
  refuseAnimatedScroll(handlers);
});
