import React, {createContext, memo, useContext, useMemo} from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {dequal} from 'dequal';
import type {ApiClient} from '../api/ApiClient';
import {bannersOf, type BannerEntry, type BannerRecord} from '../api/records';
import {useBannerOpener} from './bannerClick';
import {bannerKeys} from './bannerKeys';
import {BannerTile, type OpenBanner} from './BannerTile';
import {scaleSize} from './scale';

// The list's items are drawn by module-level functions, so the tap handler
// reaches them through context rather than through a closure.
const OpenBannerContext = createContext<OpenBanner>(() => {});

const RowItem = memo(function RowItem({banner}: {banner: BannerRecord}) {
  const onOpen = useContext(OpenBannerContext);
  const {width} = useWindowDimensions();
  return (
    <BannerTile
      banner={banner}
      onOpen={onOpen}
      width={scaleSize(445, width)}
      height={scaleSize(183, width)}
    />
  );
});

const renderRowItem: ListRenderItem<BannerRecord> = ({item}) => (
  <RowItem banner={item} />
);

interface RowViewProps {
  banners: readonly BannerEntry[] | null | undefined;
  style: StyleProp<ViewStyle>;
  onOpen: OpenBanner;
}

const sameBanners = (before: RowViewProps, after: RowViewProps) =>
  dequal(before.banners, after.banners);

const BannerRowView = memo(function BannerRowView({
  banners,
  style,
  onOpen,
}: RowViewProps) {
  const shown = useMemo(() => bannersOf(banners), [banners]);
  const rowKey = useMemo(() => bannerKeys(shown), [shown]);
  return (
    <OpenBannerContext.Provider value={onOpen}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={shown}
        renderItem={renderRowItem}
        keyExtractor={rowKey}
        style={[styles.row, style]}
      />
    </OpenBannerContext.Provider>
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
