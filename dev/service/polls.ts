/**
 * Votes of this run. A poll is drawn for the user who asks: `IsVoted` says
 * whether that user has voted, the shares and voters are everybody's.
 */
import type {UserRecord, VoteEntry, VoteResult} from '../../src/api/records';
import {POLL_BACKGROUND_SIZE} from './images/art/pollBackground';
import {RECENT_VOTERS, type PollSeed} from './seed/polls';

interface PollTally {
  seed: PollSeed;
  votes: [number, number];
  recentAvatars: string[];
  /** Ids (as text) of the users who have voted. */
  voters: Set<string>;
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
        voters: new Set(seed.votedBy.map(String)),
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
    const {Num, ...shares} = standing(tally.votes);
    return {
      VoteInWave: {
        Id: seed.Id,
        Title: seed.Title,
        WebHeaderImg: {
          URL: seed.pictureUrl,
          Width: POLL_BACKGROUND_SIZE.width,
          Height: POLL_BACKGROUND_SIZE.height,
        },
        VoteOptions: seed.options.map(option => ({...option})),
        ...shares,
        IsVoted: tally.voters.has(String(user.Id)),
        RecentMember: {
          Users: tally.recentAvatars.map(AvatarURL => ({AvatarURL})),
          Num,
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
    tally.voters.add(voter);
    tally.votes[option] += 1;
    if (user.AvatarURL) {
      tally.recentAvatars.push(user.AvatarURL);
      tally.recentAvatars.splice(0, tally.recentAvatars.length - RECENT_VOTERS);
    }
    return {
      ok: true,
      result: {
        VoteId: tally.seed.Id,
        OptionId: tally.seed.options[option].Id,
        ...standing(tally.votes),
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

/**
 * The shares as fractions of all votes (0 and 0 while nobody has voted) and
 * the number of votes.
 */
function standing([a, b]: [number, number]) {
  const Num = a + b;
  return {
    OptionAPercent: Num === 0 ? 0 : a / Num,
    OptionBPercent: Num === 0 ? 0 : b / Num,
    Num,
  };
}
