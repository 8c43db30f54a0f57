/** The TurboModules of the native libraries the screens build on. */
import type {HostContext, Module} from '../types';
import {workletModules} from './worklets';

const noop = () => {};

export function nativeLibraryModules(
  host: HostContext,
): Record<string, Module> {
  let handlerModuleId = 0;
  return {
    ...workletModules(host),
    // Gestures are recognised natively; the handlers the bundle sets up are
    // taken and never fire.
    RNGestureHandlerModule: {
      createGestureHandler: noop,
      attachGestureHandler: noop,
      setGestureHandlerConfig: noop,
      updateGestureHandlerConfig: noop,
      configureRelations: noop,
      dropGestureHandler: noop,
      flushOperations: noop,
      installUIRuntimeBindings: () => true,
      getModuleId: () => ++handlerModuleId,
    },
    // screens' module has no methods of its own: its presence is the point.
    RNSModule: {},
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: {top: 47, right: 0, bottom: 34, left: 0},
          frame: {
            x: 0,
            y: 0,
            width: host.window.width,
            height: host.window.height,
          },
        },
      }),
    },
  };
}
