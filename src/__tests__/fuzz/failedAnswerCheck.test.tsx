/**
 * The check that a failed answer takes nothing away reads what a
 * virtualized list holds, not only the cells its window draws.
 */
import React from 'react';
import {ScrollView, Text} from 'react-native';
import {FlashList} from '@shopify/flash-list';
import {act, fireEvent, render, screen} from '../../../jest/screen';
import {drawnRecords, lostBetween} from './fixtures/harness';

interface Row {
  id: number;
}

const ROWS: Row[] = Array.from({length: 40}, (_, id) => ({id}));

interface RowsProps {
  data: Row[];
  suffix?: string;
  header?: string;
}

function Rows({data, suffix = '', header = 'header'}: RowsProps) {
  return (
    <FlashList
      data={data}
      extraData={suffix}
      renderItem={({item}) => <Text>{`row ${item.id}${suffix}`}</Text>}
      ListHeaderComponent={<Text>{header}</Text>}
    />
  );
}

/** Lets the list commit the layouts its cells report. */
async function settleLayout() {
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

describe('what a failed answer may not take away', () => {
  it('is not a row leaving the drawn window while the list still holds it', async () => {
    render(<Rows data={ROWS} />);
    await settleLayout();
    const before = drawnRecords();
    expect([...before.cells.values()].flat()).toContain('row 0');
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: {x: 0, y: 3000},
        contentSize: {width: 400, height: 4100},
        layoutMeasurement: {width: 400, height: 900},
      },
    });
    await settleLayout();
    const after = drawnRecords();
    // The window moved: the first row is no longer drawn, others came in.
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByText('row 35')).toBeTruthy();
    expect(lostBetween(before, after)).toEqual([]);
  });

  it('is a record the list no longer holds, drawn or not', async () => {
    const view = render(<Rows data={ROWS} />);
    await settleLayout();
    const before = drawnRecords();
    view.rerender(<Rows data={ROWS.filter(row => row.id !== 30)} />);
    await settleLayout();
    expect(lostBetween(before, drawnRecords())).toEqual([
      'the record {"id":30}',
    ]);
  });

  it('is a text that a cell still drawn for the same record no longer shows', async () => {
    const view = render(<Rows data={ROWS} />);
    await settleLayout();
    const before = drawnRecords();
    view.rerender(<Rows data={ROWS} suffix="!" />);
    await settleLayout();
    expect(lostBetween(before, drawnRecords())).toEqual(
      expect.arrayContaining(['row 0', 'row 1']),
    );
  });

  it('is a text outside the lists', async () => {
    const view = render(<Rows data={ROWS} />);
    await settleLayout();
    const before = drawnRecords();
    view.rerender(<Rows data={ROWS} header="another" />);
    await settleLayout();
    expect(lostBetween(before, drawnRecords())).toEqual(['header']);
  });
});
