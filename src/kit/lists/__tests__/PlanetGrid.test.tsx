/*
 * Checks the grid of planet cards: its wrapping two-column layout, the style handed on to the
 * cards, and which entries are drawn. Cards are found by test ID or by their names, which also
 * show that the order of the entries is kept.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {screen} from '@testing-library/react-native';
import {
  enclosingView,
  renderWithHost,
  setWindowWidth,
  styleOf,
} from '../../../../jest/render';
import {PlanetGrid} from '../PlanetGrid';
import {
  entriesForSigns,
  entryWithoutLive,
  liveEntry,
} from '../../__tests__/fixtures/lives';

describe('PlanetGrid', () => {
  it('lays the cards out two to a row, pushed to the row ends, with scaled space around', () => {
    setWindowWidth(375);
    renderWithHost(<PlanetGrid entries={entriesForSigns([0, 1, 2])} />);
    expect(styleOf(screen.getByTestId('planet-grid'))).toEqual({
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      padding: 5,
    });
    expect(
      screen.getAllByText(/^星主\d$/).map(node => node.props.children),
    ).toEqual(['星主1', '星主2', '星主3']);
  });

  it('gives every card the card style it was given', () => {
    // The style belongs to the view around the card, so the test looks one view outwards from the
    // element with the test ID.
    const cardStyle = StyleSheet.create({card: {marginBottom: -10}}).card;
    renderWithHost(
      <PlanetGrid entries={entriesForSigns([0, 1])} cardStyle={cardStyle} />,
    );
    for (const card of screen.getAllByTestId('planet-card')) {
      expect(styleOf(enclosingView(card))).toMatchObject({marginBottom: -10});
    }
    expect(screen.getAllByTestId('planet-card')).toHaveLength(2);
  });

  it('draws the same planet twice and skips entries without a live, without key warnings', () => {
    // The same object stands in the list twice and a third entry repeats its `UserID`, so neither
    // the record nor the ID is unique enough to be a key. Four entries minus the one without a
    // live leave three cards.
    const twin = liveEntry({UserID: 7});
    renderWithHost(
      <PlanetGrid
        entries={[twin, entryWithoutLive(), twin, liveEntry({UserID: 7})]}
      />,
    );
    expect(screen.getAllByTestId('planet-card')).toHaveLength(3);
  });
});
