/** Pages cut from a list by the request's `Limit` and `Start`. */
import {isRecord} from '../../src/api/presence';
import type {PageRequest} from '../../src/api/records';

/** Larger pages than any screen asks for are refused rather than served. */
export const MAX_LIMIT = 100;

export function parsePageRequest(body: unknown): PageRequest | undefined {
  if (!isRecord(body)) {
    return undefined;
  }
  const {Limit, Start} = body;
  const valid =
    Number.isInteger(Limit) &&
    Number.isInteger(Start) &&
    (Limit as number) >= 1 &&
    (Limit as number) <= MAX_LIMIT &&
    (Start as number) >= 0;
  return valid ? {Limit: Limit as number, Start: Start as number} : undefined;
}

export interface Page<T> {
  EntityList: T[];
  IsLastPage: boolean;
  NextStart: number;
}

/**
 * Up to `Limit` items from `Start`. `IsLastPage` is true once nothing
 * follows, so a list that is scrolled through ends.
 */
export function pageOf<T>(items: readonly T[], request: PageRequest): Page<T> {
  const EntityList = items.slice(request.Start, request.Start + request.Limit);
  const NextStart = request.Start + EntityList.length;
  return {EntityList, IsLastPage: NextStart >= items.length, NextStart};
}
