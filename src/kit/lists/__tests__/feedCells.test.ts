/*
 * Checks how rows are given the left half, the right half or the whole line, and when a cell
 * object is kept from one layout to the next. Cells are cached by row object and side, so the
 * tests compare identity as well as content.
 */
import type {FeedRow} from '../../../api/records';
import {layoutCells, type CellCache} from '../feedCells';
import {liveEntry} from '../../__tests__/fixtures/lives';
import {pollEntry} from '../../__tests__/fixtures/votes';

describe('layoutCells', () => {
  // In `L L L V L` the third card stands alone at the left, the poll takes a full line, and the
  // next card starts at the left again. An empty array is laid out as a full-width row, a
  // `BlackHole` row as a half.
  it.each([
    ['L L L V L', 'left right left full left'],
    ['V L L', 'full left right'],
    ['L B L L', 'left full left right'],
    ['H L H', 'left right left'],
  ])('places %s as %s', (kinds, sides) => {
    const rows: FeedRow[] = kinds
      .split(' ')
      .map(kind =>
        kind === 'V'
          ? pollEntry()
          : kind === 'B'
            ? []
            : kind === 'H'
              ? {BlackHole: {}}
              : liveEntry(),
      );
    expect(
      layoutCells(rows, new WeakMap())
        .map(cell => cell.side)
        .join(' '),
    ).toBe(sides);
  });

  it('keeps the cells of rows that keep their place when a page is appended', () => {
    const cache: CellCache = new WeakMap();
    const rows: FeedRow[] = [liveEntry(), liveEntry(), liveEntry()];
    const first = layoutCells(rows, cache);
    const appended = layoutCells([...rows, liveEntry(), pollEntry()], cache);
    expect(appended.slice(0, 3)).toEqual(first);
    // `toEqual` would also accept equal copies; `toBe` proves that the very same cells come back.
    appended.slice(0, 3).forEach((cell, i) => expect(cell).toBe(first[i]));
    expect(appended[3].side).toBe('right');
  });

  it('makes a new cell for a record that moves to the other half', () => {
    const cache: CellCache = new WeakMap();
    const shared = liveEntry();
    const [before] = layoutCells([shared], cache);
    // One card placed in front moves `shared` from left to right. Its cached left cell must not be
    // returned, as it would report the wrong half.
    const [, after] = layoutCells([liveEntry(), shared], cache);
    expect(after.side).toBe('right');
    expect(after).not.toBe(before);
    expect(after.row).toBe(shared);
  });
});
