/*
 * Draws the privileges section of the own profile: a title bar with the link to the held
 * privileges, then up to nine tiles in rows of three. The list is cut into rows before drawing,
 * and each entry carries its list position along, because the tile picks its look by that position
 * and not by its place in a row.
 */
import React, {memo, useMemo} from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Svgs} from '../../../kit/icons';
import {useScaledStyles, type Scaler} from '../../../kit/scale';
import type {PrivilegeEntry} from '../records';
import {SectionTitle} from '../SectionTitle';
import {PrivilegeTile} from './PrivilegeTile';

const SHOWN = 9;
const PER_ROW = 3;

/** The first nine entries in rows of three, keeping their list positions. */
export function tileRows(
  entries: readonly PrivilegeEntry[],
): Array<Array<{item: PrivilegeEntry; index: number}>> {
  const rows: Array<Array<{item: PrivilegeEntry; index: number}>> = [];
  entries.slice(0, SHOWN).forEach((item, index) => {
    // Positions 0, 3 and 6 open a new row, so seven entries give rows of 3, 3 and 1. As position 0
    // opens the first row, the push below has a row to go to.
    if (index % PER_ROW === 0) {
      rows.push([]);
    }
    rows[rows.length - 1].push({item, index});
  });
  return rows;
}

export interface PrivilegeSectionProps {
  privileges: readonly PrivilegeEntry[];
  onPressObtained: () => void;
}

/** "等级特权": the link to the held privileges and the level tiles. */
export const PrivilegeSection = memo(function PrivilegeSection({
  privileges,
  onPressObtained,
}: PrivilegeSectionProps) {
  const styles = useScaledStyles(makeStyles);
  // An empty list gives no rows, and the title bar with its link is still drawn. A row exists only
  // with an entry in it, so row[0] can serve as its key.
  const rows = useMemo(() => tileRows(privileges), [privileges]);
  return (
    <View style={styles.section}>
      <View style={styles.titleBar}>
        <SectionTitle icon="levelPrivilegeTitle" title="等级特权" />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={onPressObtained}
          style={styles.link}>
          <Text style={styles.linkText}>查看已获特权</Text>
          <Svgs name="backSvg" />
        </TouchableOpacity>
      </View>
      {rows.map(row => (
        <View key={row[0].index} style={styles.row}>
          {row.map(({item, index}) => (
            <PrivilegeTile key={index} item={item} index={index} />
          ))}
        </View>
      ))}
    </View>
  );
});

const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    section: {marginTop: scale(20)},
    titleBar: {
      height: scale(96),
      borderRadius: scale(10),
      backgroundColor: '#fff',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: scale(24),
    },
    link: {flexDirection: 'row', alignItems: 'center'},
    linkText: {fontSize: scale(26), color: '#989898', marginRight: scale(8)},
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: scale(10),
    },
  });
