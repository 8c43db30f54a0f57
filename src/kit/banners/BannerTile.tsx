import React, {memo, useCallback} from 'react';
import {TouchableHighlight} from 'react-native';
import type {BannerRecord} from '../../api/records';
import {SimpleImage, hostRadius} from '../SimpleImage';
import {cropVariant} from '../imageVariant';
import {type Scaler, useScaledStyles} from '../scale';

export type OpenBanner = (banner: BannerRecord) => void;

export interface BannerTileProps {
  banner: BannerRecord;
  onOpen: OpenBanner;
  /** Layout units, already scaled. */
  width: number;
  height: number;
  /** Place of the banner among those shown, from 0, and how many there are. */
  index: number;
  count: number;
  /**
   * Kept out of the screen reader's reach and of keyboard focus: a carousel
   * slide that is not in view.
   */
  hidden?: boolean;
}

/** What a screen reader says for a banner: it carries no text of its own. */
export function bannerLabel(index: number, count: number): string {
  return `活动 ${index + 1}/${count}`;
}

function tileStyles(s: Scaler, windowWidth: number) {
  return {radius: hostRadius(10, windowWidth), cornerRadius: s(10)};
}

// Shared by every tile of a size: rows and carousels draw many alike.
const pictureStyles = new Map<string, object>();

function pictureStyle(width: number, height: number, borderRadius: number) {
  const key = `${width}x${height}r${borderRadius}`;
  let style = pictureStyles.get(key);
  if (!style) {
    style = {width, height, borderRadius};
    pictureStyles.set(key, style);
  }
  return style;
}

/** One banner picture as a touchable; the carousel's slides use it too. */
export const BannerTile = memo(function BannerTile({
  banner,
  onOpen,
  width,
  height,
  index,
  count,
  hidden = false,
}: BannerTileProps) {
  const {radius, cornerRadius} = useScaledStyles(tileStyles);
  const picture = pictureStyle(width, height, cornerRadius);
  const onPress = useCallback(() => onOpen(banner), [onOpen, banner]);
  return (
    <TouchableHighlight
      accessibilityRole="link"
      accessibilityLabel={bannerLabel(index, count)}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      // The two above do not reach the browser build; these do.
      aria-hidden={hidden}
      focusable={!hidden}
      onPress={onPress}
      style={picture}>
      <SimpleImage
        src={cropVariant(banner.Img?.URL, 750, 300, 'jpg')}
        placeholderName="banner"
        radius={radius}
        style={picture}
      />
    </TouchableHighlight>
  );
});
