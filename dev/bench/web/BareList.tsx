import React, {useMemo} from 'react';
import {StyleSheet, Text, View, useWindowDimensions} from 'react-native';
import {FlashList} from '@shopify/flash-list';
import {scaleSize} from '../../../src/kit/scale';

/** A row to draw: its height and whether it takes the whole line. */
export interface BareRow {
  height: number;
  full: boolean;
}

/** The launch properties of the bare list: JSON texts. */
export interface BareListProps {
  rows?: string;
  header?: string;
}

/** As far beyond the viewport as the feed list draws. */
const DRAW_DISTANCE = 120;

const renderRow = ({item, index}: {item: BareRow; index: number}) => (
  <View style={[styles.row, {height: item.height}]}>
    <Text style={styles.text}>{index}</Text>
  </View>
);
const rowKey = (_row: BareRow, index: number) => String(index);
const rowLayout = (layout: {span?: number}, row: BareRow) => {
  layout.span = row.full ? 2 : 1;
};

function parse<T>(text: string | undefined, fallback: T): T {
  try {
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

/** A FlashList of plain rows with given heights, laid out as the feed's. */
export function BareList({rows, header}: BareListProps) {
  const data = useMemo(() => parse<BareRow[]>(rows, []), [rows]);
  const headerHeight = parse<number>(header, 0);
  const {width} = useWindowDimensions();
  const top = useMemo(
    () => (
      <View
        testID="bench-bare-header"
        style={[styles.header, {height: headerHeight}]}
      />
    ),
    [headerHeight],
  );
  return (
    <FlashList
      data={data}
      numColumns={2}
      renderItem={renderRow}
      keyExtractor={rowKey}
      overrideItemLayout={rowLayout}
      drawDistance={scaleSize(DRAW_DISTANCE, width)}
      ListHeaderComponent={top}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: {flex: 1, backgroundColor: '#19151E'},
  header: {width: '100%', backgroundColor: '#2F2A38'},
  row: {
    borderWidth: 2,
    borderColor: '#19151E',
    backgroundColor: '#3A3446',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {color: '#FFFFFF'},
});
