/**
 * Percent-encodes a value as a single URL path segment. Plain and numeric
 * ids come out unchanged; "." and ".." are encoded so that they stay a
 * segment instead of moving up the path.
 */
export function encodePathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '.' || text === '..') {
    return text.replace(/\./g, '%2E');
  }
  return encodeURIComponent(text);
}
