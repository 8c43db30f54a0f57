/**
 * Votes of this run. A poll is drawn for the user who asks: `IsVoted` says
 * whether that user has voted, the shares and voters are everybody's.
 */
import type {UserRecord, VoteEntry, VoteResult} from '../../src/api/records';
import {RECENT_VOTERS, type PollSeed} from './seed/polls';

interface PollTally {
  seed: PollSeed;
  votes: [number, number];
  recentAvatars: string[];
  /** Voters by user id (as text), with the option they chose. */
  voters: Map<string, 0 | 1>;
}

export type VoteOutcome =
  | {ok: true; result: VoteResult}
  | {ok: false; reason: 'unknownOption' | 'alreadyVoted'};

export class PollBook {
  private readonly tallies = new Map<number, PollTally>();

  constructor(seeds: readonly PollSeed[]) {
    for (const seed of seeds) {
      this.tallies.set(seed.Id, {
        seed,
        votes: [...seed.votes],
        recentAvatars: [...seed.recentAvatars],
        voters: new Map(seed.votedBy.map(v => [String(v.userId), v.option])),
      });
    }
  }

  /** The poll as a feed entry for `user`, or undefined for an unknown id. */
  entryFor(pollId: number, user: UserRecord): VoteEntry | undefined {
    const tally = this.tallies.get(pollId);
    if (!tally) {
      return undefined;
    }
    const {seed} = tally;
    const [a, b] = shares(tally.votes);
    return {
      VoteInWave: {
        Id: seed.Id,
        Title: seed.Title,
        WebHeaderImg: {URL: seed.pictureUrl, Width: 750, Height: 420},
        VoteOptions: seed.options.map(option => ({...option})),
        OptionAPercent: a,
        OptionBPercent: b,
        IsVoted: tally.voters.has(String(user.Id)),
        RecentMember: {
          Users: tally.recentAvatars.map(AvatarURL => ({AvatarURL})),
          Num: tally.votes[0] + tally.votes[1],
        },
      },
    };
  }

  /** Casts `user`'s vote for the option with this id, in whichever poll. */
  cast(optionId: unknown, user: UserRecord): VoteOutcome {
    const found = this.findOption(optionId);
    if (!found) {
      return {ok: false, reason: 'unknownOption'};
    }
    const {tally, option} = found;
    const voter = String(user.Id);
    if (tally.voters.has(voter)) {
      return {ok: false, reason: 'alreadyVoted'};
    }
    tally.voters.set(voter, option);
    tally.votes[option] += 1;
    if (user.AvatarURL) {
      tally.recentAvatars.push(user.AvatarURL);
      tally.recentAvatars.splice(0, tally.recentAvatars.length - RECENT_VOTERS);
    }
    const [a, b] = shares(tally.votes);
    return {
      ok: true,
      result: {
        VoteId: tally.seed.Id,
        OptionId: tally.seed.options[option].Id,
        OptionAPercent: a,
        OptionBPercent: b,
        Num: tally.votes[0] + tally.votes[1],
      },
    };
  }

  private findOption(optionId: unknown) {
    if (typeof optionId !== 'number' && typeof optionId !== 'string') {
      return undefined;
    }
    for (const tally of this.tallies.values()) {
      const option = tally.seed.options.findIndex(
        o => String(o.Id) === String(optionId),
      );
      if (option === 0 || option === 1) {
        return {tally, option: option as 0 | 1};
      }
    }
    return undefined;
  }
}

/** Shares as fractions of all votes; a poll nobody voted in has 0 and 0. */
function shares([a, b]: [number, number]): [number, number] {
  const total = a + b;
  return total === 0 ? [0, 0] : [a / total, b / total];
}
