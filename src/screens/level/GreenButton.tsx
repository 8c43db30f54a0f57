/*
 * Draws the level pages' green button, with its sizes scaled to the screen. Callers pass the label
 * and the press handler and may add placement, a footer line height or the link role.
 */
import React, {memo} from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {ScreenFacts} from '../../kit/platform';
import {useScaledStyles, type Scaler} from '../../kit/scale';

export interface GreenButtonProps {
  label: string;
  onPress: () => void;
  /** Width and placement; the button is 90 high. */
  style?: StyleProp<ViewStyle>;
  /** The label's line set to the footer's height per platform. */
  footerLine?: boolean;
  /**
   * What assistive technology announces; 'button' when left out.
   */
  accessibilityRole?: 'button' | 'link';
}

/** The level pages' green button. */
export const GreenButton = memo(function GreenButton({
  label,
  onPress,
  style,
  footerLine,
  accessibilityRole = 'button',
}: GreenButtonProps) {
  // The caller's style is applied after the button's own, so it also wins over height or colour if
  // it sets them.
  const styles = useScaledStyles(makeStyles);
  return (
    <TouchableOpacity
      accessibilityRole={accessibilityRole}
      onPress={onPress}
      style={[styles.button, style]}>
      <Text style={[styles.label, footerLine && styles.footerLine]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * The footer line is 80 on iOS and 70 elsewhere, both below the button's height of 90.
 */
const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    button: {
      height: scale(90),
      borderRadius: scale(10),
      backgroundColor: '#32AF9E',
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: {color: '#fff', fontSize: scale(34)},
    footerLine: {lineHeight: scale(ScreenFacts.isIos ? 80 : 70)},
  });
