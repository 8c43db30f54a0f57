import {isPresent, isRecord} from '../../../src/api/presence';

export type VoteOutcome =
  {ok: true; resultJson: string} | {ok: false; reason: string};

export interface VoteOption {
  optionId: unknown;
  optionContent: unknown;
}

const isShare = (value: unknown) =>
  typeof value === 'number' && value >= 0 && value <= 1;

/**
 * Casts a vote at the local service as the host does, for the user whose
 * token is given. Only an answer that carries both shares counts: anything
 * else is a failed vote, which the host reports itself instead of handing
 * it to the card.
 */
export async function castVote(
  serviceUrl: string,
  accessToken: string,
  option: VoteOption,
): Promise<VoteOutcome> {
  let response: Response;
  try {
    response = await fetch(serviceUrl + '/__dev/vote', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'HTTP-AUTHORIZATION': accessToken,
      },
      body: JSON.stringify({
        optionId: option.optionId,
        optionContent: option.optionContent,
      }),
    });
  } catch {
    return {ok: false, reason: 'the service did not answer'};
  }
  const text = await response.text();
  if (!response.ok) {
    return {ok: false, reason: `HTTP ${response.status}`};
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return {ok: false, reason: 'the answer is not JSON'};
  }
  if (!isRecord(answer)) {
    return {ok: false, reason: 'the answer is not a JSON object'};
  }
  if (isPresent(answer.ErrorCode)) {
    return {
      ok: false,
      reason: `ErrorCode ${String(answer.ErrorCode)}: ${String(answer.Message ?? '')}`,
    };
  }
  if (!isShare(answer.OptionAPercent) || !isShare(answer.OptionBPercent)) {
    return {
      ok: false,
      reason: 'the answer lacks OptionAPercent and OptionBPercent from 0 to 1',
    };
  }
  return {ok: true, resultJson: text};
}
