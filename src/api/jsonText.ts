/**
 * The JSON text of a value read from JSON, or undefined when it cannot be
 * written: the engine's writer recurses, and an answer nested thousands of
 * levels deep overflows its stack (a `RangeError`).
 */
export function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
