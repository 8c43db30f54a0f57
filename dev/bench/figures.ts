/** One line of the table that `npm run bench` prints. */
export interface Figure {
  /** The figure's number in the table. */
  figure: number;
  /** What is measured. */
  measure: string;
  /** The value, as printed. */
  value: string;
  /** What it should be, where a goal is set. */
  goal?: string;
  /** Whether the value meets the goal, where one is set. */
  met?: boolean;
  /** What gave the figure, where it is not the section's own (an engine, or "count"). */
  engine?: string;
}

/** The median of some numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const times = (value: number) => `${value.toFixed(2)}×`;

/** The columns' widths: 6 + 42 + 24 + 14 + 6 and the rules, 100 in all. */
const WIDTHS = [6, 42, 24, 14, 6];

/** `text` broken into lines of at most `width`, at spaces where it can be. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    let rest = word;
    while (rest.length > width) {
      if (line) {
        lines.push(line);
        line = '';
      }
      lines.push(rest.slice(0, width));
      rest = rest.slice(width);
    }
    if (!line) {
      line = rest;
    } else if (line.length + 1 + rest.length <= width) {
      line += ` ${rest}`;
    } else {
      lines.push(line);
      line = rest;
    }
  }
  return line || lines.length === 0 ? [...lines, line] : lines;
}

/** Where a goal is set: "met", or "MISSED" to stand out. */
function mark(figure: Figure): string {
  if (figure.met === undefined) {
    return '';
  }
  return figure.met ? 'met' : 'MISSED';
}

/**
 * The figures as a plain text table that fits a 100-column terminal: long
 * cells wrap within their column; the last column marks each figure that
 * has a goal as met or MISSED, and a footer counts the missed ones.
 */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['#', 'Measure', 'Value', 'Goal', 'Met'];
  const line = (cells: string[]) => {
    const wrapped = cells.map((cell, column) => wrap(cell, WIDTHS[column]));
    const height = Math.max(...wrapped.map(lines => lines.length));
    return Array.from({length: height}, (_, row) =>
      wrapped
        .map((lines, column) => (lines[row] ?? '').padEnd(WIDTHS[column]))
        .join(' | ')
        .trimEnd(),
    ).join('\n');
  };
  const rule = WIDTHS.map(width => '-'.repeat(width)).join('-|-');
  const sorted = [...figures].sort((a, b) => a.figure - b.figure);
  const rows = sorted.map(f =>
    line([
      String(f.figure),
      f.engine ? `${f.measure} [${f.engine}]` : f.measure,
      f.value,
      f.goal ?? '',
      mark(f),
    ]),
  );
  const withGoal = sorted.filter(f => f.met !== undefined);
  const missed = withGoal.filter(f => !f.met);
  const footer = `${withGoal.length - missed.length} of ${withGoal.length} goals met; missed: ${
    missed.map(f => f.figure).join(', ') || 'none'
  }`;
  return [line(header), rule, ...rows, rule, ...wrap(footer, 100)].join('\n');
}
