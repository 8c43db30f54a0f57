/*
 * Checks that style objects are shared by identity, not merely equal in value. The first suite
 * calls `scaledStylesFor` directly with a counting factory, and the second renders cards and
 * compares the style props that reach their images. Most checks use `toBe`, since an equal but
 * newly made object would pass `toEqual`.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {
  renderWithHost,
  setPlatform,
  setWindowWidth,
} from '../../../jest/render';
import {imageHost} from '../../config';
import {LiveStripCard} from '../cards/LiveStripCard';
import {PlanetCard} from '../cards/PlanetCard';
import {type Scaler, scaledStylesFor} from '../scale';
import {liveEntry, questionEntry} from './fixtures/lives';

const FRAME = imageHost + '/6015eeb31d8ab6525ab04c3f1f31dd7c.png';
// Aries, the fire theme.
const FIRE_PICTURE = imageHost + '/231b267081bf491ebb9f41b0904aeb67.png';

/**
 * Matches on the host component's name and its `params.src`, so a picture is found however deeply
 * a card nests it.
 */
const imagesOf = (src: string): ReactTestInstance[] =>
  screen.root.findAll(
    node =>
      (node.type as unknown) === 'SimpleImageView' &&
      node.props.params.src === src,
  );

describe('scaledStylesFor', () => {
  // One factory serves the whole suite, and `mockClear` resets its call count but not styles
  // already cached. The tests that count calls therefore use widths no earlier test has asked for.
  const make = jest.fn((s: Scaler, width: number) => ({box: s(100), width}));

  beforeEach(() => make.mockClear());

  it('makes the styles of a width once and hands every caller the same', () => {
    const first = scaledStylesFor(make, 321);
    expect(scaledStylesFor(make, 321)).toBe(first);
    // The scale is width / 750: 100 * 321 / 750 = 42.8, and the expected 42 shows the fraction
    // being dropped.
    expect(first).toEqual({box: 42, width: 321});
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes them again for another width and for the other system', () => {
    setPlatform('ios');
    const ios = scaledStylesFor(make, 600);
    expect(scaledStylesFor(make, 300)).toEqual({box: 40, width: 300});
    setPlatform('android');
    const android = scaledStylesFor(make, 600);
    expect(android).not.toBe(ios);
    setPlatform('ios');
    expect(scaledStylesFor(make, 600)).toBe(ios);
    // The three calls are ios 600, ios 300 and android 600; the return to ios 600 adds none.
    expect(make).toHaveBeenCalledTimes(3);
  });

  it('keeps a few widths, so that switching back and forth makes nothing', () => {
    scaledStylesFor(make, 400);
    scaledStylesFor(make, 800);
    // Both widths are made by now, so any call counted from here on means one was evicted.
    make.mockClear();
    for (let turn = 0; turn < 3; turn++) {
      scaledStylesFor(make, 400);
      scaledStylesFor(make, 800);
    }
    expect(make).not.toHaveBeenCalled();
  });
});

describe('card styles', () => {
  // A function, so each call builds new entries: equal in value, different in identity.
  const cards = () => [
    questionEntry('今晚聊什么？', {UserID: 1}),
    liveEntry({UserID: 2, anchor: {Name: '小雨'}}),
  ];

  it('are the same objects in every planet card of a width', () => {
    renderWithHost(
      <>
        {cards().map(entry => (
          <PlanetCard key={entry.Live!.UserID} live={entry} />
        ))}
      </>,
    );
    const frames = imagesOf(FRAME);
    const pictures = imagesOf(FIRE_PICTURE);
    expect(frames).toHaveLength(2);
    expect(frames[1].props.style).toBe(frames[0].props.style);
    expect(pictures[1].props.style).toBe(pictures[0].props.style);
  });

  it('stay the same objects when a card is drawn again with an equal entry', () => {
    const {rerender} = renderWithHost(<PlanetCard live={cards()[0]} />);
    // Takes the props objects rather than the instances, because an instance would report its
    // current props after the redraw.
    const before = [FRAME, FIRE_PICTURE].map(src => imagesOf(src)[0].props);
    rerender(<PlanetCard live={cards()[0]} />);
    const after = [FRAME, FIRE_PICTURE].map(src => imagesOf(src)[0].props);
    after.forEach((props, i) => {
      expect(props.style).toBe(before[i].style);
      expect(props.params).toEqual(before[i].params);
    });
  });

  it('follow a change of window width', () => {
    renderWithHost(
      <>
        <PlanetCard live={cards()[0]} />
        <LiveStripCard live={cards()[1]} />
      </>,
    );
    const widths = () =>
      ['planet-card', 'strip-card'].map(
        id => StyleSheet.flatten(screen.getByTestId(id).props.style).width,
      );
    setWindowWidth(375);
    expect(widths()).toEqual([179, 100]);
    setWindowWidth(750);
    expect(widths()).toEqual([358, 200]);
  });
});
