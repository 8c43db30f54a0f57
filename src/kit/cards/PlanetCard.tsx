import React, {memo} from 'react';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  isMaleAnchor,
  isPresent,
  liveOf,
  type AnchorInfo,
  type LiveEntry,
} from '../../api/records';
import {displayText} from '../../api/displayText';
import {imageHost} from '../../config';
import {SimpleImage, hostRadius} from '../SimpleImage';
import {HoroSvg, Svgs} from '../icons';
import {ScreenFacts} from '../platform';
import {type Scaler, useScaledStyles} from '../scale';
import {signLabel, zodiacOf, type ElementTheme} from '../theme';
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
  // Composed here, once per width (and below once per theme), so that a
  // recycled card hands its views the same style objects as before and
  // only what its record changes is drawn again.
  return {
    avatarRadius: hostRadius(160, width),
    sheet,
    elementPicture: [styles.elementPicture, sheet.elementPicture],
    frame: [styles.fill, styles.clip, sheet.frame],
    bubbleTextBox: [styles.bubbleTextBox, sheet.bubbleTextBox],
    bubbleText: [styles.bubbleText, sheet.bubbleText],
    memberCount: [styles.memberCount, sheet.memberCount],
    themed: new Map<ElementTheme, ThemedLook>(),
  };
}

type CardStyles = ReturnType<typeof scaledStyles>;

/** The styles of a card that follow its element theme. */
function themedLook({sheet, themed}: CardStyles, theme: ElementTheme) {
  let look = themed.get(theme);
  if (!look) {
    const colours = themeStyles(theme);
    const circle = [styles.circle, sheet.circle];
    look = {
      card: [styles.card, sheet.card, colours.filled],
      circleUnderBubble: [...circle, sheet.circleUnderBubble, colours.filled],
      circleUnderLine: [...circle, sheet.circleUnderLine, colours.filled],
      selfDescription: [
        styles.selfDescription,
        sheet.selfDescription,
        colours.text,
      ],
      panel: [styles.panel, sheet.panel, colours.panel],
      name: [sheet.name, colours.text],
      detailText: [sheet.detailText, colours.text],
      signLabel: [sheet.detailText, sheet.signLabel, colours.text],
    };
    themed.set(theme, look);
  }
  return look;
}

interface ThemedLook {
  card: StyleProp<ViewStyle>;
  circleUnderBubble: StyleProp<ViewStyle>;
  circleUnderLine: StyleProp<ViewStyle>;
  selfDescription: StyleProp<TextStyle>;
  panel: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  detailText: StyleProp<TextStyle>;
  signLabel: StyleProp<TextStyle>;
}

/** The avatar in its frame on the circle, with the member count. */
const AvatarCircle = memo(function AvatarCircle({
  avatarURL,
  countText,
  circleStyle,
  scaled,
}: {
  avatarURL: string;
  countText: string;
  circleStyle: StyleProp<ViewStyle>;
  scaled: CardStyles;
}) {
  return (
    <View testID="planet-avatar-circle" style={circleStyle}>
      <View style={scaled.sheet.avatar}>
        <SimpleImage
          src={avatarURL}
          placeholderName="avatar"
          radius={scaled.avatarRadius}
          style={styles.fill}
        />
        <SimpleImage
          src={FRAME_PICTURE}
          placeholderName="avatar"
          radius={0}
          style={scaled.frame}
        />
      </View>
      <Text style={scaled.memberCount}>{countText}</Text>
    </View>
  );
});

/** The host's question in the bubble across the card's top. */
const QuestionBubble = memo(function QuestionBubble({
  question,
  scaled,
}: {
  question: string;
  scaled: CardStyles;
}) {
  // Both at the card's top, centred across it by the card's alignment.
  return (
    <>
      <Svgs name="i-flow-word-bg" style={styles.top} />
      <View testID="planet-bubble" style={scaled.bubbleTextBox}>
        <Text numberOfLines={2} style={scaled.bubbleText}>
          {question}
        </Text>
      </View>
    </>
  );
});

/** The name, the element line and the sign at the card's foot. */
const DetailPanel = memo(function DetailPanel({
  name,
  elementLine,
  horoscope,
  signText,
  colour,
  look,
}: {
  name: string;
  elementLine: string;
  horoscope: AnchorInfo['Horoscope'];
  signText: string;
  colour: string;
  look: ThemedLook;
}) {
  return (
    <View testID="planet-detail-panel" style={look.panel}>
      <Text numberOfLines={1} style={look.name}>
        {name}
      </Text>
      <View style={styles.detailRow}>
        <Text style={look.detailText}>{elementLine}</Text>
        <View style={styles.sign}>
          <HoroSvg
            index={horoscope}
            width={26}
            height={20}
            border={6}
            color={colour}
          />
          <Text style={look.signLabel}>{signText}</Text>
        </View>
      </View>
    </View>
  );
});

/** The large card of one planet; a tap opens the planet in the host. */
export const PlanetCard = memo(function PlanetCard({
  live: entry,
  style,
}: PlanetCardProps) {
  const scaled = useScaledStyles(scaledStyles);
  const card = useLiveCard(entry);
  if (!card) {
    return null;
  }
  const {live, theme, onPress} = card;
  const anchor = live.AnchorInfo;
  const sign = zodiacOf(anchor.Horoscope);
  const hasQuestion = hasQuestionBubble(entry);
  const look = themedLook(scaled, theme);
  const signText = sign ? signLabel(sign, isMaleAnchor(anchor)) : '';

  // Children go back to front: the column's top item (bubble or line) is
  // laid over the avatar circle, so it comes after it and is placed at the
  // top; the circle keeps the place the column would give it. Each part is
  // memoised on what it shows, so a recycled card draws again only the
  // parts its new record changes.
  return (
    <TouchableHighlight
      accessibilityRole="link"
      accessibilityLabel={planetCardLabel(live, theme, signText)}
      underlayColor="transparent"
      onPress={onPress}
      style={style}>
      <View testID="planet-card" style={look.card}>
        <SimpleImage
          src={theme.img}
          placeholderName=""
          radius={0}
          style={scaled.elementPicture}
        />
        <AvatarCircle
          avatarURL={anchor.AvatarURL}
          countText={memberCountText(live.CurrentMemCount)}
          circleStyle={
            hasQuestion ? look.circleUnderBubble : look.circleUnderLine
          }
          scaled={scaled}
        />
        {hasQuestion ? (
          <QuestionBubble
            question={displayText(live.Question?.Content)}
            scaled={scaled}
          />
        ) : (
          <SelfDescriptionLine
            text={displayText(anchor.SelfDescription)}
            style={look.selfDescription}
          />
        )}
        <DetailPanel
          name={displayText(anchor.Name)}
          elementLine={elementLine(theme)}
          horoscope={anchor.Horoscope}
          signText={signText}
          colour={theme.txtColor}
          look={look}
        />
      </View>
    </TouchableHighlight>
  );
});

/** The host's self-description, one line across the card's top. */
const SelfDescriptionLine = memo(function SelfDescriptionLine({
  text,
  style,
}: {
  text: string;
  style: StyleProp<TextStyle>;
}) {
  return (
    <Text numberOfLines={1} style={style}>
      {text}
    </Text>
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
  top: {position: 'absolute', top: 0},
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
