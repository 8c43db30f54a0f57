import {numberValue} from '../../api/numberValue';
import {hasMember, isRecord} from '../../api/presence';
import type {LiveEntry} from '../../api/records';

/** Where paging goes on after an answer. */
export type Paging =
  {isLastPage: true} | {isLastPage: false; nextStart: number};

/** What a list answer says, read whole before anything is applied. */
export type PageReading<T = LiveEntry> =
  | {
      ok: true;
      /** `EntityList` when present; undefined leaves the list as it is. */
      entries: T[] | undefined;
      /** Undefined when the answer has neither `IsLastPage` nor a `NextStart` number. */
      paging: Paging | undefined;
    }
  | {ok: false; problem: string};

type EntriesReading<T> =
  {ok: true; entries: T[] | undefined} | {ok: false; problem: string};

/** `EntityList` of an answer: a list when present, else undefined. */
export function readEntityList<T = LiveEntry>(
  answer: unknown,
): EntriesReading<T> {
  if (!isRecord(answer)) {
    return {ok: false, problem: 'the answer is not a JSON object'};
  }
  if (!hasMember(answer, 'EntityList')) {
    return {ok: true, entries: undefined};
  }
  const list = answer.EntityList;
  return Array.isArray(list)
    ? {ok: true, entries: list as T[]}
    : {ok: false, problem: 'EntityList of the answer is not a list'};
}

/**
 * Where a page (or the home answer's `SortedPager`) says paging goes on:
 * the last-page flag, or the `NextStart` of the page that follows, a number
 * or the text of one; undefined when it says neither.
 */
export function readPaging(answer: unknown): Paging | undefined {
  if (hasMember(answer, 'IsLastPage')) {
    return {isLastPage: true};
  }
  const nextStart = numberValue(
    isRecord(answer) ? answer.NextStart : undefined,
  );
  return nextStart !== undefined && Number.isFinite(nextStart)
    ? {isLastPage: false, nextStart}
    : undefined;
}

/**
 * A `PageEnvelope`: its entries, and either the last-page flag or the
 * `NextStart` of the page that follows. Only an answer that is not a JSON
 * object, or whose `EntityList` is not a list, cannot be read at all. An
 * answer without paging (`paging` undefined) leaves no cursor to go on
 * from: applying its entries would have the same page asked for again.
 */
export function readPage<T = LiveEntry>(answer: unknown): PageReading<T> {
  const list = readEntityList<T>(answer);
  if (!list.ok) {
    return list;
  }
  return {ok: true, entries: list.entries, paging: readPaging(answer)};
}
