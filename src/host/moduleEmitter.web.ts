import type {Spec} from './NativeEvt';
import type {EventSource} from './moduleEmitter';

/**
 * In the browser the development host offers the module's emitter as
 * `globalThis.NativeEvtEmitter`; like `NativeEventEmitter` on a device it
 * subscribes through the global event channel.
 */
export function createModuleEmitter(_module: Spec): EventSource | null {
  return (
    (globalThis as {NativeEvtEmitter?: EventSource}).NativeEvtEmitter ?? null
  );
}
