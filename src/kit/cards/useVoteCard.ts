import {useCallback, useState, useSyncExternalStore} from 'react';
import {jsonText} from '../../api/jsonText';
import {isRecord} from '../../api/presence';
import type {
  Id,
  UserRecord,
  VoteEntry,
  VoteOption,
  VoteResult,
} from '../../api/records';
import {host} from '../../host/bridge';
import {PollStates, sharesOf, type PollState} from './pollStates';

export interface VoteCardModel extends PollState {
  /** Votes for the option, or shows the result once the poll is voted. */
  onPress(option: VoteOption): void;
  showVoteResult(): void;
}

function isShare(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The host's answer as a poll result, or undefined when it is not one. */
export function parseVoteResult(resultJson: string): VoteResult | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(resultJson);
  } catch {
    return undefined;
  }
  if (
    isRecord(parsed) &&
    isShare(parsed.OptionAPercent) &&
    isShare(parsed.OptionBPercent)
  ) {
    return parsed as VoteResult;
  }
  return undefined;
}

/**
 * State and operations of one poll card. The state is the poll's own, kept
 * in `polls` (the list's, when the card is drawn in one) under the poll's
 * id: a card handed another poll draws that poll's state, and the host's
 * answer to a vote marks the poll that asked, wherever the card has gone
 * since and whichever record a reload has brought for it.
 */
export function useVoteCard(
  vote: VoteEntry,
  userInfo: UserRecord,
  polls?: PollStates,
): VoteCardModel {
  const [ownPolls] = useState(() => new PollStates());
  const states = polls ?? ownPolls;
  const subscribe = useCallback(
    (listener: () => void) => states.subscribe(vote, listener),
    [states, vote],
  );
  const current = useCallback(() => states.get(vote), [states, vote]);
  const state = useSyncExternalStore(subscribe, current);

  const showVoteResult = useCallback(() => {
    const poll = jsonText(states.get(vote).voteData ?? vote.VoteInWave);
    if (poll === undefined) {
      console.warn('vote card: the poll is nested too deeply to be shown');
      return;
    }
    host.showVote(poll);
  }, [states, vote]);

  const sendVote = useCallback(
    (optionId: Id, optionText: string) => {
      // A tap before the host has answered would cast the user's vote twice.
      if (states.get(vote).votePending) {
        return;
      }
      states.update(vote, {votePending: true});
      host.vote({optionId, optionContent: optionText}, resultJson => {
        const result = parseVoteResult(resultJson);
        if (!result) {
          states.update(vote, {votePending: false});
          console.warn(
            'VoteCard: the host answered a vote with no poll result; the card stays as it was.',
            resultJson,
          );
          return;
        }
        // The feed keeps the poll's record (the one a reload may have
        // brought since the vote), so the new voter stays when the card is
        // drawn again. A poll without a voters' list shows no voters at all,
        // and inventing one would start showing them.
        const voters = states.recordOf(vote).VoteInWave.RecentMember?.Users;
        if (Array.isArray(voters)) {
          voters.push({AvatarURL: userInfo.AvatarURL as string});
        }
        states.update(vote, {
          votePending: false,
          voteData: result,
          isVoted: true,
          chosenOptionId: optionId,
          voteNums: sharesOf(result),
          votedVoters: Array.isArray(voters) ? [...voters] : undefined,
        });
        host.showVote(resultJson);
      });
    },
    [states, vote, userInfo],
  );

  const onPress = useCallback(
    (option: VoteOption) => {
      if (states.get(vote).isVoted) {
        showVoteResult();
      } else {
        sendVote(option.Id, option.Title);
      }
    },
    [states, vote, showVoteResult, sendVote],
  );

  return {...state, onPress, showVoteResult};
}
