import {isInexactId} from '../../api/exactId';
import {numberValue} from '../../api/numberValue';
import {isPresent} from '../../api/presence';
import type {Id, VoteEntry, VoteInWave, VoteResult} from '../../api/records';

/** The shares drawn for options A and B, fractions from 0 to 1; none
 * where the poll or the host gave no number. */
export interface VoteShares {
  A: number | undefined;
  B: number | undefined;
}

/** The two shares of a poll or of the host's answer to a vote. */
export function sharesOf(record: {
  OptionAPercent?: unknown;
  OptionBPercent?: unknown;
}): VoteShares {
  return {
    A: numberValue(record.OptionAPercent),
    B: numberValue(record.OptionBPercent),
  };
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
  /**
   * The poll's voters as the answer to the user's vote left them (the
   * record's own list, to which the vote appended the user), copied when
   * the answer came; undefined until then, when the card draws the list of
   * the record it is given. Kept here because the record's list changes in
   * place, which a card drawn again for the same record would not see.
   */
  readonly votedVoters: readonly Voter[] | undefined;
}

/** One of a poll's recent voters. */
export type Voter = NonNullable<VoteInWave['RecentMember']['Users']>[number];

/** A poll as its entry has it, before anything happened to it here. */
export function pollStateOf(entry: VoteEntry): PollState {
  const poll = entry.VoteInWave;
  return {
    isVoted: isPresent(poll.IsVoted),
    voteNums: sharesOf(poll),
    voteData: undefined,
    votePending: false,
    chosenOptionId: undefined,
    votedVoters: undefined,
  };
}

/** What a poll is known by within its list. */
type PollKey = Id | VoteEntry;

/**
 * The poll's own `Id` (a number or a text), so that the record a reload
 * brings for the same poll finds its state; the record itself for a poll
 * without one.
 */
function keyOf(entry: VoteEntry): PollKey {
  const id: unknown = entry.VoteInWave?.Id;
  const usable =
    typeof id === 'string'
      ? id !== ''
      : typeof id === 'number' && !isInexactId(id);
  return usable ? (id as Id) : entry;
}

interface Held {
  /** The record the state was started from. */
  record: VoteEntry;
  state: PollState;
}

/**
 * The state of the polls of one list, each kept under the poll's own id,
 * so that a list reusing one card for several polls draws each with its
 * own state, and an answer that comes late marks the poll that asked for
 * it, in whichever record the list holds it by then.
 *
 * The records of rows that stay keep their place while pages are
 * appended. A record the list has not drawn before (a reload brought the
 * poll anew) starts its poll afresh from the entry, but a vote still
 * waiting for the host stays pending: the host casts one vote per poll
 * until it answers.
 */
export class PollStates {
  private readonly byId = new Map<Id, Held>();
  private readonly byRecord = new WeakMap<VoteEntry, Held>();
  private readonly seen = new WeakSet<VoteEntry>();
  private readonly listeners = new Map<PollKey, Set<() => void>>();

  private held(entry: VoteEntry): Held {
    const key = keyOf(entry);
    const known =
      key === entry ? this.byRecord.get(entry) : this.byId.get(key as Id);
    const isNew = !this.seen.has(entry);
    this.seen.add(entry);
    if (known && (known.record === entry || !isNew)) {
      return known;
    }
    const fresh: Held = {
      record: entry,
      state: {
        ...pollStateOf(entry),
        votePending: known?.state.votePending ?? false,
      },
    };
    if (key === entry) {
      this.byRecord.set(entry, fresh);
    } else {
      this.byId.set(key as Id, fresh);
    }
    return fresh;
  }

  /** The poll's state; the same object until it changes. */
  get(entry: VoteEntry): PollState {
    return this.held(entry).state;
  }

  /** The record the poll's state now follows: the one last brought anew. */
  recordOf(entry: VoteEntry): VoteEntry {
    return this.held(entry).record;
  }

  update(entry: VoteEntry, change: Partial<PollState>): void {
    const held = this.held(entry);
    held.state = {...held.state, ...change};
    for (const listener of [...(this.listeners.get(keyOf(entry)) ?? [])]) {
      listener();
    }
  }

  /** Calls `listener` on every change of this poll's state. */
  subscribe(entry: VoteEntry, listener: () => void): () => void {
    const key = keyOf(entry);
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) {
        this.listeners.delete(key);
      }
    };
  }
}
