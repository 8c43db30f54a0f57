/** The host app's bridge module, recording every call in order. */
import type {HostContext, Module} from '../types';

export interface HostCall {
  method: string;
  args: unknown[];
}

/** The shares the stand-in answers every vote with. */
export const VOTE_ANSWER = {OptionAPercent: 0.6, OptionBPercent: 0.4};

export class NativeEvtRecorder {
  readonly calls: HostCall[] = [];

  constructor(private readonly host: HostContext) {}

  /** The calls of `method`, each as its argument list. */
  callsOf(method: string): unknown[][] {
    return this.calls
      .filter(call => call.method === method)
      .map(call => call.args);
  }

  module(): Module {
    const record =
      (method: string) =>
      (...args: unknown[]) => {
        this.calls.push({method, args});
      };
    return {
      exec: record('exec'),
      showToast: record('showToast'),
      splash: record('splash'),
      refresh: record('refresh'),
      showVote: record('showVote'),
      goBack: record('goBack'),
      vote: (option: unknown, completion: (resultJson: string) => void) => {
        this.calls.push({method: 'vote', args: [option]});
        // The host casts the vote and answers once, later, with the shares.
        this.host.later(
          () =>
            this.host.callIntoJs('the vote completion', () =>
              completion(JSON.stringify(VOTE_ANSWER)),
            ),
          10,
        );
      },
      addListener: record('addListener'),
      removeListeners: record('removeListeners'),
    };
  }
}
