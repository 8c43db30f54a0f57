/**
 * A member of a service record as text to draw: a text as it is, a finite
 * number written out as a plain decimal. Anything else (missing, null, a
 * truth value, a record, a list, a number too large for a double) draws as
 * nothing rather than as "undefined", "[object Object]" or "Infinity".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return plainDecimal(value);
  }
  return '';
}

/**
 * The shortest decimal that reads back as `value`, without an exponent:
 * 1e21 as "1000000000000000000000", 5e-7 as "0.0000005", -0 as "0".
 * The engine's own text already holds the shortest digits; only its
 * exponent form (used from 1e21 up and below 1e-6) is written out.
 */
function plainDecimal(value: number): string {
  const shortest = String(value);
  const e = shortest.search(/e/i);
  if (e < 0) {
    return shortest;
  }
  const sign = shortest.startsWith('-') ? '-' : '';
  const mantissa = shortest.slice(sign.length, e);
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Where the decimal point falls among the digits.
  const point =
    (dot < 0 ? mantissa.length : dot) + Number(shortest.slice(e + 1));
  if (point <= 0) {
    return sign + '0.' + '0'.repeat(-point) + digits;
  }
  if (point >= digits.length) {
    return sign + digits + '0'.repeat(point - digits.length);
  }
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}
