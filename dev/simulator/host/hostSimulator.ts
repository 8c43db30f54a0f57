import type {
  BridgeOp,
  FrameApi,
  FrameFacts,
  FrameKind,
  HostEventName,
  SimulatorHost,
} from '../shared/contract';
import {accessTokenOf, type LaunchProperties} from './launchProperties';
import type {VoteOption, VoteOutcome} from './voteCaster';

export interface LogEntry {
  seq: number;
  /** Milliseconds since the epoch. */
  at: number;
  /** "module": a call on the bridge; "host": what the host did. */
  source: 'module' | 'host';
  op: string;
  args: unknown[];
  /**
   * Filled in after the entry was appended; it stays absent when there is nothing to add to the
   * call itself.
   */
  outcome?: string;
}

export interface Toast {
  id: number;
  text: string;
  /** The module's showToast, or the host's own notice. */
  origin: 'module' | 'host';
}

export interface Notice {
  id: number;
  text: string;
}

export interface VoteResultView {
  resultJson: string;
  /**
   * Null unless both percentages are numbers; the text as received stays in `resultJson`.
   */
  shares: {a: number; b: number} | null;
}

/** A modal alert the module asked the system for, until it is closed. */
export interface SystemAlert {
  title: string;
  message?: string;
}

export interface HostState {
  log: LogEntry[];
  toasts: Toast[];
  notices: Notice[];
  /** The key whose splash covers the screen. */
  splashKey: string | null;
  voteResult: VoteResultView | null;
  alert: SystemAlert | null;
  frame: {kind: FrameKind; registeredKeys: string[]} | null;
  facts: FrameFacts | null;
  runningKey: string | null;
  problem: string | null;
}

export interface HostOptions {
  castVote: (accessToken: string, option: VoteOption) => Promise<VoteOutcome>;
  /**
   * Supplies the log's times only; toasts and notices expire by `setTimeout`.
   */
  now?: () => number;
  toastMs?: number;
  noticeMs?: number;
}

const VOTE_FAILED_TOAST = '投票失败，请稍后再试';

/**
 * The host app's part, played in the browser: it receives the module's
 * bridge calls, shows toasts, the splash, opened pages and poll results
 * over the phone, casts votes, starts and tears down screens and sends host
 * events. Everything it sees or does goes into one ordered log.
 */
export class HostSimulator implements SimulatorHost {
  private state: HostState = {
    log: [],
    toasts: [],
    notices: [],
    splashKey: null,
    voteResult: null,
    alert: null,
    frame: null,
    facts: null,
    runningKey: null,
    problem: null,
  };
  private readonly listeners = new Set<() => void>();
  /**
   * Null before the first `frameReady` and again from `frameWillReload` until the next one.
   */
  private frame: FrameApi | null = null;
  /**
   * The properties are kept with the key because a vote takes its token from them and a reload
   * starts the screen again with them.
   */
  private running: {key: string; props: LaunchProperties} | null = null;
  private resumeAfterReload: {key: string; props: LaunchProperties} | null =
    null;
  private signedInToken = '';
  /**
   * Goes on rising after `clearLog`, so a late vote outcome cannot land on a newer entry.
   */
  private seq = 0;
  /**
   * Shared by toasts and notices; as ids are not reused, a timer removes just its own item.
   */
  private nextId = 0;
  private readonly now: () => number;
  private readonly toastMs: number;
  private readonly noticeMs: number;

  constructor(private readonly options: HostOptions) {
    this.now = options.now ?? Date.now;
    this.toastMs = options.toastMs ?? 2500;
    this.noticeMs = options.noticeMs ?? 3500;
  }

  /**
   * An arrow property, so it can be passed on its own without losing `this`. The set holds a
   * listener once even if it is added twice, and the first unsubscribe then removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Gives the same object until the next `update`, so a reader can detect a change with `===`.
   */
  getState = (): HostState => this.state;

  // What the module does.

  bridgeCall(op: BridgeOp, args: unknown[]): void {
    // Logged before it is handled, so that what the handling logs follows it: a `goBack` entry
    // stands before the teardown it causes.
    const seq = this.append('module', op, args);
    switch (op) {
      case 'exec':
        this.notice(`The host opens ${String(args[0])}`);
        break;
      case 'showToast':
        this.toast(String(args[0]), 'module');
        break;
      case 'splash':
        this.splash(seq, args[0], String(args[1]));
        break;
      case 'refresh':
        break;
      case 'vote':
        this.vote(seq, args[0] as VoteOption, args[1]);
        break;
      case 'showVote':
        this.update({voteResult: voteResultOf(String(args[0]))});
        break;
      case 'goBack':
        this.goBack(seq, String(args[0]));
        break;
    }
  }

  systemAlert(title: string, message?: string): void {
    this.append(
      'module',
      'Alert.alert',
      message === undefined ? [title] : [title, message],
    );
    // There is no queue: a second alert replaces the one showing.
    this.update({alert: message === undefined ? {title} : {title, message}});
  }

  frameReady(frame: FrameApi): void {
    // The new frame has to be in place before the resume below, as `startScreen` refuses without
    // one. `running` is cleared so that `startScreen` does not first try to stop a screen that
    // went with the old frame.
    this.frame = frame;
    this.running = null;
    this.update({
      frame: {kind: frame.kind, registeredKeys: [...frame.registeredKeys]},
      facts: frame.facts(),
      runningKey: null,
      splashKey: null,
    });
    const resume = this.resumeAfterReload;
    // Cleared whether or not it is used: a gallery frame, or one without the key, drops the
    // remembered screen, and a later frame does not bring it back.
    this.resumeAfterReload = null;
    if (
      resume &&
      frame.kind === 'screens' &&
      frame.registeredKeys.includes(resume.key)
    ) {
      this.startScreen(resume.key, resume.props);
    }
  }

  frameFacts(facts: FrameFacts): void {
    this.update({facts});
  }

  // What the person at the simulator does.

  startScreen(key: string, props: LaunchProperties): void {
    if (!this.frame) {
      this.update({problem: 'The phone frame has not loaded yet.'});
      return;
    }
    if (this.running) {
      this.stopScreen();
    }
    // What the last screen left over the phone is not the new one's.
    this.update({toasts: [], notices: [], voteResult: null, alert: null});
    // Property names only: `user` carries the access token.
    const seq = this.append('host', 'start', [key, Object.keys(props)]);
    try {
      this.frame.start(key, props);
      // Set only once `start` has returned. If it throws, `running` stays null and the message
      // goes to both the log entry and `problem`.
      this.running = {key, props};
      this.update({runningKey: key, problem: null});
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.setOutcome(seq, 'failed: ' + message);
      this.update({problem: `Starting ${key} failed: ${message}`});
    }
  }

  stopScreen(): void {
    if (!this.running) {
      return;
    }
    const {key} = this.running;
    // Cleared before the frame is told to stop, so a `goBack` sent while the screen unmounts finds
    // nothing running and does not stop it twice.
    this.running = null;
    this.append('host', 'teardown', [key]);
    this.frame?.stop();
    this.update({runningKey: null, splashKey: null});
  }

  /** The frame is about to load anew; the running screen starts again in it. */
  frameWillReload(): void {
    // Has to be taken before `running` is cleared below. The teardown is logged, but `stop` is not
    // called, since the whole frame is being replaced.
    this.resumeAfterReload = this.running;
    if (this.running) {
      this.append('host', 'teardown', [this.running.key]);
    }
    this.running = null;
    this.frame = null;
    this.update({frame: null, runningKey: null, splashKey: null, facts: null});
  }

  /** One host event, sent once as a device sends it. */
  sendEvent(name: HostEventName, payload: unknown): void {
    const seq = this.append('host', 'event', [name, payload]);
    if (!this.frame) {
      this.setOutcome(seq, 'not delivered: no phone frame');
      return;
    }
    this.frame.emit(name, payload);
  }

  /** The token of the host's signed-in user, for votes cast while no
   * screen with a `user` property runs (the kit gallery). */
  setSignedInToken(token: string): void {
    this.signedInToken = token;
  }

  dismissVoteResult(): void {
    this.update({voteResult: null});
  }

  dismissAlert(): void {
    this.update({alert: null});
  }

  clearLog(): void {
    this.update({log: []});
  }

  // The host's answers to bridge calls.

  private splash(seq: number, phase: unknown, key: string) {
    if (phase === 'start') {
      this.update({splashKey: key});
    } else if (phase === 'end') {
      // The end has to name the key now covering the screen: with "a" showing, an end for "b"
      // leaves the splash up and is noted in the log.
      if (this.state.splashKey === key) {
        this.update({splashKey: null});
      } else {
        this.setOutcome(seq, 'no splash of this key was showing');
      }
    } else {
      this.setOutcome(seq, 'unknown phase: the host ignores it');
    }
  }

  private vote(seq: number, option: VoteOption, completion: unknown) {
    // Checked before anything is sent, so a call without a completion casts no vote.
    if (typeof completion !== 'function') {
      this.setOutcome(seq, 'no completion was given');
      return;
    }
    // Chosen when the vote is called, so a teardown during the request does not change whose vote
    // it is. A running screen without a usable token yields the empty text; it does not fall back
    // to the signed-in user's.
    const token = this.running
      ? accessTokenOf(this.running.props)
      : this.signedInToken;
    this.options.castVote(token, option).then(
      outcome => {
        // A reported failure and a rejected promise both end in the same toast, and neither calls
        // the completion: the module gets no answer.
        if (!outcome.ok) {
          this.setOutcome(seq, 'failed: ' + outcome.reason);
          this.toast(VOTE_FAILED_TOAST, 'host');
          return;
        }
        this.setOutcome(seq, `completion(${outcome.resultJson})`);
        // The vote has succeeded by now, so its outcome stands even if the callback throws.
        // Without the catch that error would become an unhandled rejection.
        try {
          (completion as (resultJson: string) => void)(outcome.resultJson);
        } catch (error) {
          console.error('the vote completion threw', error);
        }
      },
      (error: unknown) => {
        this.setOutcome(seq, 'failed: ' + String(error));
        this.toast(VOTE_FAILED_TOAST, 'host');
      },
    );
  }

  private goBack(seq: number, target: string) {
    if (!this.running) {
      this.setOutcome(seq, 'no screen is showing');
      return;
    }
    // Read before `stopScreen` clears `running`, as the notice still needs the key. The target is
    // only displayed; no other screen is opened.
    const {key} = this.running;
    this.stopScreen();
    this.notice(`The host left ${key} (goBack "${target}")`);
  }

  private toast(text: string, origin: Toast['origin']) {
    const id = ++this.nextId;
    this.update({toasts: [...this.state.toasts, {id, text, origin}]});
    // Filters the list as it is at expiry, so toasts added since then stay. If `startScreen` has
    // emptied it meanwhile, nothing matches.
    setTimeout(
      () => this.update({toasts: this.state.toasts.filter(t => t.id !== id)}),
      this.toastMs,
    );
  }

  private notice(text: string) {
    const id = ++this.nextId;
    this.update({notices: [...this.state.notices, {id, text}]});
    setTimeout(
      () => this.update({notices: this.state.notices.filter(n => n.id !== id)}),
      this.noticeMs,
    );
  }

  // The log and the store.

  private append(source: LogEntry['source'], op: string, args: unknown[]) {
    const seq = ++this.seq;
    this.update({
      log: [...this.state.log, {seq, at: this.now(), source, op, args}],
    });
    return seq;
  }

  /**
   * After `clearLog` the number may match no entry, and the outcome is then dropped.
   */
  private setOutcome(seq: number, outcome: string) {
    this.update({
      log: this.state.log.map(entry =>
        entry.seq === seq ? {...entry, outcome} : entry,
      ),
    });
  }

  private update(change: Partial<HostState>) {
    // A new object each time, in place before the listeners run, so they already read the new
    // state.
    this.state = {...this.state, ...change};
    // Iterates over a copy, so listeners added or removed during the round do not alter it; one
    // removed midway is still called this once.
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

/**
 * Accepts whatever text the module passes. Percentages 60 and 40 give shares `{a: 60, b: 40}`,
 * while "60" as a string gives null shares; the sum is not checked.
 */
function voteResultOf(resultJson: string): VoteResultView {
  try {
    const value = JSON.parse(resultJson) as {
      OptionAPercent?: unknown;
      OptionBPercent?: unknown;
    };
    // The `?.` covers the text `null`, which parses without error but has no properties.
    const a = value?.OptionAPercent;
    const b = value?.OptionBPercent;
    return {
      resultJson,
      shares: typeof a === 'number' && typeof b === 'number' ? {a, b} : null,
    };
  } catch {
    return {resultJson, shares: null};
  }
}
