import React, {memo, useCallback, useMemo, useRef, useState} from 'react';
import {
  Image,
  RefreshControl,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {FlashList} from '@shopify/flash-list';
import {SimpleImage, type PlaceholderName} from '../../../src/kit/SimpleImage';
import {styles} from '../web/referenceRowStyles';
import type {FairPage, FairPicture, FairRow} from './keys';

/** The launch properties of the fair list: JSON texts. */
export interface FairListProps {
  rows?: string;
  /** The header's height and pictures. */
  header?: string;
  /** The pages the rows come in, after the first: each with the request the feed made for it. */
  pages?: string;
  drawDistance?: string;
}

/** How close to the end of the content the bottom of the view must come, in viewports. */
const END_THRESHOLD = 0.2;

const pictureStyle = (picture: FairPicture) => ({
  position: 'absolute' as const,
  left: picture.left,
  top: picture.top,
  width: picture.width,
  height: picture.height,
});

/** Each picture through the host view the feed drew it with, at its place. */
const Pictures = memo(function Pictures({pictures}: {pictures: FairPicture[]}) {
  return (
    <>
      {pictures.map((picture, i) =>
        picture.view === 'RCTImageView' ? (
          <Image
            // By place: a recycled row changes its views' pictures.
            key={i}
            source={{uri: picture.src}}
            style={[pictureStyle(picture), {borderRadius: picture.radius}]}
          />
        ) : (
          <SimpleImage
            key={i}
            src={picture.src}
            placeholderName={picture.placeholderName as PlaceholderName}
            radius={picture.radius}
            style={pictureStyle(picture)}
          />
        ),
      )}
    </>
  );
});

const FairRowView = memo(function FairRowView({
  row,
  index,
}: {
  row: FairRow;
  index: number;
}) {
  return (
    <View style={[styles.row, {height: row.height}]}>
      <Pictures pictures={row.pictures} />
      <Text style={styles.text}>{index}</Text>
    </View>
  );
});

const renderRow = ({item, index}: {item: FairRow; index: number}) => (
  <FairRowView row={item} index={index} />
);
const rowKey = (_row: FairRow, index: number) => String(index);
const rowLayout = (layout: {span?: number}, row: FairRow) => {
  layout.span = row.full ? 2 : 1;
};
const rowType = (row: FairRow) => row.type;
const noRefresh = () => {};
const refreshControl = (
  <RefreshControl refreshing={false} onRefresh={noRefresh} />
);

/**
 * The fair reference of the feed's scroll: the same rows (heights, spans,
 * item types) carrying every picture the feed's row drew through the same
 * host view at the same place, under a header of the same height and
 * pictures; the rows come in the feed's pages, each after the same request
 * the feed made for it, asked for when the end comes near; a scroll
 * handler and a refresh control, as the feed's list has. Nothing else: a box and a number per row.
 */
export function FairList(props: FairListProps) {
  const rows = useMemo(
    () => JSON.parse(props.rows ?? '[]') as FairRow[],
    [props.rows],
  );
  const pages = useMemo(
    () => JSON.parse(props.pages ?? '[]') as FairPage[],
    [props.pages],
  );
  const header = useMemo(
    () =>
      JSON.parse(props.header ?? '{"height":0,"pictures":[]}') as {
        height: number;
        pictures: FairPicture[];
      },
    [props.header],
  );
  const firstPage =
    rows.length - pages.reduce((sum, page) => sum + page.count, 0);
  const [loaded, setLoaded] = useState(firstPage);
  const loading = useRef(false);
  const page = useRef(0);
  const offset = useRef(0);
  // A scroll handler, as the feed's list has one (it keeps the offset).
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    [],
  );
  const onEndReached = useCallback(() => {
    const next = pages[page.current];
    if (loading.current || !next) {
      return;
    }
    loading.current = true;
    const {method, url, headers, body} = next.request;
    fetch(url, {method, headers, body})
      .then(answer => answer.json())
      .then(() => {
        page.current += 1;
        setLoaded(count => count + next.count);
      })
      .finally(() => {
        loading.current = false;
      });
  }, [pages]);
  const data = useMemo(() => rows.slice(0, loaded), [rows, loaded]);
  const top = useMemo(
    () => (
      <View style={[styles.header, {height: header.height}]}>
        <Pictures pictures={header.pictures} />
      </View>
    ),
    [header],
  );
  return (
    <FlashList
      data={data}
      numColumns={2}
      renderItem={renderRow}
      keyExtractor={rowKey}
      overrideItemLayout={rowLayout}
      getItemType={rowType}
      drawDistance={Number(props.drawDistance ?? 0)}
      ListHeaderComponent={top}
      onScroll={onScroll}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      style={styles.list}
    />
  );
}
