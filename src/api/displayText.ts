/**
 * A member of a service record as text to draw: a text as it is, a finite
 * number written out. Anything else (missing, null, a truth value, a record,
 * a list, a number too large for a double) draws as nothing rather than as
 * "undefined", "[object Object]" or "Infinity".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return '';
}
