import {isPresent} from '../../api/presence';
import type {Id, VoteEntry, VoteResult} from '../../api/records';

/** The shares drawn for options A and B, fractions from 0 to 1. */
export interface VoteShares {
  A: number;
  B: number;
}

/** What a poll card draws and acts on for one poll. */
export interface PollState {
  /** The options show shares and a tap shows the result. */
  readonly isVoted: boolean;
  readonly voteNums: VoteShares;
  /** The host's last answer to a vote; what the result view gets afterwards. */
  readonly voteData: VoteResult | undefined;
  /** A vote has gone to the host and its answer has not come yet. */
  readonly votePending: boolean;
  /**
   * The option the user voted for, once the host has answered; undefined
   * when the poll came voted already (the poll does not say which).
   */
  readonly chosenOptionId: Id | undefined;
}

/** A poll as its entry has it, before anything happened to it here. */
export function pollStateOf(entry: VoteEntry): PollState {
  const poll = entry.VoteInWave;
  return {
    isVoted: isPresent(poll.IsVoted),
    voteNums: {A: poll.OptionAPercent, B: poll.OptionBPercent},
    voteData: undefined,
    votePending: false,
    chosenOptionId: undefined,
  };
}

/**
 * The state of the polls of one list, each kept with its poll's record, so
 * that a list reusing one card for several polls draws each with its own
 * state, and an answer that comes late marks the poll that asked for it.
 * The records of rows that stay keep their place while pages are appended;
 * a reload that replaces them brings new records, whose polls start afresh
 * from their entries.
 */
export class PollStates {
  private readonly states = new WeakMap<VoteEntry, PollState>();
  private readonly listeners = new WeakMap<VoteEntry, Set<() => void>>();

  /** The poll's state; the same object until it changes. */
  get(entry: VoteEntry): PollState {
    let state = this.states.get(entry);
    if (!state) {
      state = pollStateOf(entry);
      this.states.set(entry, state);
    }
    return state;
  }

  update(entry: VoteEntry, change: Partial<PollState>): void {
    this.states.set(entry, {...this.get(entry), ...change});
    for (const listener of [...(this.listeners.get(entry) ?? [])]) {
      listener();
    }
  }

  /** Calls `listener` on every change of this poll's state. */
  subscribe(entry: VoteEntry, listener: () => void): () => void {
    let set = this.listeners.get(entry);
    if (!set) {
      set = new Set();
      this.listeners.set(entry, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
