import {DeviceEventEmitter} from 'react-native';
import type {Spec} from '../src/host/NativeEvt';
import type {EventSource} from '../src/host/moduleEmitter';

export interface BridgeCall {
  op: keyof Omit<Spec, 'addListener' | 'removeListeners' | 'getConstants'>;
  args: unknown[];
}

type Listener = (payload: unknown) => void;

/** The module's own emitter, kept apart from the global channel. */
class ModuleEmitter implements EventSource {
  private listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener) {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return {remove: () => set.delete(listener)};
  }

  emit(eventName: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      listener(payload);
    }
  }

  clear() {
    this.listeners.clear();
  }
}

/**
 * Records every call that reaches the host bridge, in order, and lets a
 * test answer votes and fire host events.
 */
class BridgeRecorder {
  calls: BridgeCall[] = [];
  readonly moduleEvents = new ModuleEmitter();
  private voteCompletions: Array<(resultJson: string) => void> = [];

  readonly module: Spec = {
    exec: link => this.record('exec', link),
    showToast: text => this.record('showToast', text),
    splash: (phase, key) => this.record('splash', phase, key),
    refresh: () => this.record('refresh'),
    vote: (option, completion) => {
      this.record('vote', option);
      this.voteCompletions.push(completion);
    },
    showVote: json => this.record('showVote', json),
    goBack: target => this.record('goBack', target),
    addListener: () => {},
    removeListeners: () => {},
  };

  private record(op: BridgeCall['op'], ...args: unknown[]) {
    this.calls.push({op, args});
  }

  /** Arguments of every call of one operation, in order. */
  argsOf(op: BridgeCall['op']): unknown[][] {
    return this.calls.filter(call => call.op === op).map(call => call.args);
  }

  /** The calls as "op arg1 arg2" lines, for checking order. */
  log(): string[] {
    return this.calls.map(call =>
      [
        call.op,
        ...call.args.map(arg =>
          typeof arg === 'string' ? arg : JSON.stringify(arg),
        ),
      ].join(' '),
    );
  }

  get pendingVotes(): number {
    return this.voteCompletions.length;
  }

  /** Answers the oldest vote still waiting, as the host would. */
  answerVote(resultJson: string) {
    const completion = this.voteCompletions.shift();
    if (!completion) {
      throw new Error('no vote is waiting for an answer');
    }
    completion(resultJson);
  }

  emitGlobal(eventName: string, payload?: unknown) {
    DeviceEventEmitter.emit(eventName, payload);
  }

  emitModule(eventName: string, payload?: unknown) {
    this.moduleEvents.emit(eventName, payload);
  }

  /** An event the host delivers to both channels. */
  emitHostEvent(eventName: string, payload?: unknown) {
    this.emitGlobal(eventName, payload);
    this.emitModule(eventName, payload);
  }

  reset() {
    this.calls = [];
    this.voteCompletions = [];
  }
}

export const bridge = new BridgeRecorder();
