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
}

/** The median of some numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const times = (value: number) => `${value.toFixed(2)}×`;

/** The figures as a plain text table. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = [
    ['#', 'Measure', 'Value', 'Goal'],
    ...[...figures]
      .sort((a, b) => a.figure - b.figure)
      .map(f => [String(f.figure), f.measure, f.value, f.goal ?? '']),
  ];
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map(row => row[column].length)),
  );
  const line = (row: string[]) =>
    row.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  const rule = widths.map(width => '-'.repeat(width)).join('-|-');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
