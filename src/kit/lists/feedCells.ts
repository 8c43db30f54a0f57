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

/**
 * Lays rows out two half-width cards to a line: a full-width row starts a
 * line of its own, and a half-width card left alone before it stands at the
 * left. A planet entry without `Live` draws nothing and so takes no place.
 */
export function layoutCells(
  rows: readonly FeedRow[],
  cache: CellCache,
): FeedCell[] {
  const cells: FeedCell[] = [];
  let column = 0;
  for (const row of rows) {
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
  return cells;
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
