/*
 * Renders the level summary card from a user and a level record, then reads back the drawn text,
 * styles and host nodes. The tests go through one helper whose defaults describe a complete user
 * and level, so each case overrides only the fields it is about. Platform and window width are set
 * before rendering, because the styles under test are derived from them. Bad input is expected to
 * remove one part of the card while the rest stays drawn.
 */
import React from 'react';
import {screen, within} from '@testing-library/react-native';
import type {UserRecord} from '../../../api/records';
import {
  getTextAsDrawn,
  hostImages,
  renderWithHost,
  setPlatform,
  setWindowWidth,
  styleOf,
} from '../../../../jest/render';
import type {UserLevel} from '../records';
import {LevelSummaryCard} from '../summary/LevelSummaryCard';
import {fillPercent} from '../summary/progress';
import {OTHER, userLevel} from './fixtures/level';

/**
 * Both arguments have defaults, and the default level is built anew on each call, so one test's
 * level cannot leak into another.
 */
function renderCard(
  user: UserRecord | undefined = OTHER,
  level: UserLevel = userLevel(),
) {
  return renderWithHost(<LevelSummaryCard userInfo={user} userLevel={level} />);
}

/**
 * Uses the query form, which gives null when nothing matches, so tests can assert that the fill is
 * absent.
 */
const fillWindow = () => screen.queryByTestId('progress-fill-window');

// The table follows share of the span minus 6: 150 gives (150 - 100) / 100 * 100 - 6 = 44. The
// window is capped at 100, so 400 computes 294 but draws 100, and it is left out at zero or below,
// as for 106.
describe('progress fill', () => {
  // CurrentLevelPoint 100, NextLevelPoint 200
  it.each([
    [150, 44, 44],
    [100, -6, null],
    [103, -3, null],
    [106, 0, null],
    [107, 1, 1],
    [200, 94, 94],
    [206, 100, 100],
    [400, 294, 100],
  ])(
    'CurrentPoint %p gives W %p and a window of %p percent',
    (point, w, width) => {
      const level = userLevel({CurrentPoint: point});
      // Compared to ten decimals because the division may leave a floating-point remainder.
      expect(fillPercent(level)).toBeCloseTo(w, 10);
      renderCard(OTHER, level);
      const window = fillWindow();
      if (width === null) {
        expect(window).toBeNull();
      } else {
        const drawn = String(styleOf(window!).width);
        // The percent sign is checked first, since parseFloat ignores trailing characters and
        // would accept a width in another unit.
        expect(drawn).toMatch(/%$/);
        expect(parseFloat(drawn)).toBeCloseTo(width, 10);
        expect(styleOf(window!).overflow).toBe('hidden');
        expect(within(window!).getByTestId('icon-progresBarFore')).toBeTruthy();
      }
      // The track icon has to be there whether or not a fill is drawn.
      expect(screen.getByTestId('icon-progresBar')).toBeTruthy();
    },
  );

  // With both thresholds at 100 the division is by zero: a point of 100 gives 0 / 0, which is NaN,
  // and 150 gives 50 / 0, which is Infinity. Capping alone would turn the second into a full bar,
  // so a result that isn't finite must draw no fill.
  it.each([
    ['the span and the way into it are 0', 100],
    ['the span is 0', 150],
  ])('draws no fill and does not throw when %s', (_, point) => {
    const level = userLevel({
      CurrentPoint: point,
      CurrentLevelPoint: 100,
      NextLevelPoint: 100,
    });
    expect(Number.isFinite(fillPercent(level))).toBe(false);
    renderCard(OTHER, level);
    expect(fillWindow()).toBeNull();
    expect(screen.getByTestId('icon-progresBar')).toBeTruthy();
  });
});

describe('end labels', () => {
  const level = userLevel({
    CurrentLevel: 3,
    CurrentLevelPoint: 120,
    NextLevel: 4,
    NextLevelPoint: 300,
  });

  // Android puts a tab after the space between level and points, iOS only the space. The lookup
  // compares the text as drawn, so this whitespace matters.
  it.each([
    ['android', 'lv.3 \t120', 'lv.4 \t300'],
    ['ios', 'lv.3 120', 'lv.4 300'],
  ] as const)('on %s read %p and %p', (os, left, right) => {
    setPlatform(os);
    renderCard(OTHER, level);
    expect(styleOf(getTextAsDrawn(left))).toMatchObject({
      fontFamily: 'MFTongXin-Regular',
      color: '#000',
      fontSize: 22,
    });
    expect(getTextAsDrawn(right)).toBeTruthy();
  });
});

describe('user band', () => {
  // Only the number 1 selects 少年. The string '1', zero and a missing value all fall to 少女, so the
  // gender is not converted before it is compared.
  it.each([
    [1, '牧羊少年'],
    [2, '牧羊少女'],
    [0, '牧羊少女'],
    [undefined, '牧羊少女'],
    ['1', '牧羊少女'],
  ])('Gender %p with sign 0 reads %p', (gender, text) => {
    renderCard({...OTHER, Horoscope: 0, Gender: gender as never});
    expect(styleOf(screen.getByText(text))).toMatchObject({
      fontSize: 26,
      color: '#64501E',
    });
  });

  // Signs count from zero: 0 is 牧羊 and 3 is 巨蟹. The ending 少女 comes from the default user's Gender
  // of 2.
  it('draws the glyph of the sign in its colour inside a black badge', () => {
    renderCard({...OTHER, Horoscope: 3});
    const badge = screen.getByTestId('sign-badge');
    expect(styleOf(badge)).toMatchObject({
      width: 28,
      height: 28,
      borderRadius: 14,
      backgroundColor: '#000',
    });
    const glyph = within(badge).getByTestId('zodiac-3');
    expect(glyph.props).toMatchObject({width: 22, height: 16});
    // findByProps throws unless exactly one node matches, so this also requires a single unfilled
    // shape in the glyph.
    expect(glyph.findByProps({fill: 'none'}).props.stroke).toBe('#8EDDFF');
    expect(screen.getByText('巨蟹少女')).toBeTruthy();
  });

  // Valid signs are the whole numbers 0 to 11, so 12 is just past the end and 1.5 falls between
  // two entries. Gender is 1 here, yet no gender word may appear without a sign.
  it.each([12, -1, 1.5, undefined, null])(
    'a sign of %p draws no glyph and no sign text',
    horoscope => {
      renderCard({...OTHER, Horoscope: horoscope as never, Gender: 1});
      expect(screen.queryByTestId('sign-badge')).toBeNull();
      expect(screen.queryByTestId(/^zodiac-/)).toBeNull();
      expect(screen.queryByText(/少年|少女/)).toBeNull();
      // The name must survive a bad sign; only the band's sign parts disappear.
      expect(screen.getByText(OTHER.Name)).toBeTruthy();
    },
  );

  it('asks for the avatar as a 160 by 160 thumbnail, drawn as a circle 148 across', () => {
    const view = renderCard();
    expect(hostImages(view.UNSAFE_root)[0]).toMatchObject({
      src: OTHER.AvatarURL + '?imageMogr2/thumbnail/!160x160',
      placeholderName: 'avatar',
    });
    // The avatar is found by its host component name; the cast lets the node type be compared with
    // that string.
    const image = view.UNSAFE_root.find(
      node => (node.type as unknown) === 'SimpleImageView',
    );
    expect(styleOf(image)).toMatchObject({width: 148, height: 148});
  });

  it('follows the window width', () => {
    // The width must be set before rendering. At 375 the avatar measures 74, half of the 148 it
    // has at the default width.
    setWindowWidth(375);
    const view = renderCard();
    const image = view.UNSAFE_root.find(
      node => (node.type as unknown) === 'SimpleImageView',
    );
    expect(styleOf(image)).toMatchObject({width: 74, height: 74});
    expect(styleOf(screen.getByTestId('level-summary-head')).height).toBe(224);
  });
});

describe('round shapes', () => {
  // Scaled diameters are whole units; half of one may not be.
  it.each([360, 375, 390, 414])(
    'avatar, sign badge and dots stay circles on a window %p wide',
    width => {
      setWindowWidth(width);
      const view = renderCard();
      const avatar = view.UNSAFE_root.find(
        node => (node.type as unknown) === 'SimpleImageView',
      );
      const circles = [
        styleOf(avatar),
        styleOf(screen.getByTestId('sign-badge')),
        styleOf(screen.getByTestId('dot-ActivePoint')),
      ];
      for (const circle of circles) {
        expect(circle.height).toBe(circle.width);
        // The radius must be half the diameter actually drawn. Scaling and rounding the radius
        // separately could miss it: a dot 7 across needs 3.5, not 4.
        expect(circle.borderRadius).toBe(Number(circle.width) / 2);
      }
    },
  );
});

describe('level badge', () => {
  it('reads level, points and share with their colours', () => {
    renderCard(OTHER, userLevel({CurrentLevel: 3, CurrentPoint: 150}));
    const badge = screen.getByTestId('level-badge');
    expect(within(badge).getByTestId('icon-levelBg')).toBeTruthy();
    // The leading space belongs to the nested text and separates the number from the 'lv.3:'
    // before it.
    const points = getTextAsDrawn(' 150');
    expect(styleOf(points)).toMatchObject({color: '#E04773', fontSize: 56});
    // Climbs from the nested number to the line around it, so an extra wrapper between the two
    // would break this lookup.
    const line = points.parent!.parent!;
    expect(styleOf(line)).toMatchObject({
      color: '#22A0CD',
      fontSize: 46,
      fontFamily: 'MFTongXin-Regular',
    });
    expect(line.props.children[0]).toBe('lv.3:');
    expect(styleOf(screen.getByText('分'))).toMatchObject({
      color: '#000',
      fontSize: 28,
    });
    const share = getTextAsDrawn(' 37.5% ');
    expect(styleOf(share).color).toBe('#C67B09');
  });

  // Zero is a real share and must be drawn, not treated as missing, and whole numbers carry no
  // decimals.
  it.each([
    [0, ' 0% '],
    [100, ' 100% '],
  ])(
    'a Percent of %p reads %p between 超越 and 的太空旅客',
    (percent, text) => {
      renderCard(OTHER, userLevel({Percent: percent}));
      const share = getTextAsDrawn(text);
      const line = share.parent!.parent!;
      const children = line.props.children as unknown[];
      // The share itself sits at index 1, so checking 0 and 2 fixes the order of the sentence.
      expect(children[0]).toBe('超越');
      expect(children[2]).toBe('的太空旅客');
    },
  );

  it('draws points of 120 as 120', () => {
    renderCard(OTHER, userLevel({CurrentPoint: 120.0}));
    expect(getTextAsDrawn(' 120')).toBeTruthy();
  });
});

describe('breakdown', () => {
  it('shows the three kinds with their dots and hard shadows', () => {
    // The three values differ, so each getByText below finds one node. They also cover a whole
    // number, a fraction and a zero that must still be shown.
    renderCard(
      OTHER,
      userLevel({ActivePoint: 620, CharmPoint: 480.5, WealthPoint: 0}),
    );
    expect(screen.getByText('分值构成')).toBeTruthy();
    expect(screen.getByTestId('icon-levelGroupTitleSvg')).toBeTruthy();
    for (const [number, field, dot] of [
      ['620', 'ActivePoint', '#FFE438'],
      ['480.5', 'CharmPoint', '#E04773'],
      ['0', 'WealthPoint', '#00CEFF'],
    ]) {
      expect(styleOf(screen.getByText(number))).toMatchObject({
        fontFamily: 'MFTongXin-Regular',
        fontSize: 46,
        color: '#2F2F2F',
      });
      expect(styleOf(screen.getByTestId(`dot-${field}`))).toMatchObject({
        backgroundColor: dot,
        width: 14,
        borderRadius: 7,
      });
    }
    for (const label of ['活跃值', '魅力值', '财富值']) {
      expect(styleOf(screen.getByText(label))).toMatchObject({
        fontSize: 26,
        color: '#555',
      });
    }
  });
});
