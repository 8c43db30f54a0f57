import {DeviceEventEmitter} from 'react-native';
import type {Id} from '../api/records';
import NativeEvt, {type Spec} from './NativeEvt';
import {createModuleEmitter, type EventSource} from './moduleEmitter';

export type SplashPhase = 'start' | 'end';

export interface VoteChoice {
  optionId: Id;
  optionContent: string;
}

export interface HostEventPayloads {
  EventForceRefresh: unknown;
  sendBgColor: {index?: number} | null | undefined;
  bgValue: {value?: number} | null | undefined;
}

export type HostEventName = keyof HostEventPayloads;

export type Unsubscribe = () => void;

let warnedMissing = false;

/** How often each phase of the splash has been sent, per screen key. */
export interface SplashCount {
  start: number;
  end: number;
}

const splashesSent = new Map<string, SplashCount>();

/**
 * The splash phases sent so far under `screenKey`, for a root that must
 * tell whether its screen has begun or settled its first load.
 */
export function splashesSentFor(screenKey: string): SplashCount {
  return {...(splashesSent.get(screenKey) ?? {start: 0, end: 0})};
}

function hostModule(): Spec | null {
  if (!NativeEvt && !warnedMissing) {
    warnedMissing = true;
    console.warn(
      'NativeEvt: the host bridge module is not installed; host calls are ignored and only the global event channel delivers host events.',
    );
  }
  return NativeEvt ?? null;
}

/** Calls into the host app. Without the module they do nothing. */
export const host = {
  exec(link: string): void {
    hostModule()?.exec(link);
  },
  showToast(text: string): void {
    hostModule()?.showToast(text);
  },
  splash(phase: SplashPhase, screenKey: string): void {
    const count = splashesSent.get(screenKey) ?? {start: 0, end: 0};
    count[phase] += 1;
    splashesSent.set(screenKey, count);
    hostModule()?.splash(phase, screenKey);
  },
  refresh(): void {
    hostModule()?.refresh();
  },
  vote(choice: VoteChoice, completion: (resultJson: string) => void): void {
    hostModule()?.vote(
      {optionId: choice.optionId, optionContent: choice.optionContent},
      completion,
    );
  },
  showVote(resultJson: string): void {
    hostModule()?.showVote(resultJson);
  },
  goBack(target: 'level'): void {
    hostModule()?.goBack(target);
  },
};

function subscribe<K extends HostEventName>(
  source: EventSource | null,
  name: K,
  handler: (payload: HostEventPayloads[K]) => void,
): Unsubscribe {
  if (!source) {
    return () => {};
  }
  const subscription = source.addListener(name, payload =>
    handler(payload as HostEventPayloads[K]),
  );
  return () => subscription.remove();
}

/** Subscribes to a host event on the global event channel. */
export function onGlobalHostEvent<K extends HostEventName>(
  name: K,
  handler: (payload: HostEventPayloads[K]) => void,
): Unsubscribe {
  return subscribe(DeviceEventEmitter, name, handler);
}

let moduleEvents: EventSource | null | undefined;

/** Subscribes to a host event on the bridge module's own emitter. */
export function onModuleHostEvent<K extends HostEventName>(
  name: K,
  handler: (payload: HostEventPayloads[K]) => void,
): Unsubscribe {
  if (moduleEvents === undefined) {
    const module = hostModule();
    moduleEvents = module ? createModuleEmitter(module) : null;
  }
  return subscribe(moduleEvents, name, handler);
}
