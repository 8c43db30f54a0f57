import type {DiagnosticLog} from './useListSession';

/**
 * The entries of a list that can be used, in order; each one dropped is
 * told in one diagnostic line, naming the list and its place in it.
 */
export function usableEntries<T>(
  entries: readonly T[],
  whyUnusable: (entry: T) => string | undefined,
  listName: string,
  log: DiagnosticLog,
): T[] {
  const kept: T[] = [];
  entries.forEach((entry, index) => {
    const why = whyUnusable(entry);
    if (why === undefined) {
      kept.push(entry);
    } else {
      log(`${listName}: entry ${index} dropped: ${why}`);
    }
  });
  return kept;
}
