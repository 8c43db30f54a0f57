import {useCallback, useLayoutEffect, useRef, useState} from 'react';
import {isPresent, isRecord} from '../../api/presence';
import type {
  Id,
  UserRecord,
  VoteEntry,
  VoteOption,
  VoteResult,
} from '../../api/records';
import {host} from '../../host/bridge';

/** The shares drawn for options A and B, fractions from 0 to 1. */
export interface VoteShares {
  A: number;
  B: number;
}

export interface VoteCardModel {
  isVoted: boolean;
  voteNums: VoteShares;
  /** The host's last answer to a vote; what the result view gets afterwards. */
  voteData: VoteResult | undefined;
  /** A vote has gone to the host and its answer has not come yet. */
  votePending: boolean;
  /**
   * The option the user voted for on this card, once the host has answered;
   * undefined when the poll came voted already (the poll does not say which).
   */
  chosenOptionId: Id | undefined;
  onPress(option: VoteOption): void;
  sendVote(optionId: Id, optionText: string): void;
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
 * State and operations of one poll card. The state comes from the entry the
 * card was created with; a card later handed another entry keeps it.
 */
export function useVoteCard(
  vote: VoteEntry,
  userInfo: UserRecord,
): VoteCardModel {
  const [isVoted, setIsVoted] = useState(false);
  const [voteNums, setVoteNums] = useState<VoteShares>(() => ({
    A: vote.VoteInWave.OptionAPercent,
    B: vote.VoteInWave.OptionBPercent,
  }));
  const [voteData, setVoteData] = useState<VoteResult | undefined>();
  const [votePending, setVotePending] = useState(false);
  const [chosenOptionId, setChosenOptionId] = useState<Id | undefined>();

  // A tap before the host has answered would cast the user's vote twice.
  const voteInFlight = useRef(false);

  const firstEntry = useRef(vote).current;
  useLayoutEffect(() => {
    if (isPresent(firstEntry.VoteInWave.IsVoted)) {
      setIsVoted(true);
    }
  }, [firstEntry]);

  const showVoteResult = useCallback(() => {
    host.showVote(JSON.stringify(voteData ?? vote.VoteInWave));
  }, [voteData, vote]);

  const sendVote = useCallback(
    (optionId: Id, optionText: string) => {
      if (voteInFlight.current) {
        return;
      }
      voteInFlight.current = true;
      setVotePending(true);
      const poll = vote.VoteInWave;
      host.vote({optionId, optionContent: optionText}, resultJson => {
        voteInFlight.current = false;
        setVotePending(false);
        const result = parseVoteResult(resultJson);
        if (!result) {
          console.warn(
            'VoteCard: the host answered a vote with no poll result; the card stays as it was.',
            resultJson,
          );
          return;
        }
        setVoteData(result);
        // The feed keeps this record, so the new voter stays when the card is
        // drawn again. A poll without a voters' list shows no voters at all,
        // and inventing one would start showing them.
        const voters = poll.RecentMember?.Users;
        if (Array.isArray(voters)) {
          voters.push({AvatarURL: userInfo.AvatarURL as string});
        }
        setIsVoted(true);
        setChosenOptionId(optionId);
        setVoteNums({A: result.OptionAPercent, B: result.OptionBPercent});
        host.showVote(resultJson);
      });
    },
    [vote, userInfo],
  );

  const onPress = useCallback(
    (option: VoteOption) => {
      if (isVoted) {
        showVoteResult();
      } else {
        sendVote(option.Id, option.Title);
      }
    },
    [isVoted, showVoteResult, sendVote],
  );

  return {
    isVoted,
    voteNums,
    voteData,
    votePending,
    chosenOptionId,
    onPress,
    sendVote,
    showVoteResult,
  };
}
