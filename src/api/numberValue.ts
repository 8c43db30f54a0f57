/** A plain decimal: digits, with a sign and a fraction at most. */
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A member that the service may send as a number or as the text of one
 * (counts, shares, levels, points, the paging cursor), read the same way
 * wherever it is read: a number as it is, a text that is a plain decimal
 * ("6", "0.25", "-3") as the number it spells. Anything else, a text with
 * blanks, an exponent or a "+" included, is no number.
 */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isNaN(value) ? undefined : value;
  }
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) {
    return Number(value);
  }
  return undefined;
}
