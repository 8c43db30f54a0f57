import React, {createContext, memo, useContext, useMemo} from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableHighlight,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {dequal} from 'dequal';
import type {ApiClient} from '../api/ApiClient';
import {bannersOf, type BannerEntry, type BannerRecord} from '../api/records';
import {SimpleImage, hostRadius} from '../host/SimpleImage';
import {useBannerOpener} from './bannerClick';
import {cropVariant} from './imageVariant';
import {scaleSize} from './scale';

type OpenBanner = (banner: BannerRecord) => void;

export interface BannerTileProps {
  banner: BannerRecord;
  onOpen: OpenBanner;
  /** Layout units, already scaled. */
  width: number;
  height: number;
}

/** One banner picture as a touchable; the carousel's slides use it too. */
export const BannerTile = memo(function BannerPicture({
  banner,
  onOpen,
  width,
  height,
}: BannerTileProps) {
  const {width: windowWidth} = useWindowDimensions();
  const picture = useMemo(
    () => ({width, height, borderRadius: scaleSize(10, windowWidth)}),
    [width, height, windowWidth],
  );
  return (
    <TouchableHighlight
      accessibilityRole="button"
      onPress={() => onOpen(banner)}
      style={picture}>
      <SimpleImage
        src={cropVariant(banner.Img.URL, 750, 300, 'jpg')}
        placeholderName="banner"
        radius={hostRadius(10, windowWidth)}
        style={picture}
      />
    </TouchableHighlight>
  );
});

// The list's items are drawn by module-level functions, so the tap handler
// reaches them through context rather than through a closure.
const OpenBannerContext = createContext<OpenBanner>(() => {});

const RowItem = memo(function BannerRowItem({banner}: {banner: BannerRecord}) {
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

const rowKey = (banner: BannerRecord) => String(banner.Id);

interface RowViewProps {
  banners: readonly BannerEntry[] | null | undefined;
  style: StyleProp<ViewStyle>;
  onOpen: OpenBanner;
}

const sameBanners = (before: RowViewProps, after: RowViewProps) =>
  dequal(before.banners, after.banners);

const BannerRowView = memo(function MiddleBannerRow({
  banners,
  style,
  onOpen,
}: RowViewProps) {
  const shown = useMemo(() => bannersOf(banners), [banners]);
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
