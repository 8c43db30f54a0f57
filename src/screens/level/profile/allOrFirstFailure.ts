/**
 * Waits for several loads at once. Each yields its value, or undefined when
 * it failed; the result is every value once all have come, or undefined as
 * soon as the first fails, without waiting for the others.
 */
export function allOrFirstFailure<T extends readonly unknown[]>(loads: {
  readonly [K in keyof T]: Promise<T[K] | undefined>;
}): Promise<T | undefined> {
  return new Promise(resolve => {
    const values: unknown[] = new Array(loads.length);
    let waiting = loads.length;
    let settled = false;
    if (waiting === 0) {
      resolve([] as unknown as T);
      return;
    }
    loads.forEach((load, i) => {
      load.then(value => {
        if (settled) {
          return;
        }
        if (value === undefined) {
          settled = true;
          resolve(undefined);
          return;
        }
        values[i] = value;
        waiting -= 1;
        if (waiting === 0) {
          settled = true;
          resolve(values as unknown as T);
        }
      });
    });
  });
}
