/*
 * Draws a card heading as one row, the icon first and the title 12 scaled units after it. The row
 * has no height of its own, so each card sets that through the style it passes.
 */
import React, {memo} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {Svgs, type IconName} from '../../kit/icons';
import {useScaledStyles, type Scaler} from '../../kit/scale';

export interface SectionTitleProps {
  icon: IconName;
  title: string;
  /** Height and padding of the row. */
  style?: StyleProp<ViewStyle>;
}

/** The heading of a level card: its icon, then its title. */
export const SectionTitle = memo(function SectionTitle({
  icon,
  title,
  style,
}: SectionTitleProps) {
  // The passed style comes after the row's own and can override its direction or alignment too.
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={[styles.row, style]}>
      <Svgs name={icon} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
});

const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    row: {flexDirection: 'row', alignItems: 'center'},
    title: {fontSize: scale(30), color: '#000', marginLeft: scale(12)},
  });
