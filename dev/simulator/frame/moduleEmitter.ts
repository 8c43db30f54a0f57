import {DeviceEventEmitter} from 'react-native';
import type {EventSource} from '../../../src/host/moduleEmitter';

/** The emitter bookkeeping an event module offers to `NativeEventEmitter`. */
interface EventModule {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/**
 * The bridge module's emitter as React Native's `NativeEventEmitter` is on a
 * device: no channel of its own. It tells the module of each listener added
 * and removed, and subscribes through the global `RCTDeviceEventEmitter`
 * (`DeviceEventEmitter`), so one event the host sends reaches every
 * subscription, made through the module's emitter or not.
 */
export function createDeviceModuleEmitter(module: EventModule): EventSource {
  return {
    addListener(eventName, listener) {
      module.addListener(eventName);
      let subscription: {remove(): void} | null =
        DeviceEventEmitter.addListener(eventName, listener);
      return {
        remove() {
          if (subscription) {
            module.removeListeners(1);
            subscription.remove();
            subscription = null;
          }
        },
      };
    },
  };
}
