import {DeviceEventEmitter} from 'react-native';
import type {Spec} from '../src/host/NativeEvt';

export interface BridgeCall {
  op: keyof Omit<Spec, 'addListener' | 'removeListeners' | 'getConstants'>;
  args: unknown[];
}

/**
 * Records every call that reaches the host bridge, in order, and lets a
 * test answer votes and fire host events.
 */
class BridgeRecorder {
  calls: BridgeCall[] = [];
  /** Listeners the module was told of, counted as a native emitter does. */
  private moduleListeners = 0;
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
    // NativeEventEmitter tells the module of each listener added and of
    // each removed (by count, without the event), as a native emitter that
    // sends only while someone listens needs.
    addListener: () => {
      this.moduleListeners += 1;
    },
    removeListeners: count => {
      this.moduleListeners -= count;
    },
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

  /**
   * A host event as a device delivers it: the native side sends it once
   * (Android `emitDeviceEvent`, iOS `sendEventWithName:body:`) through
   * `RCTDeviceEventEmitter`, so it reaches every subscription, those made
   * through the module's `NativeEventEmitter` included.
   */
  emitHostEvent(eventName: string, payload?: unknown) {
    DeviceEventEmitter.emit(eventName, payload);
  }

  /** How many listeners the module has been told of and not yet removed. */
  moduleListenerCount(): number {
    return this.moduleListeners;
  }

  reset() {
    this.calls = [];
    this.voteCompletions = [];
  }
}

export const bridge = new BridgeRecorder();
