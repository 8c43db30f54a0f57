/*
 * Draws the head of a level page: a yellow band with avatar, name and sign, a badge with level and
 * points laid across its lower edge, and a progress bar, followed by the breakdown of the points.
 * The card splits its two inputs, the user going to the band and the level record to the other
 * parts, and each part is memoised on the one record it reads. Nothing is loaded or stored here.
 * Service values shown as text go through displayText or numberText, so a missing number does not
 * appear as "undefined".
 */
import React, {memo} from 'react';
import {StyleSheet, Text, useWindowDimensions, View} from 'react-native';
import {displayText} from '../../../api/displayText';
import {isMaleUser, type UserRecord} from '../../../api/records';
import {HoroSvg, Svgs} from '../../../kit/icons';
import {thumbnailVariant} from '../../../kit/imageVariant';
import {ScreenFacts} from '../../../kit/platform';
import {useScaledStyles, type Scaler} from '../../../kit/scale';
import {hostRadius, SimpleImage} from '../../../kit/SimpleImage';
import {zodiacOf} from '../../../kit/theme';
import {LEVEL_FONT} from '../levelFont';
import {numberText, type UserLevel} from '../records';
import {PointsBreakdown} from './PointsBreakdown';
import {endLabelSeparator, fillPercent, fillWidth} from './progress';

export interface LevelSummaryCardProps {
  /** The shown user; none draws an empty head. */
  userInfo: UserRecord | undefined;
  /**
   * Required, unlike the user: the caller has to hold the card back until a level has loaded.
   */
  userLevel: UserLevel;
}

/**
 * One shared object instead of a new one per render: UserBand is memoised on the identity of its
 * user, and a fresh empty object would make it draw again each time.
 */
const NO_USER: UserRecord = {};

/** Who the user is, the level and points, the progress to the next level
 * and the breakdown of the points. */
export const LevelSummaryCard = memo(function LevelSummaryCard({
  userInfo = NO_USER,
  userLevel,
}: LevelSummaryCardProps) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View>
      <View style={styles.head} testID="level-summary-head">
        <UserBand user={userInfo} />
        <LevelBadge level={userLevel} />
        <Progress level={userLevel} />
      </View>
      <PointsBreakdown level={userLevel} />
    </View>
  );
});

const UserBand = memo(function UserBand({user}: {user: UserRecord}) {
  const styles = useScaledStyles(makeStyles);
  // Reading the width through the hook redraws the band when the window changes, so the radius
  // follows. The 74 passed with it is half of the avatar's 148.
  const {width} = useWindowDimensions();
  // Without a sign the whole row below the name is left out. Otherwise the text is the sign's `cn`
  // followed by 少年 for a male user and 少女 in all other cases, including a user whose sex is not
  // given.
  const sign = zodiacOf(user.Horoscope);
  return (
    <View style={styles.band}>
      <SimpleImage
        src={thumbnailVariant(displayText(user.AvatarURL), 160, 160)}
        placeholderName="avatar"
        radius={hostRadius(74, width)}
        style={styles.avatar}
      />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {displayText(user.Name)}
        </Text>
        {sign ? (
          <View style={styles.signRow}>
            <View style={styles.signBadge} testID="sign-badge">
              <HoroSvg
                index={sign.index}
                width="22"
                height="16"
                color={sign.color}
              />
            </View>
            <Text style={styles.signText}>
              {sign.cn + '少' + (isMaleUser(user) ? '年' : '女')}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The texts lie in an absolute box over the badge picture, and the nested Text elements flow in
 * one line while size and colour change. Level 5 with 1200 points and a Percent of 37.5 reads
 * "lv.5: 1200分" and "超越 37.5% 的太空旅客"; Percent is printed as it comes, not multiplied by 100.
 */
const LevelBadge = memo(function LevelBadge({level}: {level: UserLevel}) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={styles.badge} testID="level-badge">
      <Svgs name="levelBg" />
      <View style={styles.badgeText}>
        <Text style={styles.levelLine}>
          {'lv.' + numberText(level.CurrentLevel) + ':'}
          <Text style={styles.points}>
            {' ' + numberText(level.CurrentPoint)}
          </Text>
          <Text style={styles.pointsUnit}>分</Text>
        </Text>
        <Text style={styles.percentLine}>
          超越
          <Text style={styles.percent}>
            {' ' + numberText(level.Percent) + '% '}
          </Text>
          的太空旅客
        </Text>
      </View>
    </View>
  );
});

/**
 * The fill is a second picture of the bar inside a window that hides what overflows. Progress
 * changes the width of the window, so the picture is cut off at that point rather than squeezed.
 */
const Progress = memo(function Progress({level}: {level: UserLevel}) {
  const styles = useScaledStyles(makeStyles);
  // The result goes into the style as it stands. A width of 0 leaves the fill window out
  // altogether.
  const width = fillWidth(fillPercent(level));
  // Both end labels are built alike around this separator: the current level with
  // CurrentLevelPoint on the left, the next level with NextLevelPoint on the right.
  const separator = endLabelSeparator();
  return (
    <View style={styles.progress}>
      <View style={styles.frame}>
        <Svgs name="progresBarBg" />
      </View>
      <View style={styles.barStrip}>
        <View style={styles.track}>
          <Svgs name="progresBar" />
          {width ? (
            <View
              style={[styles.fillWindow, {width}]}
              testID="progress-fill-window">
              <Svgs name="progresBarFore" />
            </View>
          ) : null}
        </View>
        <View style={styles.endLabels}>
          <Text style={styles.endLabel}>
            {'lv.' +
              numberText(level.CurrentLevel) +
              separator +
              numberText(level.CurrentLevelPoint)}
          </Text>
          <Text style={styles.endLabel}>
            {'lv.' +
              numberText(level.NextLevel) +
              separator +
              numberText(level.NextLevelPoint)}
          </Text>
        </View>
      </View>
    </View>
  );
});

// Circles take half their scaled diameter as radius: scaling the radius on
// its own truncates it below that on most window widths.
const makeStyles = (scale: Scaler) => {
  // Before scaling, the badge text starts at 130 and is 134 high, so it ends at 264, past the
  // band's 226 and over the progress area. The progress part is drawn later, and zIndex and
  // elevation are what keep the badge above it. The track and the end labels are both 620 wide and
  // centred in a strip of 670, which leaves 25 on each side and lines the labels up with the ends
  // of the bar. The platform changes just the line height of the level line.
  const ios = ScreenFacts.isIos;
  return StyleSheet.create({
    head: {
      height: scale(448),
      overflow: 'hidden',
      backgroundColor: '#fff',
      borderRadius: scale(10),
    },
    band: {
      height: scale(226),
      backgroundColor: '#FACA4C',
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingTop: scale(24),
      paddingLeft: scale(24),
    },
    avatar: {
      width: scale(148),
      height: scale(148),
      borderRadius: scale(148) / 2,
      overflow: 'hidden',
    },
    who: {flex: 1, marginLeft: scale(20), paddingTop: scale(14)},
    name: {fontSize: scale(32), color: '#000'},
    signRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: scale(10),
    },
    signBadge: {
      width: scale(28),
      height: scale(28),
      borderRadius: scale(28) / 2,
      backgroundColor: '#000',
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: scale(8),
    },
    signText: {fontSize: scale(26), color: '#64501E'},
    badge: {
      position: 'absolute',
      left: scale(184),
      top: scale(130),
      zIndex: 2,
      elevation: 2,
    },
    badgeText: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: scale(449),
      height: scale(134),
      paddingLeft: scale(85),
      justifyContent: 'center',
    },
    levelLine: {
      fontFamily: LEVEL_FONT,
      fontSize: scale(46),
      lineHeight: scale(ios ? 72 : 68),
      color: '#22A0CD',
    },
    points: {fontFamily: LEVEL_FONT, fontSize: scale(56), color: '#E04773'},
    pointsUnit: {fontFamily: LEVEL_FONT, fontSize: scale(28), color: '#000'},
    percentLine: {
      fontFamily: LEVEL_FONT,
      fontSize: scale(24),
      color: '#000',
      marginLeft: scale(93),
    },
    percent: {fontFamily: LEVEL_FONT, color: '#C67B09'},
    progress: {marginTop: scale(20), height: scale(222)},
    frame: {position: 'absolute', left: scale(15), top: 0},
    barStrip: {
      position: 'absolute',
      left: scale(15),
      top: scale(25),
      width: scale(670),
      alignItems: 'center',
    },
    track: {width: scale(620), height: scale(77)},
    fillWindow: {
      position: 'absolute',
      left: 0,
      top: 0,
      height: scale(77),
      overflow: 'hidden',
    },
    endLabels: {
      width: scale(620),
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: scale(6),
    },
    endLabel: {fontFamily: LEVEL_FONT, fontSize: scale(22), color: '#000'},
  });
};
