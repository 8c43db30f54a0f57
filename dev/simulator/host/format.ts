import type {LogEntry} from './hostSimulator';

/**
 * Pads but does not cut: 7 becomes "07", and 5 at width 3 becomes "005".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local wall-clock time with milliseconds: "14:03:07.215". */
export function formatTime(at: number): string {
  const time = new Date(at);
  return (
    `${pad(time.getHours())}:${pad(time.getMinutes())}:` +
    `${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** An argument as a developer would write it: JSON, functions named. */
export function formatArg(value: unknown): string {
  if (typeof value === 'function') {
    return 'ƒ ' + (value.name || 'completion');
  }
  if (value === undefined) {
    return 'undefined';
  }
  try {
    // JSON has no text for a symbol and gives undefined, hence the `??`; a cycle or a BigInt
    // throws and ends in the catch.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** One log line without its time. */
export function describeEntry(entry: LogEntry): string {
  if (entry.source === 'module') {
    return `${entry.op}(${entry.args.map(formatArg).join(', ')})`;
  }
  switch (entry.op) {
    case 'start': {
      const [key, names] = entry.args as [string, string[]];
      return `start ${key} with ${names.length ? names.join(', ') : 'no properties'}`;
    }
    case 'teardown':
      return `teardown ${String(entry.args[0])}`;
    case 'event': {
      const [name, payload] = entry.args as [string, unknown];
      const body = payload === undefined ? '' : ' ' + formatArg(payload);
      return `event ${name}${body} → RCTDeviceEventEmitter`;
    }
    default:
      return `${entry.op} ${entry.args.map(formatArg).join(' ')}`;
  }
}
