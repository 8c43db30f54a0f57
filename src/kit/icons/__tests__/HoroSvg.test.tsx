import React from 'react';
import {render} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import G from 'react-native-svg/src/elements/G';
import {Path} from '../svgParts';
import {HoroSvg, type HoroSvgProps} from '..';
import {ZodiacTable} from '../../theme';
import {ZODIAC_ART} from '../zodiacArt';
import {setWindowWidth} from '../../../../jest/render';

function drawnGlyph(props: HoroSvgProps) {
  const screen = render(<HoroSvg {...props} />);
  // The native view is found by its host name, so the box read here is the one left after scaling,
  // not the props given to HoroSvg.
  const [svg] = screen.root.findAll(
    (node: ReactTestInstance) => (node.type as unknown) === 'RNSVGSvgView',
  );
  // The view box arrives as four separate numbers and is joined again below, to compare with a
  // text such as 0 0 57 48.
  const {width, height, minX, minY, vbWidth, vbHeight, testID} = svg.props;
  // the innermost group, the one around the glyph's paths
  const groups = screen.UNSAFE_getAllByType(G);
  return {
    box: {width, height, viewBox: `${minX} ${minY} ${vbWidth} ${vbHeight}`},
    testID,
    strokes: groups[groups.length - 1].props,
    paths: screen.UNSAFE_getAllByType(Path),
  };
}

// index, sign, default box and viewBox, round joins
const GLYPHS: Array<[number, string, number, number, boolean]> = [
  [0, 'Aries', 57, 48, false],
  [1, 'Taurus', 53, 54, false],
  [2, 'Gemini', 40, 53, false],
  [3, 'Cancer', 54, 46, true],
  [4, 'Leo', 46, 54, true],
  [5, 'Virgo', 57, 45, true],
  [6, 'Libra', 60, 37, true],
  [7, 'Scorpio', 57, 45, true],
  [8, 'Sagittarius', 51, 51, true],
  [9, 'Capricorn', 60, 47, true],
  [10, 'Aquarius', 57, 33, false],
  [11, 'Pisces', 53, 52, false],
];

describe('HoroSvg', () => {
  it.each(GLYPHS)(
    'glyph %p (%s) defaults to %p by %p, its viewBox, with round joins: %p',
    (index, sign, width, height, roundJoins) => {
      // Ties the sign numbers to the theme's table: reordering that table without the artwork
      // would show a glyph under another sign's name.
      expect(ZodiacTable[index].en).toBe(sign);
      const glyph = drawnGlyph({index});
      expect(glyph.box).toEqual({
        width,
        height,
        viewBox: `0 0 ${width} ${height}`,
      });
      expect(glyph.strokes.strokeLinejoin).toBe(
        roundJoins ? 'round' : undefined,
      );
    },
  );

  // Joined in one path, a stroke that opened with a relative move would
  // start from the end of the stroke before it.
  it.each(GLYPHS)(
    'glyph %p (%s) draws all its strokes, each from an absolute start',
    index => {
      const strokes = ZODIAC_ART[index].paths;
      const {paths} = drawnGlyph({index});
      expect(paths.map(p => p.props.d)).toEqual([strokes.join(' ')]);
      for (const d of strokes) {
        expect(d).toMatch(/^M\s*-?\d/);
      }
    },
  );

  it('draws a different figure for every sign', () => {
    const figures = GLYPHS.map(([index]) =>
      drawnGlyph({index})
        .paths.map(p => p.props.d)
        .join(' '),
    );
    // The set drops equal figures, so 12 is reached only when no two signs share their path data.
    expect(new Set(figures).size).toBe(12);
  });

  // Number ignores blanks around digits, so ' 11' counts as 11; '0' must pick sign 0 and not pass
  // for a missing index.
  it.each([
    ['7', 7],
    [7, 7],
    ['0', 0],
    [' 11', 11],
  ] as const)('index %p draws sign %p', (index, sign) => {
    const signFigure = drawnGlyph({index: sign}).paths.map(p => p.props.d);
    const glyph = drawnGlyph({index});
    expect(glyph.testID).toBe(`zodiac-${sign}`);
    expect(glyph.paths.map(p => p.props.d)).toEqual(signFigure);
  });

  it('drawn anew for another sign, changes the paths it has instead of making new ones', () => {
    const pathViews = (node: ReactTestInstance) =>
      node.findAll(n => (n.type as unknown) === 'RNSVGPath');
    // A glyph is one path, whatever its sign.
    const screen = render(<HoroSvg index={0} />);
    const before = pathViews(screen.root);
    // Read before the rerender, because a test instance reports the current props of its view and
    // would later give the second sign's data.
    const aries = before.map(view => view.props.d);
    screen.rerender(<HoroSvg index={1} />);
    const after = pathViews(screen.root);
    expect(after).toHaveLength(1);
    // toBe compares identity: a view mounted anew would be another instance even with the right
    // data.
    after.forEach((view, i) => expect(view).toBe(before[i]));
    expect(after.map(view => view.props.d)).toEqual(
      drawnGlyph({index: 1}).paths.map(p => p.props.d),
    );
    expect(after.map(view => view.props.d)).not.toEqual(aries);
  });

  // Empty and blank texts are the delicate rows: Number turns them into 0, which would draw the
  // first sign. '7.5' and '12' do convert, but fail the whole-number and range checks.
  it.each([12, -1, undefined, null, 'x', '', ' ', 1.5, '7.5', NaN, '12'])(
    'index %p draws nothing',
    index => {
      expect(render(<HoroSvg index={index} />).toJSON()).toBeNull();
    },
  );

  // The two sides fall back separately: width 26 alone keeps the glyph's own height of 48, and 0
  // counts as not given.
  it.each<[HoroSvgProps, number, number]>([
    [{index: 0, width: 26}, 26, 48],
    [{index: 0, width: 0}, 57, 48],
    [{index: 0, width: 0, height: 0}, 57, 48],
    [{index: 0, height: 16}, 57, 16],
    [{index: 7, width: 26, height: 20}, 26, 20],
    [{index: '7', width: '22', height: '16'}, 22, 16],
  ])('%p on the design width is drawn %p by %p', (props, width, height) => {
    expect(drawnGlyph(props).box).toMatchObject({width, height});
  });

  // A 375 window halves design pixels, so the design width is 750. At 414 a height of 16 becomes
  // 16 * 414 / 750 = 8.83 and is drawn as 8: the fraction is cut off, not rounded.
  it.each<[number, HoroSvgProps, number, number]>([
    [375, {index: 0, width: 26}, 13, 24],
    [375, {index: 7, width: 26, height: 20}, 13, 10],
    [414, {index: 5, width: 22, height: 16}, 12, 8],
  ])(
    'on a %p-wide window %p is drawn %p by %p',
    (windowWidth, props, width, height) => {
      setWindowWidth(windowWidth);
      expect(drawnGlyph(props).box).toMatchObject({width, height});
    },
  );

  it.each<[HoroSvgProps, string, number]>([
    [{index: 3}, '#fff', 4.8],
    [{index: 7, color: '#8EDDFF', border: 6}, '#8EDDFF', 6],
    [{index: 1, color: '#000'}, '#000', 4.8],
  ])(
    '%p strokes in %p, %p wide, round caps, no fill',
    (props, color, width) => {
      const glyph = drawnGlyph(props);
      expect(glyph.strokes).toMatchObject({
        fill: 'none',
        stroke: color,
        strokeWidth: width,
        strokeLinecap: 'round',
      });
      // Paint set on a path would override what it inherits from the group, so the paths must
      // carry none.
      for (const path of glyph.paths) {
        expect(path.props.fill).toBeUndefined();
        expect(path.props.stroke).toBeUndefined();
      }
    },
  );
});
