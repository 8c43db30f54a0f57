/**
 * What the smoke run prints of a key's outcome: its mark and problems, and
 * each fault mapped through the bundle's source map to `src/`, its first
 * `src/` position named.
 */
import type {Fault} from './host';
import type {PlatformName} from './nativeParts';
import type {KeyOutcome} from './scripts';
import type {BundleMap} from './sourceMap';

/** A fault as the run prints it: mapped to the sources, its first `src/` position named. */
export function shownFault(
  map: BundleMap,
  fault: Fault,
  relocate = (text: string) => text,
): string {
  const frames = map.mapStack(relocate(framesOf(fault.stack)));
  const message = map.mapStack(
    fault.message
      .split('\n')
      .slice(0, SHOWN_LINES + 2)
      .join('\n'),
  );
  // The throw site first; the component stack in the message after it;
  // else where the bundle writes the value at fault, or the first
  // component of src/ that rendered the node at fault.
  const written = [fault.literal, ...(fault.owners ?? [])].map(text =>
    text ? (map.whereWritten(text) ?? '') : '',
  );
  const inSource =
    SOURCE_POSITION.exec(`${frames}\n${message}`) ??
    SOURCE_POSITION.exec(` ${written.filter(Boolean).join(' ')}`);
  return [
    message,
    ...(inSource ? [`first position in src/: ${inSource[1]}`] : []),
    indent(frames),
  ].join('\n');
}

export function printOutcome(
  engine: string,
  platform: PlatformName,
  outcome: KeyOutcome,
  ms: number,
  map: BundleMap,
  relocate?: (text: string) => string,
): void {
  const mark = outcome.problems.length === 0 ? 'ok  ' : 'FAIL';
  console.log(`  ${mark} ${engine} ${platform} ${outcome.key} (${ms} ms)`);
  for (const problem of outcome.problems) {
    console.log(`         ${problem}`);
  }
  for (const fault of outcome.faults) {
    console.log(indent(shownFault(map, fault, relocate), '         '));
  }
}

const SHOWN_LINES = 8;
const SOURCE_POSITION = /(?:^|[\s(])(src\/[^\s()]+:\d+:\d+)/m;

/**
 * The first `at …` lines of a stack: of the engine's text, or of the frames
 * the error handler reported (JSON).
 */
function framesOf(stack: string): string {
  if (stack.startsWith('[')) {
    const frames = JSON.parse(stack) as {
      methodName?: string;
      file?: string;
      lineNumber?: number;
      column?: number;
    }[];
    return frames
      .slice(0, SHOWN_LINES)
      .map(
        frame =>
          `at ${frame.methodName ?? '?'} (${frame.file}:${frame.lineNumber}:${frame.column})`,
      )
      .join('\n');
  }
  const frames = stack.split('\n').filter(line => /^\s*at /.test(line));
  return (frames.length > 0 ? frames : [stack])
    .slice(0, SHOWN_LINES)
    .join('\n');
}

function indent(text: string, by = '    '): string {
  return text
    .split('\n')
    .map(line => by + line.trim())
    .join('\n');
}
