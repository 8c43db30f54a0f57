import React from 'react';
import {Text, View} from 'react-native';
import {avatarUrl, liveEntry} from '../../__tests__/fixtures/lives';
import {renderWithHost} from '../../../../jest/render';
import {PlanetCard} from '../PlanetCard';

/** Counts the views and texts React draws again, each one a component of
 * its own under jest's setup: one inside a part that is not drawn again
 * (its props are the same) is not drawn either. */
function countDrawn() {
  const spies = [View, Text].map(part =>
    jest.spyOn(
      (part as unknown as {prototype: {render(): unknown}}).prototype,
      'render',
    ),
  );
  return () => spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
}

const first = liveEntry({
  UserID: 1,
  CurrentMemCount: 12,
  anchor: {Name: '阿星', AvatarURL: avatarUrl(1), Horoscope: 0},
});

describe('PlanetCard handed the next record, as a recycled cell is', () => {
  it.each([
    [
      'another host of the same sign',
      liveEntry({
        UserID: 2,
        CurrentMemCount: 30,
        anchor: {Name: '小月', AvatarURL: avatarUrl(2), Horoscope: 0},
      }),
      // What shows the host's name, picture and member count.
      12,
    ],
    [
      'a host of another sign',
      liveEntry({
        UserID: 3,
        CurrentMemCount: 30,
        anchor: {Name: '小月', AvatarURL: avatarUrl(2), Horoscope: 5},
      }),
      // Another element too: the card's colours and pictures.
      38,
    ],
  ])(
    '%s: draws again only the views and texts that change',
    (_, next, drawnAgain) => {
      const view = renderWithHost(<PlanetCard live={first} />);
      const drawn = countDrawn();
      view.rerender(<PlanetCard live={next} />);
      expect(drawn()).toBe(drawnAgain);
    },
  );
});
