/*
 * Draws the card of features that can be unlocked, one row per entry under a section title.
 * UnlockGroup hands each entry whole to an UnlockRow, which gets the name and the obtained state
 * from the helpers in records, so the service's raw values are interpreted there and not in the
 * markup. Both components are memoised: a parent's redraw with the same list or entry object does
 * not draw them again.
 */
import React, {memo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {displayText} from '../../../api/displayText';
import {useScaledStyles, type Scaler} from '../../../kit/scale';
import {isUnlockObtained, unlockName, type UnlockEntry} from '../records';
import {SectionTitle} from '../SectionTitle';

/** The features that levels unlock; nothing for an empty list. */
export const UnlockGroup = memo(function UnlockGroup({
  data,
}: {
  data: readonly UnlockEntry[];
}) {
  const styles = useScaledStyles(makeStyles);
  // This return has to stay below the hook, since React needs the same hooks in each render and
  // the list may be empty in one and filled in the next. It leaves out the title and the white box
  // too.
  if (data.length === 0) {
    return null;
  }
  return (
    <View style={styles.box}>
      <SectionTitle
        icon="levelFuncTitle"
        title="功能解锁"
        style={styles.titleRow}
      />
      {data.map((item, i) => (
        // The service's entries carry no id; the list never changes order.
        <UnlockRow key={i} item={item} />
      ))}
    </View>
  );
});

/** One feature: its name and line, what unlocks it and whether it has. */
export const UnlockRow = memo(function UnlockRow({item}: {item: UnlockEntry}) {
  const styles = useScaledStyles(makeStyles);
  // The status may arrive as a number or as text: 2 and "2" both count as obtained, while 1, null
  // or a missing member give the pending look.
  const obtained = isUnlockObtained(item);
  return (
    <View style={styles.row} testID="unlock-row">
      <View style={styles.about}>
        <Text style={styles.name}>{unlockName(item)}</Text>
        <Text style={styles.description}>{displayText(item.Description)}</Text>
      </View>
      <View style={styles.state}>
        <Text style={styles.condition}>{displayText(item.Title)}</Text>
        <View
          style={[styles.status, obtained ? styles.obtained : styles.pending]}>
          <Text
            style={[
              styles.statusText,
              obtained ? styles.obtainedText : styles.pendingText,
            ]}>
            {obtained ? '已获得' : '未达成'}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Grey stands for obtained and green for still open. Each colour serves both border and text of
 * the status box, so the two match.
 */
const GREY = '#B4B4B4';
const GREEN = '#32AF9E';

/**
 * The condition and the status box share the width 124, which centres the condition over the box;
 * the name and description take the rest of the row.
 */
const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    box: {
      marginTop: scale(20),
      backgroundColor: '#fff',
      borderRadius: scale(10),
      paddingHorizontal: scale(24),
    },
    titleRow: {height: scale(96)},
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderTopWidth: 1,
      borderTopColor: 'rgba(0, 0, 0, 0.1)',
      paddingVertical: scale(24),
    },
    about: {flex: 1, paddingRight: scale(16)},
    name: {fontWeight: 'bold', fontSize: scale(32), color: '#2F2F2F'},
    description: {fontSize: scale(24), color: '#555', marginTop: scale(8)},
    state: {alignItems: 'flex-end'},
    condition: {
      fontSize: scale(24),
      color: '#555',
      textAlign: 'center',
      width: scale(124),
      marginBottom: scale(8),
    },
    status: {
      width: scale(124),
      height: scale(46),
      borderRadius: scale(6),
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    obtained: {borderColor: GREY},
    pending: {borderColor: GREEN},
    statusText: {fontSize: scale(26)},
    obtainedText: {color: GREY},
    pendingText: {color: GREEN},
  });
