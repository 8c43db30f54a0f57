import React, {memo} from 'react';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  isMaleAnchor,
  isPresent,
  liveOf,
  type LiveEntry,
} from '../../api/records';
import {displayText} from '../../api/displayText';
import {imageHost} from '../../config';
import {SimpleImage, hostRadius} from '../SimpleImage';
import {HoroSvg, Svgs} from '../icons';
import {ScreenFacts} from '../platform';
import {type Scaler, useScaledStyles} from '../scale';
import {signLabel, zodiacOf} from '../theme';
import {themeStyles} from '../themeStyles';
import {elementLine, memberCountText, planetCardLabel} from './cardLabels';
import {useLiveCard} from './useLiveCard';

export interface PlanetCardProps {
  live: LiveEntry;
  style?: StyleProp<ViewStyle>;
}

const FRAME_PICTURE = imageHost + '/6015eeb31d8ab6525ab04c3f1f31dd7c.png';
/** Drawn height of "i-flow-word-bg": the bubble's place in the column. */
const BUBBLE_HEIGHT = 150;
const SELF_DESCRIPTION_HEIGHT = 33;
/** How far a bubble pulls the avatar circle up under its pointer. */
const AVATAR_RAISE = 70;

/**
 * Whether the card of this entry draws the question bubble (rather than
 * the self-description line): the two shapes of the card.
 */
export function hasQuestionBubble(entry: LiveEntry): boolean {
  return isPresent(liveOf(entry)?.Question);
}

function scaledStyles(s: Scaler, width: number) {
  const ios = ScreenFacts.isIos;
  const sheet = StyleSheet.create({
    card: {width: s(358), height: s(510), borderRadius: s(10)},
    bubble: {height: s(BUBBLE_HEIGHT)},
    bubbleTextBox: {
      width: s(326),
      height: s(108),
      paddingHorizontal: s(ios ? 10 : 15),
    },
    bubbleText: {
      fontSize: s(ios ? 32 : 34),
      lineHeight: s(ios ? 40 : 42),
    },
    selfDescription: {
      height: s(SELF_DESCRIPTION_HEIGHT),
      lineHeight: s(SELF_DESCRIPTION_HEIGHT),
      fontSize: s(24),
    },
    circle: {width: s(326), height: s(326), borderRadius: s(326) / 2},
    circleUnderBubble: {marginTop: s(BUBBLE_HEIGHT) - s(AVATAR_RAISE)},
    circleUnderLine: {marginTop: s(SELF_DESCRIPTION_HEIGHT)},
    avatar: {width: s(320), height: s(320)},
    frame: {borderRadius: s(160)},
    memberCount: {bottom: s(15), fontSize: s(24)},
    elementPicture: {
      bottom: s(90),
      width: s(358),
      height: s(100),
      borderRadius: s(10),
    },
    panel: {
      borderBottomLeftRadius: s(10),
      borderBottomRightRadius: s(10),
      paddingHorizontal: s(20),
      paddingBottom: s(10),
    },
    name: {fontSize: s(32), lineHeight: s(45)},
    detailText: {fontSize: s(24)},
    signLabel: {marginLeft: s(6)},
  });
  return {
    avatarRadius: hostRadius(160, width),
    sheet,
    // The image views are memoised: composed here, once per width, their
    // styles stay the same objects from one drawing to the next.
    elementPicture: [styles.elementPicture, sheet.elementPicture],
    frame: [styles.fill, styles.clip, sheet.frame],
  };
}

/** The large card of one planet; a tap opens the planet in the host. */
export const PlanetCard = memo(function PlanetCard({
  live: entry,
  style,
}: PlanetCardProps) {
  const {avatarRadius, sheet, elementPicture, frame} =
    useScaledStyles(scaledStyles);
  const card = useLiveCard(entry);
  if (!card) {
    return null;
  }
  const {live, theme, onPress} = card;
  const anchor = live.AnchorInfo;
  const sign = zodiacOf(anchor.Horoscope);
  const hasQuestion = hasQuestionBubble(entry);
  const themed = themeStyles(theme);
  const signText = sign ? signLabel(sign, isMaleAnchor(anchor)) : '';

  // Children go back to front: the column's top item (bubble or line) is
  // laid over the avatar circle, so it comes after it and is placed at the
  // top; the circle keeps the place the column would give it.
  return (
    <TouchableHighlight
      accessibilityRole="link"
      accessibilityLabel={planetCardLabel(live, theme, signText)}
      underlayColor="transparent"
      onPress={onPress}
      style={style}>
      <View
        testID="planet-card"
        style={[styles.card, sheet.card, themed.filled]}>
        <SimpleImage
          src={theme.img}
          placeholderName=""
          radius={0}
          style={elementPicture}
        />
        <View
          testID="planet-avatar-circle"
          style={[
            styles.circle,
            sheet.circle,
            hasQuestion ? sheet.circleUnderBubble : sheet.circleUnderLine,
            themed.filled,
          ]}>
          <View style={sheet.avatar}>
            <SimpleImage
              src={anchor.AvatarURL}
              placeholderName="avatar"
              radius={avatarRadius}
              style={styles.fill}
            />
            <SimpleImage
              src={FRAME_PICTURE}
              placeholderName="avatar"
              radius={0}
              style={frame}
            />
          </View>
          <Text style={[styles.memberCount, sheet.memberCount]}>
            {memberCountText(live.CurrentMemCount)}
          </Text>
        </View>
        {hasQuestion ? (
          <View style={[styles.top, sheet.bubble]}>
            <Svgs name="i-flow-word-bg" />
            <View style={[styles.bubbleTextBox, sheet.bubbleTextBox]}>
              <Text
                numberOfLines={2}
                style={[styles.bubbleText, sheet.bubbleText]}>
                {displayText(live.Question?.Content)}
              </Text>
            </View>
          </View>
        ) : (
          <Text
            numberOfLines={1}
            style={[
              styles.selfDescription,
              sheet.selfDescription,
              themed.text,
            ]}>
            {displayText(anchor.SelfDescription)}
          </Text>
        )}
        <View
          testID="planet-detail-panel"
          style={[styles.panel, sheet.panel, themed.panel]}>
          <Text numberOfLines={1} style={[sheet.name, themed.text]}>
            {displayText(anchor.Name)}
          </Text>
          <View style={styles.detailRow}>
            <Text style={[sheet.detailText, themed.text]}>
              {elementLine(theme)}
            </Text>
            <View style={styles.sign}>
              <HoroSvg
                index={anchor.Horoscope}
                width={26}
                height={20}
                border={6}
                color={theme.txtColor}
              />
              <Text style={[sheet.detailText, sheet.signLabel, themed.text]}>
                {signText}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </TouchableHighlight>
  );
});

const styles = StyleSheet.create({
  card: {overflow: 'hidden', alignItems: 'center'},
  elementPicture: {position: 'absolute', left: 0, overflow: 'hidden'},
  circle: {alignItems: 'center', justifyContent: 'center'},
  fill: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
  clip: {overflow: 'hidden'},
  memberCount: {
    position: 'absolute',
    left: 0,
    right: 0,
    color: '#fff',
    textAlign: 'center',
  },
  top: {position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center'},
  bubbleTextBox: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: {color: '#000', fontWeight: 'bold'},
  selfDescription: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    textAlign: 'center',
  },
  panel: {position: 'absolute', left: 0, right: 0, bottom: 0},
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  sign: {flexDirection: 'row', alignItems: 'center', opacity: 0.7},
});
