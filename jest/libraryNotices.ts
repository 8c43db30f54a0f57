/**
 * Notices that libraries write with console.warn in every test run and that
 * say nothing about this project's code. Each is known by the start of its
 * text and by the library whose call led to it: the same text caused by our
 * own code, and every other warning, still prints.
 */
interface LibraryNotice {
  text: string;
  /** The package that writes the notice; its own frames are passed over. */
  writer: string;
  /** The package whose call led to the notice. */
  cause: string;
}

export const LIBRARY_NOTICES: readonly LibraryNotice[] = [
  {
    // The carousel's page dots give useAnimatedReaction a dependency list.
    text: '[Reanimated] Dependencies should only be used on the web',
    writer: 'react-native-reanimated',
    cause: 'react-native-reanimated-carousel',
  },
];

type Warn = (...args: unknown[]) => void;

/** The package a stack frame's file lies in; null for our own files. */
function packageOf(frame: string): string | null {
  const found = [
    ...frame
      .replace(/\\/g, '/')
      .matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g),
  ];
  return found.length > 0 ? found[found.length - 1][1] : null;
}

/** Frames that name a file (not the engine's own, such as `new Promise`). */
function fileFrames(stack: string): string[] {
  return stack
    .split('\n')
    .map(line => line.trim())
    .filter(line => line.startsWith('at ') && /:\d+:\d+\)?$/.test(line))
    .filter(line => !line.includes('(node:') && !line.startsWith('at node:'));
}

/** Whether a warning with this text, written from this call stack, is one
 * of the known library notices. */
export function isLibraryNotice(text: string, stack: string): boolean {
  const notice = LIBRARY_NOTICES.find(known => text.startsWith(known.text));
  if (!notice) {
    return false;
  }
  const caller = fileFrames(stack)
    .map(packageOf)
    .find(pkg => pkg !== notice.writer);
  return caller === notice.cause;
}

function stackBelow(fn: Warn): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 50;
  const holder: {stack?: string} = {};
  Error.captureStackTrace(holder, fn);
  Error.stackTraceLimit = limit;
  return holder.stack ?? '';
}

/** Drops the known library notices from `target.warn`; returns the undo. */
export function silenceLibraryNotices(target: {warn: Warn}): () => void {
  const forward = target.warn;
  const warn: Warn = (...args) => {
    const text = typeof args[0] === 'string' ? args[0] : '';
    if (isLibraryNotice(text, stackBelow(warn))) {
      return;
    }
    forward.apply(target, args);
  };
  target.warn = warn;
  return () => {
    target.warn = forward;
  };
}
