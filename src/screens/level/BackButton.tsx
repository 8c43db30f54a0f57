/*
 * Gives the level pages one back arrow with two effects: BackButton steps back inside the stack,
 * LevelBackButton has the host close the area. Both draw the same touchable, so label, role and
 * touch area stay alike.
 */
import React, {memo} from 'react';
import {StyleSheet, TouchableOpacity} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {host} from '../../host/bridge';
import {Svgs} from '../../kit/icons';
import {useScaledStyles, type Scaler} from '../../kit/scale';
import type {LevelParamList} from './routes';

const BackIcon = memo(function BackIcon({onPress}: {onPress: () => void}) {
  const styles = useScaledStyles(makeStyles);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={styles.touch}>
      <Svgs name="backLeft" />
    </TouchableOpacity>
  );
});

/** Pops the top page of the level stack. */
export const BackButton = memo(function BackButton() {
  // Works only below a navigator, since useNavigation throws when there is none around it.
  const navigation = useNavigation<StackNavigationProp<LevelParamList>>();
  return <BackIcon onPress={() => navigation.pop()} />;
});

/** Leaves the level area: the host closes it. */
export const LevelBackButton = memo(function LevelBackButton() {
  return <BackIcon onPress={goBackToHost} />;
});

/**
 * Kept at module level so its identity is stable and the memoised icon is not redrawn for a new
 * handler.
 */
function goBackToHost() {
  host.goBack('level');
}

const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    touch: {
      paddingHorizontal: scale(30),
      paddingVertical: scale(16),
      justifyContent: 'center',
    },
  });
