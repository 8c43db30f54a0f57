import {hasMember, isRecord} from '../../api/presence';
import type {LiveEntry, PageEnvelope} from '../../api/records';

/** Where paging goes on after an answer. */
export type Paging =
  {isLastPage: true} | {isLastPage: false; nextStart: number};

/** What a list answer says, read whole before anything is applied. */
export type PageReading =
  | {
      ok: true;
      /** `EntityList` when present; undefined leaves the list as it is. */
      entries: LiveEntry[] | undefined;
      /** Undefined when the answer has neither `IsLastPage` nor a `NextStart` number. */
      paging: Paging | undefined;
    }
  | {ok: false; problem: string};

type EntriesReading =
  {ok: true; entries: LiveEntry[] | undefined} | {ok: false; problem: string};

/** `EntityList` of an answer: a list when present, else undefined. */
export function readEntityList(answer: unknown): EntriesReading {
  if (!isRecord(answer)) {
    return {ok: false, problem: 'the answer is not a JSON object'};
  }
  if (!hasMember(answer, 'EntityList')) {
    return {ok: true, entries: undefined};
  }
  const list = answer.EntityList;
  return Array.isArray(list)
    ? {ok: true, entries: list as LiveEntry[]}
    : {ok: false, problem: 'EntityList of the answer is not a list'};
}

/**
 * A `PageEnvelope`: its entries, and either the last-page flag or the
 * `NextStart` of the page that follows. Only an answer that is not a JSON
 * object, or whose `EntityList` is not a list, cannot be read at all.
 */
export function readPage(answer: unknown): PageReading {
  const list = readEntityList(answer);
  if (!list.ok) {
    return list;
  }
  const page = answer as PageEnvelope<LiveEntry>;
  let paging: Paging | undefined;
  if (hasMember(page, 'IsLastPage')) {
    paging = {isLastPage: true};
  } else if (
    typeof page.NextStart === 'number' &&
    Number.isFinite(page.NextStart)
  ) {
    paging = {isLastPage: false, nextStart: page.NextStart};
  }
  return {ok: true, entries: list.entries, paging};
}
