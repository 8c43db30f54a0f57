import React, {memo, useCallback} from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type PressableStateCallbackType,
} from 'react-native';
import {displayText} from '../../api/displayText';
import {numberValue} from '../../api/numberValue';
import {isRecord} from '../../api/presence';
import type {UserRecord, VoteEntry, VoteOption} from '../../api/records';
import {imageHost} from '../../config';
import {SimpleImage} from '../SimpleImage';
import {cropVariant} from '../imageVariant';
import {type Scaler, useScaledStyles} from '../scale';
import type {PollStates} from './pollStates';
import {useVoteCard} from './useVoteCard';

export interface VoteCardProps {
  vote: VoteEntry;
  userInfo: UserRecord;
  /** Where the poll's state is kept: the list's, when drawn in one. */
  polls?: PollStates;
}

const HEADER_PICTURE = imageHost + '/885b94e3fdfed0e4ab891859d1c05a40.png';
const VEIL = 'rgba(0,0,0,.6)';
const PILL = 'rgba(255,255,255,.1)';
const BAR_COLOURS = {A: '#FF6782', B: '#22A0CD'} as const;

type Letter = keyof typeof BAR_COLOURS;

/** Options A and B are the poll's first two; further ones are not shown. */
const LETTERS: readonly Letter[] = ['A', 'B'];

/** The whole part of the percentage, never rounded up. */
export function sharePercentText(share: number): string {
  return displayText(Math.trunc(100 * share)) + '%';
}

/**
 * A share as drawn: a number (or the text of one) held to 0..1, since no
 * bar is wider than its row. Anything that is no number draws neither bar
 * nor percentage.
 */
export function drawnShare(share: unknown): number | undefined {
  const n = numberValue(share);
  return n === undefined ? undefined : Math.min(1, Math.max(0, n));
}

/** Options A and B, where the poll's list holds them as records. */
function shownOptions(options: unknown): Array<VoteOption | undefined> {
  const list = Array.isArray(options) ? options : [];
  return LETTERS.map((_, index) =>
    isRecord(list[index]) ? (list[index] as VoteOption) : undefined,
  );
}

/** The option as a screen reader says it, with its share once voted. */
function optionLabel(
  letter: Letter,
  option: VoteOption,
  share: number | undefined,
): string {
  const title = `${letter} ${displayText(option.Title)}`;
  return share === undefined ? title : `${title}，${sharePercentText(share)}`;
}

function scaledStyles(s: Scaler) {
  const sheet = StyleSheet.create({
    card: {
      height: s(558),
      borderRadius: s(20),
      paddingHorizontal: s(24),
      paddingTop: s(30),
    },
    header: {width: s(438), height: s(89)},
    title: {fontSize: s(36), lineHeight: s(52), marginTop: s(20)},
    options: {marginTop: s(30)},
    // Half the drawn height, so that the ends stay fully round whatever
    // the scaled height.
    pill: {height: s(90), borderRadius: s(90) / 2, marginBottom: s(24)},
    bar: {height: s(90), borderRadius: s(90) / 2},
    letter: {fontSize: s(40), width: s(40), marginLeft: s(30)},
    optionTitle: {
      width: s(550),
      lineHeight: s(30),
      fontSize: s(26),
      marginLeft: s(12),
    },
    percent: {right: s(30)},
    percentText: {fontSize: s(24)},
    voters: {marginTop: s(6)},
    avatar: {
      width: s(30),
      height: s(30),
      borderRadius: s(30) / 2,
      marginRight: s(8),
    },
    count: {fontSize: s(24), marginLeft: s(4)},
  });
  // Composed once per width, so that an option drawn again hands its pill
  // the same style as before.
  const restingPill = [styles.pill, sheet.pill];
  return {...sheet, restingPill, pressedPill: [...restingPill, styles.pressed]};
}

type ScaledStyles = ReturnType<typeof scaledStyles>;

interface OptionRowProps {
  letter: Letter;
  option: VoteOption;
  /** Undefined until the user has voted. */
  share: number | undefined;
  /** A vote waits for the host: taps do nothing until it answers. */
  pending: boolean;
  /** Whether the user chose this option; undefined when not known. */
  chosen: boolean | undefined;
  onPress(option: VoteOption): void;
  scaled: ScaledStyles;
}

const OptionRow = memo(function OptionRow({
  letter,
  option,
  share,
  pending,
  chosen,
  onPress,
  scaled,
}: OptionRowProps) {
  const press = useCallback(() => onPress(option), [onPress, option]);
  const pillStyle = useCallback(
    ({pressed}: PressableStateCallbackType) =>
      pressed ? scaled.pressedPill : scaled.restingPill,
    [scaled],
  );
  // The pill is the touchable itself: a plain Pressable costs a fraction of
  // an animated touchable to make, and the card draws two of them.
  return (
    <Pressable
      testID={`vote-option-${letter}`}
      accessibilityRole="button"
      accessibilityLabel={optionLabel(letter, option, share)}
      accessibilityState={{disabled: pending, selected: chosen}}
      onPress={press}
      style={pillStyle}>
      {share === undefined ? null : (
        <View
          testID={`vote-bar-${letter}`}
          style={[
            styles.bar,
            scaled.bar,
            {width: `${share * 100}%`, backgroundColor: BAR_COLOURS[letter]},
          ]}
        />
      )}
      <Text style={[styles.white, scaled.letter]}>{letter}</Text>
      <Text style={[styles.white, scaled.optionTitle]} numberOfLines={2}>
        {displayText(option.Title)}
      </Text>
      {share === undefined ? null : (
        <View style={[styles.percent, scaled.percent]}>
          <Text style={[styles.white, scaled.percentText]}>
            {sharePercentText(share)}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

/** One poll of the home feed; votes and results go through the host. */
export const VoteCard = memo(function VoteCard({
  vote,
  userInfo,
  polls,
}: VoteCardProps) {
  const scaled = useScaledStyles(scaledStyles);
  const {
    isVoted,
    voteNums,
    votePending,
    chosenOptionId,
    onPress,
    showVoteResult,
    votedVoters,
  } = useVoteCard(vote, userInfo, polls);
  const poll = vote.VoteInWave;
  const voters = votedVoters ?? poll.RecentMember?.Users;
  const options = shownOptions(poll.VoteOptions);

  return (
    <ImageBackground
      source={{uri: cropVariant(poll.WebHeaderImg?.URL, 600, 300, 'jpg')}}
      testID="vote-card"
      style={[styles.card, scaled.card]}>
      <View testID="vote-veil" style={styles.veil} />
      <TouchableHighlight
        testID="vote-header"
        accessibilityRole="button"
        accessibilityLabel="查看投票结果"
        underlayColor="transparent"
        onPress={showVoteResult}
        style={styles.centred}>
        <SimpleImage
          src={cropVariant(HEADER_PICTURE, 438, 90, 'png')}
          placeholderName=""
          radius={0}
          style={scaled.header}
        />
      </TouchableHighlight>
      <Text style={[styles.white, styles.centredText, scaled.title]}>
        {displayText(poll.Title)}
      </Text>
      <View style={scaled.options}>
        {LETTERS.map((letter, index) => {
          const option = options[index];
          return option ? (
            <OptionRow
              key={letter}
              letter={letter}
              option={option}
              share={isVoted ? drawnShare(voteNums[letter]) : undefined}
              pending={votePending}
              chosen={
                chosenOptionId === undefined
                  ? undefined
                  : chosenOptionId === option.Id
              }
              onPress={onPress}
              scaled={scaled}
            />
          ) : null;
        })}
      </View>
      {Array.isArray(voters) ? (
        <View style={[styles.voters, scaled.voters]}>
          {voters.map((voter, index) => (
            <Image
              // The list only ever grows at its end, so positions are stable.
              key={index}
              testID="vote-voter"
              source={{uri: cropVariant(voter?.AvatarURL, 30, 30, 'jpg')}}
              style={scaled.avatar}
            />
          ))}
          <Text style={[styles.white, scaled.count]}>
            {`${displayText(numberValue(poll.RecentMember.Num))}人参与投票`}
          </Text>
        </View>
      ) : null}
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  card: {width: '100%', overflow: 'hidden'},
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: VEIL,
  },
  centred: {alignSelf: 'center'},
  centredText: {textAlign: 'center'},
  white: {color: '#fff'},
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: PILL,
  },
  // The dimming a tap shows, as an opacity touchable gives by default.
  pressed: {opacity: 0.2},
  bar: {position: 'absolute', left: 0, top: 0},
  percent: {position: 'absolute', top: 0, bottom: 0, justifyContent: 'center'},
  voters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
