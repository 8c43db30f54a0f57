import {isInexactId} from './exactId';
import {hasMember, isRecord} from './presence';
import {feedRowKind, liveOf, type BannerEntry, type FeedEntry} from './records';

/** A sign number that has a row of the zodiac table. */
export function isZodiacSign(h: unknown): h is number {
  return typeof h === 'number' && Number.isInteger(h) && h >= 0 && h <= 11;
}

/** A value as a diagnostic line names it, however deep it is nested. */
function shortly(value: unknown): string {
  if (typeof value === 'string') {
    return JSON.stringify(value.slice(0, 40));
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  if (value === undefined) {
    return 'missing';
  }
  return isRecord(value) ? 'a record' : String(value);
}

function inexactIdText(what: string, id: number): string {
  return `its ${what} ${id} is a JSON number no id can be held exactly as`;
}

/**
 * Why an entry of a feed list cannot be used, or undefined when it can: a
 * planet whose host has no zodiac sign (no card exists for it), or an
 * entry carrying an id the service sent as an inexact number (a planet's
 * `UserID`, a poll's own `Id` or an option's `Id`). An entry without `Live`
 * is usable: it draws nothing, as a planet without a room does.
 */
export function whyEntryUnusable(entry: FeedEntry): string | undefined {
  if (!isRecord(entry)) {
    return undefined;
  }
  const kind = feedRowKind(entry);
  if (kind === 'planet') {
    const live = liveOf(entry);
    if (!live) {
      return undefined;
    }
    if (isInexactId(live.UserID)) {
      return inexactIdText('UserID', live.UserID);
    }
    const sign: unknown = isRecord(live.AnchorInfo)
      ? live.AnchorInfo.Horoscope
      : undefined;
    return isZodiacSign(sign)
      ? undefined
      : `its host's Horoscope (${shortly(sign)}) is no sign number from 0 to 11`;
  }
  if (kind === 'poll') {
    const poll: unknown = entry.VoteInWave;
    if (!isRecord(poll)) {
      return undefined;
    }
    if (isInexactId(poll.Id)) {
      return inexactIdText('poll Id', poll.Id);
    }
    const options = Array.isArray(poll.VoteOptions) ? poll.VoteOptions : [];
    for (const option of options.slice(0, 2)) {
      if (isRecord(option) && isInexactId(option.Id)) {
        return inexactIdText('option Id', option.Id);
      }
    }
  }
  return undefined;
}

/** Why a banner cannot be used: an `Id` sent as an inexact number. */
export function whyBannerUnusable(entry: BannerEntry): string | undefined {
  const id: unknown = hasMember(entry, 'Banner')
    ? (entry.Banner as Record<string, unknown>).Id
    : undefined;
  return isInexactId(id) ? inexactIdText('banner Id', id) : undefined;
}
