/**
 * The service's notion of a member being there: it exists and is neither
 * null, false, 0 nor the empty text. Empty lists and records are present.
 */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== ''
  );
}

/** True when the record is a JSON object (not a list) holding `key` as present. */
export function hasMember(record: unknown, key: string): boolean {
  return isRecord(record) && isPresent(record[key]);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
