/*
 * Draws the entries that the loading hook returns. The view takes them as plain data and holds no
 * state, so everything about requests stays in the hook.
 */
import React from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import type {LaunchProps} from '../../../host/launch';
import {PlanetGrid} from '../../../kit/lists/PlanetGrid';
import {
  usePlanetCollection,
  type PlanetCollection,
} from './usePlanetCollection';

/** The collection's grid in a plain scrolling area; nothing while empty. */
export function PlanetCollectionView({entries}: PlanetCollection) {
  // A running load, a failed one and an empty collection all arrive here as an empty list and look
  // the same.
  if (entries.length === 0) {
    return null;
  }
  return (
    <ScrollView testID="planet-collection" style={styles.area}>
      <PlanetGrid entries={entries} />
    </ScrollView>
  );
}

/** The root of "reactPlanetCollection". */
export function PlanetCollectionScreen(props: LaunchProps) {
  return <PlanetCollectionView {...usePlanetCollection(props)} />;
}

const styles = StyleSheet.create({
  area: {flex: 1, backgroundColor: '#000'},
});
