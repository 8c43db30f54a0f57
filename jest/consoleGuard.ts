/**
 * React reports duplicate keys, updates outside act() and updates after
 * unmount through console.error. Such a line fails the test that caused it,
 * unless the test declared it with `expectConsoleError`.
 */
type Matcher = string | RegExp;

let expected: Matcher[] = [];
let unexpected: string[] = [];
let original: typeof console.error | undefined;

function format(args: unknown[]): string {
  return args
    .map(arg =>
      arg instanceof Error
        ? (arg.stack ?? arg.message)
        : typeof arg === 'string'
          ? arg
          : safeJson(arg),
    )
    .join(' ');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function matches(line: string, matcher: Matcher): boolean {
  return typeof matcher === 'string'
    ? line.includes(matcher)
    : matcher.test(line);
}

/** Lets the current test write console.error lines that match. */
export function expectConsoleError(matcher: Matcher) {
  expected.push(matcher);
}

export function installConsoleGuard() {
  beforeEach(() => {
    expected = [];
    unexpected = [];
    original = console.error;
    console.error = (...args: unknown[]) => {
      const line = format(args);
      if (!expected.some(matcher => matches(line, matcher))) {
        unexpected.push(line);
      }
    };
  });

  afterEach(() => {
    if (original) {
      console.error = original;
    }
    const lines = unexpected;
    unexpected = [];
    if (lines.length > 0) {
      throw new Error(
        `unexpected console.error:\n${lines.map(l => l.slice(0, 2000)).join('\n---\n')}`,
      );
    }
  });
}
