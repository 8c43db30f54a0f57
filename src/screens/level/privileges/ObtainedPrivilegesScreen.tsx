/*
 * Draws the page of held privileges in three states: nothing until the load succeeds, a picture
 * with a level-up button when no entry is held, and otherwise one row per held entry. The screen
 * component takes the launch properties from context and runs the hook; the view below it draws
 * purely from the props it is given, so it needs neither context nor navigation.
 */
import React, {memo} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {displayText} from '../../../api/displayText';
import {imageHost} from '../../../config';
import {useScaledStyles, type Scaler} from '../../../kit/scale';
import {SimpleImage} from '../../../kit/SimpleImage';
import {GreenButton} from '../GreenButton';
import {useLevelLaunch} from '../launchContext';
import {LEVEL_FONT} from '../levelFont';
import {numberText, type PrivilegeEntry} from '../records';
import {
  useObtainedPrivileges,
  type ObtainedPrivileges,
} from './useObtainedPrivileges';

const EMPTY_PICTURE = imageHost + '/5bb824917b60f6911e793ba8b9e162af.png';

/** "已获特权": the level privileges the signed-in user holds. */
export function ObtainedPrivilegesScreen() {
  const page = useObtainedPrivileges(useLevelLaunch());
  return <ObtainedPrivilegesView {...page} />;
}

/**
 * The hook hands over the same state values and a memoised callback between loads, so memo spares
 * this view a redraw when the screen renders again with nothing new.
 */
export const ObtainedPrivilegesView = memo(function ObtainedPrivilegesView({
  isLoaded,
  isEmpty,
  held,
  onPressUpLevel,
}: ObtainedPrivileges) {
  const styles = useScaledStyles(makeStyles);
  // Covers a failed load as well as a pending one, since a failure leaves isLoaded false. Without
  // this check an unfinished load would draw a blank list area.
  if (!isLoaded) {
    return null;
  }
  // Rows are keyed by position, which is enough because the held list is set once per page and is
  // not reordered afterwards.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {isEmpty ? (
        <View style={styles.empty}>
          <SimpleImage
            src={EMPTY_PICTURE}
            placeholderName=""
            radius={0}
            style={styles.picture}
          />
          <GreenButton
            label="提升我的等级"
            onPress={onPressUpLevel}
            style={styles.emptyButton}
          />
        </View>
      ) : null}
      <View style={styles.list}>
        {held.map((item, i) => (
          <PrivilegeRow key={i} item={item} />
        ))}
      </View>
    </ScrollView>
  );
});

/** One held privilege: its level and what it is. */
export const PrivilegeRow = memo(function PrivilegeRow({
  item,
}: {
  item: PrivilegeEntry;
}) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={styles.row} testID="privilege-row">
      <View style={styles.levelCell}>
        <Text style={styles.level}>{'lv.' + numberText(item.Level)}</Text>
      </View>
      <Text style={styles.display}>{displayText(item.Display)}</Text>
    </View>
  );
});

/**
 * Lengths go through the scaler, while the hairline borders stay at the thinnest line the device
 * can draw.
 */
const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    page: {flex: 1, backgroundColor: '#EBF0F2'},
    content: {padding: scale(20)},
    empty: {alignItems: 'center', paddingTop: scale(120)},
    picture: {width: scale(520), height: scale(335)},
    emptyButton: {width: scale(548), marginTop: scale(50)},
    list: {backgroundColor: '#fff', borderRadius: scale(10)},
    row: {
      height: scale(110),
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: 'rgba(0, 0, 0, 0.1)',
    },
    levelCell: {
      width: scale(140),
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      borderRightWidth: StyleSheet.hairlineWidth,
      borderRightColor: 'rgba(0, 0, 0, .1)',
    },
    level: {fontFamily: LEVEL_FONT, fontSize: scale(42), color: '#464646'},
    display: {
      flex: 1,
      fontSize: scale(28),
      color: '#464646',
      paddingHorizontal: scale(24),
    },
  });
