import React, {memo, useCallback, useMemo, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {useSharedValue} from 'react-native-reanimated';
import {
  Carousel,
  Pagination,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';
import type {ApiClient} from '../../api/ApiClient';
import {jsonEqual} from '../../api/jsonEqual';
import {
  bannersOf,
  type BannerEntry,
  type BannerRecord,
} from '../../api/records';
import {useBannerOpener} from './bannerClick';
import {bannerKeys} from './bannerKeys';
import {BannerTile} from './BannerTile';
import {useShownAtListTop} from '../lists/listScroll';
import {type Scaler, useScaledStyles} from '../scale';

const ACTIVE_DOT = {backgroundColor: 'rgba(0,0,0,.4)'};

function carouselStyles(s: Scaler, windowWidth: number) {
  return StyleSheet.create({
    box: {width: windowWidth, height: s(300)},
    dots: {bottom: s(20)},
  });
}

interface CarouselViewProps {
  banners: readonly BannerEntry[] | null | undefined;
  onOpen: (banner: BannerRecord) => void;
}

const sameBanners = (before: CarouselViewProps, after: CarouselViewProps) =>
  jsonEqual(before.banners, after.banners);

const BannerCarouselView = memo(function BannerCarouselView({
  banners,
  onOpen,
}: CarouselViewProps) {
  const scaled = useScaledStyles(carouselStyles);
  const {width, height} = scaled.box;
  const slides = useMemo(() => bannersOf(banners), [banners]);
  const slideKey = useMemo(() => bannerKeys(slides), [slides]);
  const progress = useSharedValue(0);
  // Scrolled out of view, the carousel stops turning: a device pays for
  // every turn that nobody sees.
  const {shown, onLayout} = useShownAtListTop(height);
  // Only the slide in view is offered to screen readers; the carousel keeps
  // its neighbours drawn for the turn.
  const [inView, setInView] = useState(0);
  const count = slides.length;
  const shownIndex = count > 0 ? inView % count : 0;
  const renderSlide = useCallback<CarouselRenderItem<BannerRecord>>(
    ({item, index}) => (
      <BannerTile
        banner={item}
        onOpen={onOpen}
        width={width}
        height={height}
        index={index}
        count={count}
        hidden={index !== shownIndex}
      />
    ),
    [onOpen, width, height, count, shownIndex],
  );

  return (
    <View style={scaled.box} onLayout={onLayout}>
      <Carousel
        data={slides}
        renderItem={renderSlide}
        keyExtractor={slideKey}
        loop
        autoplay={shown}
        progress={progress}
        onSnapToItem={setInView}
        style={scaled.box}
      />
      <Pagination
        count={slides.length}
        progress={progress}
        activeDotStyle={ACTIVE_DOT}
        containerStyle={[styles.dots, scaled.dots]}
      />
    </View>
  );
}, sameBanners);

export interface BannerCarouselProps {
  banners?: readonly BannerEntry[] | null;
  request: ApiClient;
}

/**
 * The looped, self-turning carousel at the top of the home feed. Redraws
 * only when the banners differ by value; a new `request` is still used by
 * the next tap.
 */
export function BannerCarousel({banners = [], request}: BannerCarouselProps) {
  const openBanner = useBannerOpener(request, 1);
  return <BannerCarouselView banners={banners} onOpen={openBanner} />;
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    justifyContent: 'center',
  },
});
