/**
 * Two drawing texts compared exactly; where they differ, the lines that
 * changed (aligned by a line diff, so that a view gone is one change and not
 * every line after it) and the first of them in words, each view named by a
 * short path: the ancestors that have an id or a label, then the view.
 */
import {diffArrays} from 'diff';
import {readDrawing, type DrawnView} from './drawnTree';

export interface DrawingDifference {
  /** Lines (from 1) of the baseline text that are not in the new one. */
  goneLines: number[];
  /** Lines (from 1) of the new text that are not in the baseline. */
  newLines: number[];
  /** The first changes, one line each: "- line 12 (baseline) …", "+ line 12 (now) …". */
  first: string[];
}

/** How many changed lines a difference names. */
const NAMED = 6;
/** How much of a view's look a named line shows. */
const LOOK_SHOWN = 120;

/** null when `now` is `baseline`; otherwise what differs. */
export function compareDrawings(
  baseline: string,
  now: string,
): DrawingDifference | null {
  if (baseline === now) {
    return null;
  }
  const before = baseline.split('\n');
  const after = now.split('\n');
  const beforePaths = pathsByLine(baseline);
  const afterPaths = pathsByLine(now);
  const goneLines: number[] = [];
  const newLines: number[] = [];
  const first: string[] = [];
  let beforeLine = 1;
  let afterLine = 1;
  for (const change of diffArrays(before, after)) {
    for (let index = 0; index < change.count; index++) {
      if (change.removed) {
        goneLines.push(beforeLine);
        name(first, '-', beforeLine, 'baseline', beforePaths, before);
        beforeLine += 1;
      } else if (change.added) {
        newLines.push(afterLine);
        name(first, '+', afterLine, 'now', afterPaths, after);
        afterLine += 1;
      } else {
        beforeLine += 1;
        afterLine += 1;
      }
    }
  }
  return {goneLines, newLines, first};
}

function name(
  first: string[],
  mark: string,
  line: number,
  side: string,
  paths: Map<number, string>,
  lines: string[],
): void {
  if (first.length < NAMED) {
    const path = paths.get(line) ?? lines[line - 1].trim();
    first.push(`${mark} line ${line} (${side}): ${path}`);
  }
}

/** Each view's line and its short path. */
function pathsByLine(text: string): Map<number, string> {
  const paths = new Map<number, string>();
  const visit = (view: DrawnView, anchors: string[]) => {
    if (view.line !== undefined) {
      paths.set(view.line, [...anchors, described(view)].join(' › '));
    }
    const anchor = anchorOf(view);
    view.children.forEach(child =>
      visit(child, anchor ? [...anchors, anchor] : anchors),
    );
  };
  readDrawing(text).forEach(view => visit(view, []));
  return paths;
}

function anchorOf(view: DrawnView): string | null {
  if (typeof view.look.id === 'string') {
    return `#${view.look.id}`;
  }
  return typeof view.look.label === 'string'
    ? JSON.stringify(view.look.label)
    : null;
}

function described(view: DrawnView): string {
  const {x, y, width, height} = view.frame;
  const look = JSON.stringify(view.look);
  const shown =
    look.length > LOOK_SHOWN ? `${look.slice(0, LOOK_SHOWN)}…` : look;
  return `${view.kind} ${x},${y} ${width}×${height} ${shown}`;
}
