import type {FeedRow} from '../../../api/records';
import {extendCells, layoutCells, type CellCache} from '../feedCells';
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

/** Rows whose members count each time they are read, by row. */
function countedRows(rows: FeedRow[], reads: Map<FeedRow, number>): FeedRow[] {
  return rows.map(row => {
    const counted = new Proxy(row as object, {
      get(target, key, receiver) {
        reads.set(counted, (reads.get(counted) ?? 0) + 1);
        return Reflect.get(target, key, receiver);
      },
    }) as FeedRow;
    return counted;
  });
}

describe('extendCells', () => {
  const page = (count: number) =>
    Array.from({length: count}, (_, i) =>
      i % 5 === 4 ? pollEntry() : liveEntry(),
    );

  it('reads only the rows of a page appended to 300 rows', () => {
    const reads = new Map<FeedRow, number>();
    const cache: CellCache = new WeakMap();
    const shown = countedRows(page(300), reads);
    const before = extendCells(undefined, shown, cache);
    reads.clear();
    const added = countedRows(page(10), reads);
    const after = extendCells(before, [...shown, ...added], cache);
    expect(shown.filter(row => reads.has(row))).toEqual([]);
    expect([...reads.keys()]).toHaveLength(10);
    expect(after.cells).toEqual(layoutCells([...shown, ...added], cache));
    after.cells
      .slice(0, before.cells.length)
      .forEach((cell, i) => expect(cell).toBe(before.cells[i]));
  });

  it.each([
    ['a lone half-width card', 'L L L', 'L L V', 'right left full'],
    ['a full line', 'L L', 'L V', 'left full'],
    ['a full-width row', 'L V', 'L L', 'left right'],
  ])(
    'continues the lines after %s as a whole layout does',
    (_, first, second, sidesOfSecond) => {
      const rowsOf = (kinds: string) =>
        kinds
          .split(' ')
          .map(kind => (kind === 'V' ? pollEntry() : liveEntry()));
      const cache: CellCache = new WeakMap();
      const shown = rowsOf(first);
      const more = rowsOf(second);
      const after = extendCells(
        extendCells(undefined, shown, cache),
        [...shown, ...more],
        cache,
      );
      expect(after.cells.map(cell => cell.side)).toEqual(
        layoutCells([...shown, ...more], new WeakMap()).map(cell => cell.side),
      );
      expect(
        after.cells
          .slice(-more.length)
          .map(cell => cell.side)
          .join(' '),
      ).toBe(sidesOfSecond);
    },
  );

  it('lays out anew when a row before the end changed, keeping the cells of the rest', () => {
    const cache: CellCache = new WeakMap();
    const shown: FeedRow[] = [liveEntry(), liveEntry(), liveEntry()];
    const before = extendCells(undefined, shown, cache);
    const changed = [shown[0], pollEntry(), shown[1], shown[2]];
    const after = extendCells(before, changed, cache);
    expect(after.cells.map(cell => cell.side)).toEqual([
      'left',
      'full',
      'left',
      'right',
    ]);
    expect(after.cells[0]).toBe(before.cells[0]);
    expect(after.cells[2]).not.toBe(before.cells[1]);
  });

  it('hands back the same cells for the same records', () => {
    const cache: CellCache = new WeakMap();
    const shown: FeedRow[] = [liveEntry(), pollEntry()];
    const before = extendCells(undefined, shown, cache);
    expect(extendCells(before, [...shown], cache).cells).toBe(before.cells);
  });
});
