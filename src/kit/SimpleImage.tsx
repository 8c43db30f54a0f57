import React, {memo} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import {ScreenFacts} from './platform';
import {scaleSize} from './scale';
import SimpleImageView from '../host/SimpleImageViewNativeComponent';

export type PlaceholderName = 'avatar' | 'banner' | '';

export interface SimpleImageProps {
  src: string;
  placeholderName: PlaceholderName;
  /** Already in the host's units: see `hostRadius`. */
  radius: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The host's image view expects the corner radius scaled on iOS and as
 * twice the design value, unscaled, elsewhere.
 */
export function hostRadius(designRadius: number, windowWidth?: number): number {
  return ScreenFacts.isIos
    ? scaleSize(designRadius, windowWidth)
    : 2 * designRadius;
}

/**
 * The host's native image view, sized by its layout. Its `src` comes from
 * service records; the host reads it as text, so anything else goes as the
 * empty text (the placeholder).
 */
export const SimpleImage = memo(function SimpleImage({
  src,
  placeholderName,
  radius,
  style,
}: SimpleImageProps) {
  const url: unknown = src;
  return (
    <SimpleImageView
      style={style}
      params={{
        src: typeof url === 'string' ? url : '',
        placeholderName,
        radius,
      }}
    />
  );
});
