/*
 * Draws one banner picture that hands its own banner to onOpen when pressed. Width and height
 * arrive scaled, while the corner radius is scaled here from the current window width.
 */
import React, {memo, useMemo} from 'react';
import {TouchableHighlight, useWindowDimensions} from 'react-native';
import type {BannerRecord} from '../api/records';
import {SimpleImage, hostRadius} from './SimpleImage';
import {cropVariant} from './imageVariant';
import {scaleSize} from './scale';

export type OpenBanner = (banner: BannerRecord) => void;

export interface BannerTileProps {
  banner: BannerRecord;
  onOpen: OpenBanner;
  /** Layout units, already scaled. */
  width: number;
  height: number;
}

/** One banner picture as a touchable; the carousel's slides use it too. */
export const BannerTile = memo(function BannerTile({
  banner,
  onOpen,
  width,
  height,
}: BannerTileProps) {
  const {width: windowWidth} = useWindowDimensions();
  // The touchable and the picture share this one style object, so their boxes and corners agree.
  // Memoizing keeps its identity until a size changes, which lets the memoized SimpleImage skip a
  // redraw.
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
