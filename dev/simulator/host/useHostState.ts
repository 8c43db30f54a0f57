/*
 * Subscribes the calling component to the host's state through React's external-store hook.
 */
import {useSyncExternalStore} from 'react';
import type {HostSimulator, HostState} from './hostSimulator';

export function useHostState(host: HostSimulator): HostState {
  return useSyncExternalStore(host.subscribe, host.getState);
}
