import React, {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type {ApiClient} from '../../api/ApiClient';
import {jsonEqual} from '../../api/jsonEqual';
import {
  bannersOf,
  type BannerEntry,
  type BannerRecord,
} from '../../api/records';
import {useBannerOpener} from './bannerClick';
import {bannerKeys} from './bannerKeys';
import {BannerTile, type OpenBanner} from './BannerTile';
import {type Scaler, useScaledStyles} from '../scale';

interface RowItemContext {
  onOpen: OpenBanner;
  count: number;
}

// The list's items are drawn by module-level functions, so the tap handler
// and the number of banners reach them through context rather than through
// a closure.
const RowContext = createContext<RowItemContext>({onOpen: () => {}, count: 0});

function rowItemSize(s: Scaler) {
  return {width: s(445), height: s(183)};
}

const RowItem = memo(function RowItem({
  banner,
  index,
}: {
  banner: BannerRecord;
  index: number;
}) {
  const {onOpen, count} = useContext(RowContext);
  const {width, height} = useScaledStyles(rowItemSize);
  return (
    <BannerTile
      banner={banner}
      onOpen={onOpen}
      width={width}
      height={height}
      index={index}
      count={count}
    />
  );
});

const renderRowItem: ListRenderItem<BannerRecord> = ({item, index}) => (
  <RowItem banner={item} index={index} />
);

interface RowViewProps {
  banners: readonly BannerEntry[] | null | undefined;
  style: StyleProp<ViewStyle>;
  onOpen: OpenBanner;
}

const sameBanners = (before: RowViewProps, after: RowViewProps) =>
  jsonEqual(before.banners, after.banners);

const BannerRowView = memo(function BannerRowView({
  banners,
  style,
  onOpen,
}: RowViewProps) {
  const shown = useMemo(() => bannersOf(banners), [banners]);
  const rowKey = useMemo(() => bannerKeys(shown), [shown]);
  const context = useMemo(
    () => ({onOpen, count: shown.length}),
    [onOpen, shown.length],
  );
  // The scroll view keeps its sideways place when given other banners (in
  // a reused cell of the feed, or after a reload): another group starts at
  // its first banner.
  const list = useRef<FlatList<BannerRecord>>(null);
  const drawnFirst = useRef(shown);
  useLayoutEffect(() => {
    if (shown !== drawnFirst.current) {
      list.current?.scrollToOffset({offset: 0, animated: false});
    }
  }, [shown]);
  return (
    <RowContext.Provider value={context}>
      <FlatList
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={shown}
        renderItem={renderRowItem}
        keyExtractor={rowKey}
        style={[styles.row, style]}
      />
    </RowContext.Provider>
  );
}, sameBanners);

export interface BannerRowProps {
  banners: readonly BannerEntry[] | null | undefined;
  request: ApiClient;
  style?: StyleProp<ViewStyle>;
}

/**
 * The middle row of the home feed: banners side by side, scrolled sideways.
 * Redraws only when the banners differ by value; a new `request` is still
 * used by the next tap.
 */
export function BannerRow({banners, request, style}: BannerRowProps) {
  const onOpen = useBannerOpener(request, 2);
  return <BannerRowView banners={banners} style={style} onOpen={onOpen} />;
}

const styles = StyleSheet.create({
  row: {backgroundColor: 'transparent'},
});
