import {
  feedRowKind,
  liveOf,
  type FeedRow,
  type FeedRowKind,
  type LiveEntry,
} from '../../api/records';

/** Where a row stands on its line: one of two halves, or the whole line. */
export type CellSide = 'left' | 'right' | 'full';

/** A row of the feed list with its kind and its place on the line. */
export interface FeedCell {
  readonly row: FeedRow;
  readonly kind: FeedRowKind;
  readonly side: CellSide;
}

/** Cells already made, by row record and side, so that a row that keeps
 * its place keeps its cell and is not drawn again. */
export type CellCache = WeakMap<object, Partial<Record<CellSide, FeedCell>>>;

const isFullWidth = (kind: FeedRowKind) =>
  kind === 'poll' || kind === 'bannerGroup';

/** The cells of a list of rows, with where the next row would stand. */
export interface CellLayout {
  readonly rows: readonly FeedRow[];
  readonly cells: readonly FeedCell[];
  /** 1 when the last line holds a lone half-width card on its left. */
  readonly column: number;
}

/**
 * Lays rows out two half-width cards to a line: a full-width row starts a
 * line of its own, and a half-width card left alone before it stands at the
 * left. A planet entry without `Live` draws nothing and so takes no place.
 */
export function layoutCells(
  rows: readonly FeedRow[],
  cache: CellCache,
): readonly FeedCell[] {
  return freshLayout(rows, cache).cells;
}

/**
 * The layout of `rows`, continuing `previous` when `rows` only adds rows
 * after the ones it laid out: a page appended costs its own rows, not the
 * feed's.
 */
export function extendCells(
  previous: CellLayout | undefined,
  rows: readonly FeedRow[],
  cache: CellCache,
): CellLayout {
  if (previous && extendsRows(previous.rows, rows)) {
    if (rows.length === previous.rows.length) {
      return {...previous, rows};
    }
    const cells = previous.cells.slice();
    const column = placeRows(
      rows,
      previous.rows.length,
      previous.column,
      cells,
      cache,
    );
    return {rows, cells, column};
  }
  return freshLayout(rows, cache);
}

function freshLayout(rows: readonly FeedRow[], cache: CellCache): CellLayout {
  const cells: FeedCell[] = [];
  const column = placeRows(rows, 0, 0, cells, cache);
  return {rows, cells, column};
}

/** Whether `next` holds the very records of `previous` at their places. */
function extendsRows(
  previous: readonly FeedRow[],
  next: readonly FeedRow[],
): boolean {
  if (next.length < previous.length) {
    return false;
  }
  for (let i = 0; i < previous.length; i++) {
    if (previous[i] !== next[i]) {
      return false;
    }
  }
  return true;
}

/** Pushes the cells of `rows` from `from` on onto `cells`; gives the column after them. */
function placeRows(
  rows: readonly FeedRow[],
  from: number,
  startColumn: number,
  cells: FeedCell[],
  cache: CellCache,
): number {
  let column = startColumn;
  for (let i = from; i < rows.length; i++) {
    const row = rows[i];
    const kind = feedRowKind(row);
    if (kind === 'planet' && !liveOf(row as LiveEntry)) {
      continue;
    }
    let side: CellSide;
    if (isFullWidth(kind)) {
      side = 'full';
      column = 0;
    } else {
      side = column === 0 ? 'left' : 'right';
      column = 1 - column;
    }
    cells.push(cellFor(row, kind, side, cache));
  }
  return column;
}

function cellFor(
  row: FeedRow,
  kind: FeedRowKind,
  side: CellSide,
  cache: CellCache,
): FeedCell {
  const made = cache.get(row) ?? {};
  let cell = made[side];
  if (!cell) {
    cell = {row, kind, side};
    made[side] = cell;
    cache.set(row, made);
  }
  return cell;
}
