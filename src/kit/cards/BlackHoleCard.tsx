import React, {memo, useCallback, useState} from 'react';
import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {imageHost} from '../../config';
import {blackHolePlaceholder} from './blackHolePlaceholder';
import {type Scaler, useScaledStyles} from '../scale';

const PICTURE = imageHost + '/57e52745fc86d86e83cef3c01023cba6.png';

/**
 * The card is a picture only: a touchable around it gets its name from
 * this label, or can take it as its own.
 */
export const BLACK_HOLE_CARD_LABEL = '黑洞星球';

function scaledStyles(s: Scaler) {
  return StyleSheet.create({
    card: {width: s(358), height: s(510), borderRadius: s(10)},
    picture: {marginTop: s(60), width: s(358), height: s(408)},
  });
}

/**
 * The picture over the carried placeholder. `defaultSource` would do this
 * only on iOS release builds, so the placeholder is an image of its own
 * beneath the picture, dropped once the picture is there. A picture that
 * fails to load leaves the placeholder showing.
 */
function PictureOverPlaceholder({style}: {style: StyleProp<ViewStyle>}) {
  const [loaded, setLoaded] = useState(false);
  const onLoad = useCallback(() => setLoaded(true), []);
  return (
    <View testID="black-hole-picture-box" style={style}>
      {loaded ? null : (
        <Image
          testID="black-hole-placeholder"
          source={{uri: blackHolePlaceholder}}
          resizeMode="contain"
          style={styles.fill}
        />
      )}
      <Image
        testID="black-hole-picture"
        source={{uri: PICTURE}}
        onLoad={onLoad}
        style={styles.fill}
      />
    </View>
  );
}

/** The feed's card that stands for the black-hole list. */
export const BlackHoleCard = memo(function BlackHoleCard() {
  const scaled = useScaledStyles(scaledStyles);
  return (
    <View
      testID="black-hole-card"
      accessible
      accessibilityRole="image"
      accessibilityLabel={BLACK_HOLE_CARD_LABEL}
      style={[styles.card, scaled.card]}>
      <PictureOverPlaceholder style={scaled.picture} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {overflow: 'hidden', alignItems: 'center'},
  fill: {position: 'absolute', top: 0, left: 0, width: '100%', height: '100%'},
});
