/*
 * Draws a row of equally wide tabs with one marked as active. It keeps no state: a tap just
 * reports its position through onSelect, and the mark moves once the caller passes a new index.
 * The dark strip comes first and is placed absolutely, so it lies behind the tabs and takes no
 * share of the row.
 */
import React, {memo} from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Svgs} from '../../../kit/icons';
import {ScreenFacts} from '../../../kit/platform';
import {useScaledStyles, type Scaler} from '../../../kit/scale';

export interface RuleTabBarProps {
  /**
   * The labels double as React keys, so no two may be equal.
   */
  labels: readonly string[];
  /** Position of the page shown. */
  index: number;
  /** Turns the pager to a position. */
  onSelect: (index: number) => void;
}

/** The rules' tabs: the active one yellow with a black label, on the dark
 * strip that continues the header. */
export const RuleTabBar = memo(function RuleTabBar({
  labels,
  index,
  onSelect,
}: RuleTabBarProps) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      <View style={styles.strip} />
      {labels.map((label, position) => {
        // Background, label colour and the selected state for accessibility all follow from this
        // comparison. An index outside the labels leaves each tab idle.
        const active = position === index;
        return (
          <TouchableOpacity
            key={label}
            accessibilityRole="tab"
            // Read by both systems and by the browser build alike.
            aria-selected={active}
            onPress={() => onSelect(position)}
            style={styles.tab}>
            {active ? (
              <View style={styles.tabBg}>
                <Svgs name="levelTabBg" />
              </View>
            ) : null}
            <Text style={[styles.label, active ? styles.active : styles.idle]}>
              {label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

/**
 * The strip covers the upper 70 of the bar's 110, so the active tab's background box, which fills
 * the whole tab, reaches 40 below it. Being absolute, that box does not push the label down.
 */
const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    bar: {height: scale(110), flexDirection: 'row'},
    strip: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      height: scale(70),
      backgroundColor: '#19151E',
    },
    tab: {
      flex: 1,
      height: scale(110),
      alignItems: 'center',
    },
    tabBg: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: {
      fontSize: scale(30),
      marginTop: scale(ScreenFacts.isIos ? 15 : 10),
    },
    active: {color: '#000'},
    idle: {color: '#fff'},
  });
