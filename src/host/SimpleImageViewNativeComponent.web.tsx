import React, {useState} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import type {NativeProps} from './SimpleImageViewNativeComponent';

type Placeholders = Record<string, string | undefined>;

/**
 * The browser's stand-in for the host's image view: the picture with its
 * corner radius, and the host's placeholder picture until it has loaded.
 * A development host may offer placeholder pictures by name as
 * `globalThis.SimpleImagePlaceholders`.
 */
export default function SimpleImageView({params, style, ...rest}: NativeProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const placeholders = (globalThis as {SimpleImagePlaceholders?: Placeholders})
    .SimpleImagePlaceholders;
  const placeholder = params.placeholderName
    ? placeholders?.[params.placeholderName]
    : undefined;
  const rounded = {borderRadius: params.radius};
  return (
    <View
      {...rest}
      style={[style, rounded, styles.clip]}
      data-src={params.src}
      data-placeholder={params.placeholderName}>
      {placeholder && loadedSrc !== params.src ? (
        <Image source={{uri: placeholder}} style={styles.fill} />
      ) : null}
      <Image
        source={{uri: params.src}}
        style={styles.fill}
        onLoad={() => setLoadedSrc(params.src)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {overflow: 'hidden'},
  fill: {position: 'absolute', top: 0, left: 0, width: '100%', height: '100%'},
});
