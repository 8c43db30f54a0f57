import React, {memo, useMemo} from 'react';
import {Text, View, useWindowDimensions, type ViewStyle} from 'react-native';
import {FlashList} from '@shopify/flash-list';
import {scaleSize} from '../../../src/kit/scale';
import {SimpleImage, type PlaceholderName} from '../../../src/kit/SimpleImage';
import {styles} from './referenceRowStyles';

/** A host image view as the feed drew it: its parameters, and its place
 * and size in layout units within its row (or the header). */
export interface BarePicture {
  src: string;
  placeholderName: string;
  radius: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A row to draw: its height, whether it takes the whole line, and the
 * pictures it carries (none in the plain reference). */
export interface BareRow {
  height: number;
  full: boolean;
  pictures?: BarePicture[];
}

/** The launch properties of the bare list: JSON texts. */
export interface BareListProps {
  rows?: string;
  header?: string;
  /** The pictures of the feed's header, for the reference with pictures. */
  headerPictures?: string;
}

/** A picture with its place, made once when the rows are read. */
interface Placed {
  src: string;
  placeholderName: PlaceholderName;
  radius: number;
  style: ViewStyle;
}

interface Row {
  style: ViewStyle;
  full: boolean;
  pictures: Placed[];
}

/** As far beyond the viewport as the feed list draws. */
const DRAW_DISTANCE = 120;

const placed = (pictures: BarePicture[] | undefined): Placed[] =>
  (pictures ?? []).map(picture => ({
    src: picture.src,
    placeholderName: picture.placeholderName as PlaceholderName,
    radius: picture.radius,
    style: {
      position: 'absolute',
      left: picture.left,
      top: picture.top,
      width: picture.width,
      height: picture.height,
    },
  }));

const Pictures = ({pictures}: {pictures: Placed[]}) => (
  <>
    {pictures.map((picture, i) => (
      <SimpleImage
        // By place: a recycled row changes its views' pictures.
        key={i}
        src={picture.src}
        placeholderName={picture.placeholderName}
        radius={picture.radius}
        style={picture.style}
      />
    ))}
  </>
);

const BareRowView = memo(function BareRowView({
  row,
  index,
}: {
  row: Row;
  index: number;
}) {
  return (
    <View style={[styles.row, row.style]}>
      <Pictures pictures={row.pictures} />
      <Text style={styles.text}>{index}</Text>
    </View>
  );
});

const renderRow = ({item, index}: {item: Row; index: number}) => (
  <BareRowView row={item} index={index} />
);
const rowKey = (_row: Row, index: number) => String(index);
const rowLayout = (layout: {span?: number}, row: Row) => {
  layout.span = row.full ? 2 : 1;
};

function parse<T>(text: string | undefined, fallback: T): T {
  try {
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * A FlashList of plain rows with given heights, laid out as the feed's;
 * with pictures given, each row also carries the host image views that the
 * feed's row drew, at the same places, sizes and URLs, and nothing else.
 */
export function BareList({rows, header, headerPictures}: BareListProps) {
  const data = useMemo(
    () =>
      parse<BareRow[]>(rows, []).map((row): Row => ({
        style: {height: row.height},
        full: row.full,
        pictures: placed(row.pictures),
      })),
    [rows],
  );
  const headerHeight = parse<number>(header, 0);
  const topPictures = useMemo(
    () => placed(parse<BarePicture[]>(headerPictures, [])),
    [headerPictures],
  );
  const {width} = useWindowDimensions();
  const top = useMemo(
    () => (
      <View
        testID="bench-bare-header"
        style={[styles.header, {height: headerHeight}]}>
        <Pictures pictures={topPictures} />
      </View>
    ),
    [headerHeight, topPictures],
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
