import {jsonEqual} from '../../../api/jsonEqual';

/**
 * The list `next`, keeping each record of `previous` that equals by value
 * the one at its place, and `previous` itself when nothing differs. A reload
 * whose answer equals what is shown then hands the list the very records it
 * draws, and no row is drawn again.
 */
export function keepEqual<T>(previous: readonly T[], next: readonly T[]): T[] {
  let same = previous.length === next.length;
  const kept = next.map((record, i) => {
    if (i < previous.length && jsonEqual(previous[i], record)) {
      return previous[i];
    }
    same = false;
    return record;
  });
  return same ? (previous as T[]) : kept;
}
