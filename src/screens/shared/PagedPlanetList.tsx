import React from 'react';
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native';
import {PagedScrollView} from '../../kit/lists/PagedScrollView';
import {PlanetGrid} from '../../kit/lists/PlanetGrid';
import type {PagedList} from './usePagedList';

export interface PagedPlanetListProps extends PagedList {
  cardStyle?: StyleProp<ViewStyle>;
}

/**
 * A paged list of planets: nothing at all while it is empty (so no pull
 * either), else the grid of cards in the paged scroll container.
 */
export function PagedPlanetList({
  entries,
  onPull,
  onLoadMore,
  cardStyle,
}: PagedPlanetListProps) {
  if (entries.length === 0) {
    return null;
  }
  return (
    <PagedScrollView
      style={styles.area}
      onPull={onPull}
      onLoadMore={onLoadMore}>
      <PlanetGrid entries={entries} cardStyle={cardStyle} />
    </PagedScrollView>
  );
}

const styles = StyleSheet.create({
  area: {flex: 1, backgroundColor: '#000'},
});
