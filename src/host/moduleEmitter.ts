import {NativeEventEmitter} from 'react-native';
import type {Spec} from './NativeEvt';

export interface EventSource {
  addListener(
    eventName: string,
    listener: (payload: unknown) => void,
  ): {remove(): void};
}

/** The emitter the bridge module offers for host events. */
export function createModuleEmitter(module: Spec): EventSource {
  return new NativeEventEmitter(module);
}
