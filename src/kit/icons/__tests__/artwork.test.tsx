import React from 'react';
import {render} from '@testing-library/react-native';
import {Path} from '../svgParts';
import {Svgs, type IconName} from '..';
import {ICON_ART} from '../iconArt';
import type {ArtLayer} from '../layers';
import {ZODIAC_ART} from '../zodiacArt';

type Pt = [number, number];
// SVG matrix [a b c d e f]: x' = a x + c y + e, y' = b x + d y + f
type Matrix = [number, number, number, number, number, number];

/**
 * The product applies n first and m second; swapping the arguments changes the result as soon as a
 * rotation or scale meets a translation.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/**
 * Multiplies the operations from left to right, so the rightmost acts on a point first, as SVG
 * prescribes: translate(10 0) scale(2) takes x = 3 to 6 and then to 16. An absent transform gives
 * the identity.
 */
function parseTransform(text: string | undefined): Matrix {
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  for (const [, op, args] of (text ?? '').matchAll(/(\w+)\(([^)]*)\)/g)) {
    const v = args.split(/[\s,]+/).map(Number);
    const rad = ((v[0] ?? 0) * Math.PI) / 180;
    // One written operation may need several matrices. A rotation about a centre moves the centre
    // to the origin, turns, and moves back, so rotate(90 10 0) leaves the point (10, 0) in place.
    // A scale with one number uses it for both axes.
    const step: Matrix[] =
      op === 'translate'
        ? [[1, 0, 0, 1, v[0], v[1] ?? 0]]
        : op === 'scale'
          ? [[v[0], 0, 0, v[1] ?? v[0], 0, 0]]
          : op === 'rotate'
            ? [
                [1, 0, 0, 1, v[1] ?? 0, v[2] ?? 0],
                [
                  Math.cos(rad),
                  Math.sin(rad),
                  -Math.sin(rad),
                  Math.cos(rad),
                  0,
                  0,
                ],
                [1, 0, 0, 1, -(v[1] ?? 0), -(v[2] ?? 0)],
              ]
            : [];
    // Throwing keeps an operation not listed above from being skipped silently, which would
    // measure the layer in the wrong place.
    if (step.length === 0) {
      throw new Error(`transform ${op} not handled`);
    }
    m = step.reduce(multiply, m);
  }
  return m;
}

/**
 * Samples an elliptical arc by converting SVG's endpoint form to a centre, a start angle and a
 * signed sweep. From (0, 0) to (10, 0) with radius 5 and sweep 1, the centre is (5, 0) and the
 * middle sample is (5, -5).
 */
function arcPoints(
  [x1, y1]: Pt,
  [rxIn, ryIn, rotation, large, sweep, x2, y2]: number[],
): Pt[] {
  const phi = (rotation * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const xp = (cos * (x1 - x2)) / 2 + (sin * (y1 - y2)) / 2;
  const yp = (-sin * (x1 - x2)) / 2 + (cos * (y1 - y2)) / 2;
  // Radii too short to span the endpoints are enlarged just enough: radius 3 over a distance of 10
  // grows by 5 / 3 to 5. Larger radii keep a factor of 1.
  const grow = Math.sqrt(
    Math.max(1, xp ** 2 / rxIn ** 2 + yp ** 2 / ryIn ** 2),
  );
  const [rx, ry] = [rxIn * grow, ryIn * grow];
  const num = rx ** 2 * ry ** 2 - rx ** 2 * yp ** 2 - ry ** 2 * xp ** 2;
  const den = rx ** 2 * yp ** 2 + ry ** 2 * xp ** 2;
  // Two ellipses fit the endpoints, and the flags pick the centre by this sign. The inner maximum
  // stops a rounding error below zero from giving NaN.
  const coef = (large !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (coef * rx * yp) / ry;
  const cyp = (-coef * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const start = Math.atan2((yp - cyp) / ry, (xp - cxp) / rx);
  let delta = Math.atan2((-yp - cyp) / ry, (-xp - cxp) / rx) - start;
  // The difference of two angles may run the wrong way round, so a full turn is added or taken off
  // until its sign agrees with the sweep flag.
  if (sweep && delta < 0) {
    delta += 2 * Math.PI;
  } else if (!sweep && delta > 0) {
    delta -= 2 * Math.PI;
  }
  return Array.from({length: 33}, (_, i) => {
    const t = start + (delta * i) / 32;
    return [
      cx + rx * cos * Math.cos(t) - ry * sin * Math.sin(t),
      cy + rx * sin * Math.cos(t) + ry * cos * Math.sin(t),
    ];
  });
}

/**
 * Repeatedly interpolates between neighbouring points until one is left, so the same code serves
 * quadratic and cubic curves. For (0, 0), (10, 10), (20, 0) at t = 0.5 it passes through (5, 5)
 * and (15, 5) to (10, 5).
 */
function bezierPoints(points: Pt[]): Pt[] {
  return Array.from({length: 17}, (_, i) => {
    let level = points;
    const t = i / 16;
    while (level.length > 1) {
      level = level
        .slice(1)
        .map((p, k) => [
          level[k][0] + (p[0] - level[k][0]) * t,
          level[k][1] + (p[1] - level[k][1]) * t,
        ]);
    }
    return level[0];
  });
}

/** Points along path data written with absolute commands. */
function samplePath(d: string): Pt[] {
  // Numbers need no separator when a sign or a second point begins the next one: 10-5 splits into
  // 10 and -5. Arc flags do need one, as 01 would be read as a single number.
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const out: Pt[] = [];
  let at: Pt = [0, 0];
  let start: Pt = [0, 0];
  let i = 0;
  // The slice starts at the old i, and its end argument moves i past the numbers taken.
  const take = (n: number) => tokens.slice(i, (i += n)).map(Number);
  let command = '';
  while (i < tokens.length) {
    // Without a letter the previous command stays in force and consumes the next group of numbers.
    if (/[A-Za-z]/.test(tokens[i])) {
      command = tokens[i++];
    }
    switch (command) {
      case 'M':
      case 'L': {
        const [x, y] = take(2);
        at = [x, y];
        // Further pairs after a move are lines, and must not shift the start that Z returns to.
        if (command === 'M') {
          start = at;
          command = 'L';
        }
        out.push(at);
        break;
      }
      case 'H':
        at = [take(1)[0], at[1]];
        out.push(at);
        break;
      case 'V':
        at = [at[0], take(1)[0]];
        out.push(at);
        break;
      case 'C':
      case 'Q': {
        const v = take(command === 'C' ? 6 : 4);
        const controls: Pt[] = [];
        for (let k = 0; k < v.length; k += 2) {
          controls.push([v[k], v[k + 1]]);
        }
        out.push(...bezierPoints([at, ...controls]));
        at = controls[controls.length - 1];
        break;
      }
      case 'A': {
        const v = take(7);
        out.push(...arcPoints(at, v));
        at = [v[5], v[6]];
        break;
      }
      // Closing adds no point: the start is already in the list, and a straight line back cannot
      // reach beyond its two ends.
      case 'Z':
        at = start;
        break;
      // Relative and shorthand commands end here too, rather than having their numbers taken for
      // absolute positions.
      default:
        throw new Error(`path command ${command} not handled`);
    }
  }
  return out;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function inkBox(layers: readonly ArtLayer[]): Box {
  const box = {
    left: Infinity,
    top: Infinity,
    right: -Infinity,
    bottom: -Infinity,
  };
  for (const layer of layers) {
    const m = parseTransform(layer.transform);
    // The stroke grows with the layer's transform, taken as the square root of the area factor:
    // width 6 under scale(2) reaches 6 units out from the path instead of 3.
    const half = layer.stroke
      ? ((layer.strokeWidth ?? 1) / 2) *
        Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]))
      : 0;
    for (const [x, y] of samplePath(layer.d)) {
      const px = m[0] * x + m[2] * y + m[4];
      const py = m[1] * x + m[3] * y + m[5];
      box.left = Math.min(box.left, px - half);
      box.top = Math.min(box.top, py - half);
      box.right = Math.max(box.right, px + half);
      box.bottom = Math.max(box.bottom, py + half);
    }
  }
  return box;
}

/**
 * Drops the viewBox origin; the checks below take 0 as the left and top edge.
 */
function viewSize(viewBox: string) {
  const [, , width, height] = viewBox.split(' ').map(Number);
  return {width, height};
}

// Round caps and joins keep the ink within half a stroke of the path; the
// artwork has to stay inside its viewBox and fill most of it.
const artworks: Array<[string, string, readonly ArtLayer[]]> = [
  ...(Object.keys(ICON_ART) as IconName[]).map(
    name =>
      [name, ICON_ART[name].viewBox, ICON_ART[name].paint('#fff')] as [
        string,
        string,
        readonly ArtLayer[],
      ],
  ),
  ...ZODIAC_ART.map(
    (glyph, i) =>
      [
        `glyph ${i}`,
        glyph.viewBox,
        // the widest stroke a caller passes
        glyph.paths.map(d => ({d, stroke: '#fff', strokeWidth: 6})),
      ] as [string, string, readonly ArtLayer[]],
  ),
];

describe('artwork geometry', () => {
  it.each(artworks)(
    '%s stays inside viewBox %p and fills most of it',
    (_name, viewBox, layers) => {
      const {width, height} = viewSize(viewBox);
      const ink = inkBox(layers);
      // In viewBox units: ink may pass an edge by this much before the test fails.
      const slack = 0.05;
      expect(ink.left).toBeGreaterThanOrEqual(-slack);
      expect(ink.top).toBeGreaterThanOrEqual(-slack);
      expect(ink.right).toBeLessThanOrEqual(width + slack);
      expect(ink.bottom).toBeLessThanOrEqual(height + slack);
      expect((ink.right - ink.left) / width).toBeGreaterThan(0.75);
      expect((ink.bottom - ink.top) / height).toBeGreaterThan(0.75);
    },
  );
});

/**
 * Layers are read back from the rendered paths, where a layer without a fill already has 'none'.
 */
function paintedLayers(name: IconName) {
  const {UNSAFE_getAllByType} = render(<Svgs name={name} />);
  return UNSAFE_getAllByType(Path).map(node => node.props as ArtLayer);
}

function coloursOf(layers: readonly ArtLayer[]) {
  const colours = new Set<string>();
  for (const {fill, stroke} of layers) {
    [fill, stroke].forEach(c => c && c !== 'none' && colours.add(c));
  }
  return [...colours].sort();
}

describe('icon colours', () => {
  it.each<[IconName, string[]]>([
    ['backLeft', ['#FFF']],
    ['backSvg', ['#000']],
    ['levelBg', ['#FFF', '#000']],
    ['progresBarBg', ['#FFF', '#000']],
    ['progresBar', ['#C9ECF9', '#000']],
    ['progresBarFore', ['#22A0CD', '#000']],
    ['levelGroupTitleSvg', ['#00CEFF', '#C508E0']],
    ['levelPrivilegeTitle', ['#FFE438', '#000', '#00CEFF']],
    ['levelPrivilegeFinish', ['#22A0CD', '#FFF', '#FF6385']],
    ['levelPrivilegeYet', ['#FFF', '#000']],
    ['levelPrivilegeWait', ['#FFF', '#000']],
    ['levelFuncTitle', ['#E04773', '#00CEFF']],
    ['levelTabBg', ['#FF0', '#FF5372']],
    ['i-search', ['#FFF']],
    ['i-more', ['#FFF']],
    ['i-cardBg', ['#080808']],
    ['i-wordBg', ['#FFF', '#000']],
    ['i-flow-word-bg', ['#FFF', '#000']],
    ['load-fail', ['#564D5D']],
  ])('%s paints only %p', (name, colours) => {
    // Colours compare as text, so #fff and #FFF count as different; the copy keeps sort from
    // reordering the table's row.
    expect(coloursOf(paintedLayers(name))).toEqual([...colours].sort());
  });

  it.each<[IconName, string, number]>([
    ['levelBg', '#FFF', 5],
    ['progresBarBg', '#FFF', 5],
    ['progresBar', '#C9ECF9', 4],
    ['progresBarFore', '#22A0CD', 4],
    ['levelPrivilegeTitle', '#FFE438', 1.548],
    ['i-wordBg', '#FFF', 3],
    ['i-flow-word-bg', '#FFF', 5],
  ])('%s outlines its %s shapes in #000 %p wide', (name, fill, width) => {
    const shapes = paintedLayers(name).filter(layer => layer.fill === fill);
    // Without this check a fill that matched no layer would skip the loop and pass.
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect(shape).toMatchObject({stroke: '#000', strokeWidth: width});
    }
  });

  it('track and reached part of the progress bar share one outline', () => {
    expect(paintedLayers('progresBarFore').map(l => l.d)).toEqual(
      paintedLayers('progresBar').map(l => l.d),
    );
  });

  it('i-cardBg darkens at opacity 0.156', () => {
    expect(paintedLayers('i-cardBg')).toEqual([
      expect.objectContaining({fill: '#080808', opacity: 0.156}),
    ]);
  });

  it.each<[IconName, string]>([
    ['levelGroupTitleSvg', '#C508E0'],
    ['levelPrivilegeTitle', '#00CEFF'],
    ['levelFuncTitle', '#00CEFF'],
    ['levelTabBg', '#FF5372'],
  ])('%s paints its %s shadow first, down and to the right', (name, shadow) => {
    const layers = paintedLayers(name);
    const isShadow = (l: ArtLayer) => l.fill === shadow || l.stroke === shadow;
    // The index of the first other layer is also the number of leading shadow layers. It is 0 when
    // the shadow does not come first and -1 when nothing else is painted, and both fail the next
    // check.
    const count = layers.findIndex(l => !isShadow(l));
    expect(count).toBeGreaterThan(0);
    expect(layers.slice(count).some(isShadow)).toBe(false);
    for (const layer of layers.slice(0, count)) {
      // The pattern has no minus sign and wants the translation first, so a shadow moved left or
      // up, or not moved at all, gives no match and the test throws.
      const [dx, dy] = (layer.transform ?? '')
        .match(/^translate\(([\d.]+) ([\d.]+)\)/)!
        .slice(1)
        .map(Number);
      expect(dx).toBeGreaterThan(0);
      expect(dx).toBeLessThanOrEqual(6);
      expect(dy).toBeGreaterThan(0);
      expect(dy).toBeLessThanOrEqual(6);
    }
  });
});
