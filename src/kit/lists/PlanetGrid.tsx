import React, {memo} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {liveOf, type LiveEntry} from '../../api/records';
import {PlanetCard} from '../cards/PlanetCard';
import {type Scaler, useScaledStyles} from '../scale';

export interface PlanetGridProps {
  entries: readonly LiveEntry[];
  /** Given to every card; keep its identity stable so cards do not redraw. */
  cardStyle?: StyleProp<ViewStyle>;
}

// The position joins the id: the same planet may come twice (pages shift
// while rooms open and close), and an entry without `Live` has none.
const cardKey = (entry: LiveEntry, index: number) =>
  `${index}:${liveOf(entry)?.UserID ?? ''}`;

/**
 * Planet cards two to a row, wrapping, each row's cards pushed to its ends
 * and aligned at their tops, with space around the grid.
 */
export const PlanetGrid = memo(function PlanetGrid({
  entries,
  cardStyle,
}: PlanetGridProps) {
  const sheet = useScaledStyles(scaledStyles);
  return (
    <View testID="planet-grid" style={[styles.grid, sheet.grid]}>
      {entries.map((entry, index) => (
        <PlanetCard
          key={cardKey(entry, index)}
          live={entry}
          style={cardStyle}
        />
      ))}
    </View>
  );
});

function scaledStyles(s: Scaler) {
  return StyleSheet.create({grid: {padding: s(10)}});
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
});
