/*
 * Draws the three kinds of points side by side under a section title. COLUMNS gives each column
 * its field and dot colours, while the label comes from POINT_KINDS at the same position. The two
 * lists therefore have to keep the same order and length, or a number would stand over the wrong
 * label.
 */
import React, {memo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useScaledStyles, type Scaler} from '../../../kit/scale';
import {LEVEL_FONT} from '../levelFont';
import {numberText, POINT_KINDS, type UserLevel} from '../records';
import {SectionTitle} from '../SectionTitle';

/**
 * Shared by the line above the columns and the lines between them, so both look the same.
 */
const RULE = 'rgba(0, 0, 0, 0.1)';

/**
 * `as const` keeps the field names as literal types, which lets the compiler check that
 * level[column.field] is a member of UserLevel. The first entry, ActivePoint, is drawn with
 * POINT_KINDS[0], "活跃值".
 */
const COLUMNS = [
  {field: 'ActivePoint', dot: '#FFE438', shadow: '#FF5A7E'},
  {field: 'CharmPoint', dot: '#E04773', shadow: '#741A82'},
  {field: 'WealthPoint', dot: '#00CEFF', shadow: '#2D6C7B'},
] as const;

/** The user's points by kind, in three columns. */
export const PointsBreakdown = memo(function PointsBreakdown({
  level,
}: {
  level: UserLevel;
}) {
  const styles = useScaledStyles(makeStyles);
  // The test i < 2 gives columns 0 and 1 a line on their right and leaves the last one without, so
  // no line runs along the card's edge. In each dot box the shadow comes before the dot, because
  // later siblings are painted over earlier ones.
  return (
    <View style={styles.box}>
      <SectionTitle
        icon="levelGroupTitleSvg"
        title="分值构成"
        style={styles.titleRow}
      />
      <View style={styles.columns}>
        {COLUMNS.map((column, i) => (
          <View
            key={column.field}
            style={[styles.column, i < 2 && styles.columnRule]}>
            <Text style={styles.number}>{numberText(level[column.field])}</Text>
            <View style={styles.labelRow}>
              <View style={styles.dotBox}>
                <View
                  style={[
                    styles.dot,
                    styles.dotShadow,
                    {backgroundColor: column.shadow},
                  ]}
                />
                <View
                  style={[styles.dot, {backgroundColor: column.dot}]}
                  testID={`dot-${column.field}`}
                />
              </View>
              <Text style={styles.label}>{POINT_KINDS[i]}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The dot box is half a unit larger than the dot to make room for the shadow's shift: a scaled dot
 * of 14 gets a box of 14.5. The 0.5 stays outside scale, so the shift is the same at each window
 * width.
 */
const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    box: {
      marginTop: scale(20),
      backgroundColor: '#fff',
      borderRadius: scale(10),
    },
    titleRow: {height: scale(96), paddingHorizontal: scale(24)},
    columns: {
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: RULE,
      paddingVertical: scale(24),
    },
    column: {width: '33.333%', alignItems: 'center'},
    columnRule: {
      borderRightWidth: StyleSheet.hairlineWidth,
      borderRightColor: RULE,
    },
    number: {fontFamily: LEVEL_FONT, fontSize: scale(46), color: '#2F2F2F'},
    labelRow: {flexDirection: 'row', alignItems: 'center'},
    dotBox: {width: scale(14) + 0.5, height: scale(14) + 0.5},
    dot: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: scale(14),
      height: scale(14),
      borderRadius: scale(14) / 2,
    },
    // A hard shadow: the same circle, half a layout unit to the right and down.
    dotShadow: {left: 0.5, top: 0.5},
    label: {fontSize: scale(26), color: '#555', marginLeft: scale(8)},
  });
