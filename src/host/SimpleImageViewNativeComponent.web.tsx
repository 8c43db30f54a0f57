import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import type {NativeProps} from './SimpleImageViewNativeComponent';

type Placeholders = Record<string, string | undefined>;

/** Which picture a view has settled, and how. */
interface Settled {
  src: string;
  loaded: boolean;
}

/**
 * The browser's stand-in for the host's image view: the picture with its
 * corner radius, and the host's placeholder picture until it has loaded
 * (for good, when it never does). A development host may offer placeholder
 * pictures by name as `globalThis.SimpleImagePlaceholders`.
 *
 * The pictures are the browser's own image elements, scaled to cover the
 * view as the toolkit's image view does: a list scrolls many of these, and
 * the toolkit's image view (a loader, a layout observer and three elements
 * for each picture) made up much of the cost of drawing a card.
 */
export default function SimpleImageView({params, style, ...rest}: NativeProps) {
  const [settled, setSettled] = useState<Settled | null>(null);
  const {src} = params;
  const placeholders = (globalThis as {SimpleImagePlaceholders?: Placeholders})
    .SimpleImagePlaceholders;
  const placeholder = params.placeholderName
    ? placeholders?.[params.placeholderName]
    : undefined;
  const shown = settled?.src === src ? settled : null;
  const rounded = {borderRadius: params.radius};
  return (
    <View
      {...rest}
      style={[style, rounded, styles.clip]}
      data-src={src}
      data-placeholder={params.placeholderName}>
      {placeholder && !shown?.loaded ? (
        <img alt="" draggable={false} src={placeholder} style={PICTURE} />
      ) : null}
      {src && !(shown && !shown.loaded) ? (
        <img
          alt=""
          draggable={false}
          src={src}
          style={PICTURE}
          onLoad={() => setSettled({src, loaded: true})}
          onError={() => setSettled({src, loaded: false})}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {overflow: 'hidden'},
});

/** Fills the view, cropped to cover it and centred. */
const PICTURE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
} as const;
