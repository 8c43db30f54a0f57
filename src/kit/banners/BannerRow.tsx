import React, {memo, useLayoutEffect, useMemo, useRef} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type {ApiClient} from '../../api/ApiClient';
import {jsonEqual} from '../../api/jsonEqual';
import {bannersOf, type BannerEntry} from '../../api/records';
import {useBannerOpener} from './bannerClick';
import {bannerKeys} from './bannerKeys';
import {BannerTile, type OpenBanner} from './BannerTile';
import {type Scaler, useScaledStyles} from '../scale';

function rowItemSize(s: Scaler) {
  return {width: s(445), height: s(183)};
}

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
  const keys = useMemo(() => bannerKeys(shown), [shown]);
  const {width, height} = useScaledStyles(rowItemSize);
  // The scroll view keeps its sideways place when given other banners (in
  // a reused cell of the feed, or after a reload): another group starts at
  // its first banner.
  const row = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const drawnFirst = useRef(shown);
  useLayoutEffect(() => {
    if (shown !== drawnFirst.current) {
      row.current?.scrollTo({x: 0, animated: false});
    }
  }, [shown]);
  // A handful of banners, all drawn at once: a plain scroll view, each in
  // a box laid out as a sideways list lays out its cells, without the
  // windowing a list would build and measure for them.
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, style]}>
      {shown.map((banner, index) => (
        <View key={keys(banner, index)} style={styles.cell}>
          <BannerTile
            banner={banner}
            onOpen={onOpen}
            width={width}
            height={height}
            index={index}
            count={shown.length}
          />
        </View>
      ))}
    </ScrollView>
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
  cell: {flexDirection: 'row'},
});
