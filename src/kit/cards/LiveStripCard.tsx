import React, {memo} from 'react';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {displayText} from '../../api/displayText';
import {isPresent, type LiveEntry} from '../../api/records';
import {SimpleImage, hostRadius} from '../SimpleImage';
import {Svgs} from '../icons';
import {cropVariant} from '../imageVariant';
import {themeStyles} from '../themeStyles';
import {memberCount, stripCardLabel} from './cardLabels';
import {useLiveCard} from './useLiveCard';
import {type Scaler, useScaledStyles} from '../scale';

export interface LiveStripCardProps {
  live: LiveEntry;
  style?: StyleProp<ViewStyle>;
}

/**
 * The avatar radius stays outside the sheet because it goes to `SimpleImage` as a prop; 85 is half
 * the avatar's side of 170. The ring's side is halved after scaling, so it remains a circle
 * whatever rounding `s` applies, and it leaves a rim of 2 design units around the avatar.
 */
function scaledStyles(s: Scaler, width: number) {
  return {
    avatarRadius: hostRadius(85, width),
    sheet: StyleSheet.create({
      card: {width: s(200), height: s(270), borderRadius: s(10)},
      memberCount: {top: s(10), right: s(10), fontSize: s(20)},
      ring: {
        marginTop: s(22),
        width: s(174),
        height: s(174),
        borderRadius: s(174) / 2,
      },
      avatar: {width: s(170), height: s(170)},
      name: {bottom: s(20), fontSize: s(24)},
      bubbleRow: {bottom: s(50)},
      bubble: {width: s(185), height: s(87)},
      bubbleTextBox: {
        top: s(10),
        left: s(8),
        width: s(170),
        height: s(76),
      },
      bubbleText: {fontSize: s(20), lineHeight: s(24)},
    }),
  };
}

/** A small card of a followed planet in the strip; a tap opens it. */
export const LiveStripCard = memo(function LiveStripCard({
  live: entry,
  style,
}: LiveStripCardProps) {
  const {avatarRadius, sheet} = useScaledStyles(scaledStyles);
  const card = useLiveCard(entry);
  if (!card) {
    return null;
  }
  const {live, theme, onPress} = card;
  const anchor = live.AnchorInfo;
  const themed = themeStyles(theme);
  const count = memberCount(live.CurrentMemCount);

  return (
    <TouchableHighlight
      accessibilityRole="link"
      accessibilityLabel={stripCardLabel(live)}
      onPress={onPress}
      style={style}>
      <View
        testID="strip-card"
        style={[styles.card, sheet.card, themed.filled]}>
        {count ? (
          <Text style={[styles.memberCount, sheet.memberCount]}>{count}</Text>
        ) : null}
        <View style={styles.shade}>
          <Svgs name="i-cardBg" />
        </View>
        <View
          testID="strip-avatar-ring"
          style={[styles.ring, sheet.ring, themed.filled]}>
          <SimpleImage
            src={cropVariant(anchor.AvatarURL, 170, 170, 'jpg')}
            placeholderName="avatar"
            radius={avatarRadius}
            style={sheet.avatar}
          />
        </View>
        <Text numberOfLines={1} style={[styles.name, sheet.name, themed.text]}>
          {displayText(anchor.Name)}
        </Text>
        {isPresent(live.Question) ? (
          <View style={[styles.bubbleRow, sheet.bubbleRow]}>
            <View style={[styles.bubble, sheet.bubble]}>
              <View style={styles.bubbleArt}>
                <Svgs name="i-wordBg" />
              </View>
              <View style={[styles.bubbleTextBox, sheet.bubbleTextBox]}>
                <Text
                  numberOfLines={2}
                  style={[styles.bubbleText, sheet.bubbleText]}>
                  {' ' + displayText(live.Question?.Content) + ' '}
                </Text>
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </TouchableHighlight>
  );
});

/**
 * Only the ring is in the card's normal flow, so `alignItems` centres it and its top margin alone
 * sets its height. The bubble is centred by a row that spans the full width.
 */
const styles = StyleSheet.create({
  card: {overflow: 'hidden', alignItems: 'center'},
  memberCount: {position: 'absolute', color: '#fff'},
  shade: {position: 'absolute', left: 0, bottom: 0},
  ring: {alignItems: 'center', justifyContent: 'center'},
  name: {position: 'absolute', left: 0, right: 0, textAlign: 'center'},
  bubbleRow: {position: 'absolute', left: 0, right: 0, alignItems: 'center'},
  bubble: {overflow: 'hidden'},
  bubbleArt: {position: 'absolute', top: 0, left: 0},
  bubbleTextBox: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: {color: '#000', fontWeight: 'bold', textAlign: 'center'},
});
