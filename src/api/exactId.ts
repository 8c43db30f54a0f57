/**
 * An id that the service sent as a JSON number it cannot have meant: one
 * above 2^53 - 1 (or not whole), which JSON parsing has already rounded
 * into another id. Such an id is refused, never used; ids that large
 * travel as texts, which are taken as they are.
 */
export function isInexactId(id: unknown): id is number {
  return typeof id === 'number' && !Number.isSafeInteger(id);
}
