import {isRecord} from './presence';

/**
 * Whether two values read from JSON are equal by value: the same texts,
 * numbers, truth values and nulls, lists of equal items in the same order,
 * records with the same members of equal values. It walks with a list of
 * its own rather than by recursion, so that an answer nested thousands of
 * levels deep cannot overflow the stack.
 */
export function jsonEqual(a: unknown, b: unknown): boolean {
  const pending: Array<[unknown, unknown]> = [[a, b]];
  while (pending.length > 0) {
    const [x, y] = pending.pop()!;
    if (Object.is(x, y)) {
      continue;
    }
    if (Array.isArray(x) && Array.isArray(y)) {
      if (x.length !== y.length) {
        return false;
      }
      x.forEach((item, i) => pending.push([item, y[i]]));
      continue;
    }
    if (isRecord(x) && isRecord(y)) {
      const keys = Object.keys(x);
      if (keys.length !== Object.keys(y).length) {
        return false;
      }
      for (const key of keys) {
        if (!Object.prototype.hasOwnProperty.call(y, key)) {
          return false;
        }
        pending.push([x[key], y[key]]);
      }
      continue;
    }
    return false;
  }
  return true;
}
