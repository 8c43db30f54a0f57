/** Pages cut from a list by the request's `Limit` and `Start`. */
import type {PageRequest} from '../../src/api/records';
import {bodyProblems} from './bodies';

/** The request's `Limit` and `Start`, when the body is one the document allows. */
export function parsePageRequest(body: unknown): PageRequest | undefined {
  if (bodyProblems('PagingBody', body).length > 0) {
    return undefined;
  }
  const {Limit, Start} = body as PageRequest;
  return {Limit, Start};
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
