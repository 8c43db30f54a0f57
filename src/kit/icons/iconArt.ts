/*
 * Holds the icon set as plain data: each icon name maps to a box, a viewBox and a function
 * returning its path layers. Path strings, written by hand or built by the pathShapes helpers, are
 * wrapped into layers by small builders, then combined with stroked characters from lettering and
 * offset copies from shadowOf. A shadow goes first in its list so that the shape covers it.
 * Constants and table are built once, when the module loads; only "i-flow-bg" makes its layers on
 * demand, from the colour it is given.
 */
import {shadowOf, type ArtLayer} from './layers';
import {lettering} from './lettering';
import {circle, ellipse, polygon, polyline, roundedRect} from './pathShapes';

export interface IconArt {
  /** Drawn box in design pixels. */
  width: number;
  height: number;
  /**
   * The shapes are placed in these units, which need not match the drawn box: levelBg is 500 wide
   * over a viewBox 449 wide, so its points must stay within 449.
   */
  viewBox: string;
  /** The layers, back to front; `fill` is read only by "i-flow-bg". */
  paint: (fill: string) => readonly ArtLayer[];
}

/**
 * ICON_ART is a Record over this union, so a name added here without artwork, or artwork under a
 * name not listed, fails to type-check.
 */
export type IconName =
  | 'backLeft'
  | 'backSvg'
  | 'levelBg'
  | 'progresBarBg'
  | 'progresBar'
  | 'progresBarFore'
  | 'levelGroupTitleSvg'
  | 'levelPrivilegeTitle'
  | 'levelPrivilegeFinish'
  | 'levelPrivilegeYet'
  | 'levelPrivilegeWait'
  | 'levelFuncTitle'
  | 'levelTabBg'
  | 'i-search'
  | 'i-more'
  | 'i-cardBg'
  | 'i-wordBg'
  | 'i-flow-word-bg'
  | 'i-flow-bg'
  | 'load-fail';

/**
 * Every call of paint returns the same array and ignores the fill it is passed, so a layer changed
 * in place would change that icon wherever it is drawn.
 */
function fixed(
  width: number,
  height: number,
  viewBox: string,
  layers: readonly ArtLayer[],
): IconArt {
  return {width, height, viewBox, paint: () => layers};
}

/**
 * Sets no fill, and shadowOf then leaves the fill unset in the shadow as well. The extra values
 * are spread last, so they can override the round caps and joins as well as add a transform.
 */
function line(
  d: string,
  stroke: string,
  strokeWidth: number,
  extra?: Partial<ArtLayer>,
): ArtLayer {
  return {
    d,
    stroke,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    ...extra,
  };
}

/**
 * The stroke is centred on the path, so half of it falls outside the shape and needs room in the
 * viewBox: levelBg's leftmost point is at x = 4 with a stroke of 5, which paints out to x = 1.5.
 */
function outlined(
  d: string,
  fill: string,
  stroke: string,
  strokeWidth: number,
): ArtLayer {
  return {d, fill, stroke, strokeWidth, strokeLinejoin: 'round'};
}

// The track and the reached part share one outline, so that the reached part
// clipped to any width lies exactly on the track.
const PROGRESS_WEDGE = polygon([
  [3, 52],
  [622, 3],
  [622, 74],
  [3, 74],
]);

/**
 * The box must also hold the shadow, moved by 2.5 both ways: the right tip at 24 reaches 26.5 of
 * 27, and the bottom tip at 40 reaches 42.5 of 43.
 */
const BOLT = polygon([
  [14, 0.5],
  [23.5, 0.5],
  [16.5, 14],
  [24, 14],
  [7.5, 40],
  [11, 22.5],
  [3, 22.5],
]);

const CUP_LINE = {stroke: '#000', strokeWidth: 1.548};
/**
 * The bowl comes last because it hides the inner ends of the handles and the top of the stem (y =
 * 17.5, above the bowl's bottom at 18.5). The foot likewise covers the stem's lower end.
 */
const CUP: ArtLayer[] = [
  // handles, mirrored about x = 15.5
  'M7.5 4 H3.5 C2 4 1.2 5.2 1.5 6.8 C2.2 10.5 4.8 13 8.3 13.6 L8.9 11.4 C6.5 10.9 4.7 9.1 4.2 7 C4.1 6.5 4.3 6.3 4.8 6.3 H7.5 Z',
  'M23.5 4 H27.5 C29 4 29.8 5.2 29.5 6.8 C28.8 10.5 26.2 13 22.7 13.6 L22.1 11.4 C24.5 10.9 26.3 9.1 26.8 7 C26.9 6.5 26.7 6.3 26.2 6.3 H23.5 Z',
  // stem, foot, bowl
  'M13.5 17.5 H17.5 V24 H13.5 Z',
  roundedRect(9, 23.5, 13, 5, 1.2),
  'M7 2 H24 V9 C24 14.5 20.5 18.5 15.5 18.5 C10.5 18.5 7 14.5 7 9 Z',
].map(d => ({d, fill: '#FFE438', ...CUP_LINE, strokeLinejoin: 'round'}));

/**
 * The legs end at y = 15, inside the body that starts at 13. Their round caps reach 16.8, so they
 * stay behind the body and above the keyhole, which begins at 17.6.
 */
const PADLOCK_SHACKLE = line(
  'M6.5 15 V10 C6.5 5.2 9.2 2.5 12.5 2.5 C15.8 2.5 18.5 5.2 18.5 10 V15',
  '#E04773',
  3.6,
);
const PADLOCK_BODY = roundedRect(1, 13, 23, 18, 3.5);
/**
 * The keyhole is a second subpath of the body, and the even-odd rule turns it into a real hole
 * through which the layer beneath shows.
 */
const PADLOCK: ArtLayer[] = [
  PADLOCK_SHACKLE,
  {
    d:
      PADLOCK_BODY +
      ' M12.5 17.6 A2.8 2.8 0 0 0 11.2 22.9 V27 H13.8 V22.9 A2.8 2.8 0 0 0 12.5 17.6 Z',
    fill: '#E04773',
    fillRule: 'evenodd',
  },
];
// Solid, so that the keyhole shows the shadow colour evenly.
const PADLOCK_SHADOW = shadowOf(
  [PADLOCK_SHACKLE, {d: PADLOCK_BODY, fill: '#E04773'}],
  2.5,
  2.5,
  '#00CEFF',
);

const TAB = polygon([
  [9, 3],
  [158, 3],
  [153, 70],
  [98, 70],
  [86, 84],
  [96, 84],
  [70, 104],
  [78, 88],
  [68, 88],
  [74, 70],
  [4, 70],
]);

/**
 * Every layer gets the same tilt, so rim, plates and characters turn as one piece. Both callers
 * rotate about the centre of their rim: x 6.5 with width 84 and y 11 with height 56 give 48.5 39.
 */
function tiltedBadge(
  tilt: string,
  rim: {x: number; y: number; width: number; height: number; color: string},
  plates: {
    x: number;
    y: number;
    width: number;
    height: number;
    gap: number;
    color: string;
  },
  word: string,
  letters: {size: number; color: string},
): ArtLayer[] {
  // Split the same way as in lettering, so there is one plate for each character drawn. A
  // character without strokes there throws, and as the badges are built at load, the whole module
  // then fails to load.
  const chars = Array.from(word);
  const plateLayers = chars.map((_, i) => ({
    d: roundedRect(
      plates.x + i * (plates.width + plates.gap),
      plates.y,
      plates.width,
      plates.height,
      4,
    ),
    fill: plates.color,
    transform: tilt,
  }));
  // Characters are centred on their plates and advance by the plates' own step. For
  // levelPrivilegeFinish the plates start at 10.5 and 50.5, and the 28-unit characters at 10.5 +
  // (36 - 28) / 2 = 14.5 and then 54.5.
  return [
    {
      d: roundedRect(rim.x, rim.y, rim.width, rim.height, 8),
      fill: rim.color,
      transform: tilt,
    },
    ...plateLayers,
    ...lettering(word, {
      x: plates.x + (plates.width - letters.size) / 2,
      y: plates.y + (plates.height - letters.size) / 2,
      size: letters.size,
      advance: plates.width + plates.gap,
      color: letters.color,
      weight: 12,
      transform: tilt,
    }),
  ];
}

/**
 * Turns about the hull's centre, raising its right side. Only the craft's own parts carry it;
 * smoke, ground and clods are given in untilted coordinates.
 */
const SAUCER_TILT = 'rotate(-22 84 130)';
const SAUCER_COLOR = '#564D5D';
/**
 * The hull's lights are circles in the same path as its ellipse. All of them wind the same way, so
 * only the even-odd rule makes them holes; with nonzero they would vanish into the hull.
 */
const SAUCER: ArtLayer[] = [
  // smoke rising from the wreck
  line(
    'M114 96 C106 86 122 78 114 68 C106 58 122 50 114 40 C106 30 122 22 114 12',
    SAUCER_COLOR,
    3.5,
  ),
  line(
    'M132 88 C126 80 138 74 132 66 C126 58 138 52 132 44 C126 36 138 30 132 22',
    SAUCER_COLOR,
    3,
  ),
  // antenna, bent in the crash
  line('M84 92 V80 L96 72', SAUCER_COLOR, 3.5, {transform: SAUCER_TILT}),
  {d: circle(98, 70, 4.5), fill: SAUCER_COLOR, transform: SAUCER_TILT},
  // dome with crossed-out eyes
  line('M54 126 A30 33 0 0 1 114 126', SAUCER_COLOR, 5, {
    transform: SAUCER_TILT,
  }),
  line(
    'M67 103 L76 112 M76 103 L67 112 M92 103 L101 112 M101 103 L92 112',
    SAUCER_COLOR,
    3.5,
    {transform: SAUCER_TILT},
  ),
  // hull with its lights
  {
    d:
      ellipse(84, 130, 64, 14) +
      ' ' +
      [circle(42, 132, 3.5), circle(84, 136, 3.5), circle(126, 132, 3.5)].join(
        ' ',
      ),
    fill: SAUCER_COLOR,
    fillRule: 'evenodd',
    transform: SAUCER_TILT,
  },
  {
    d: polygon([
      [66, 142],
      [102, 142],
      [95, 150],
      [73, 150],
    ]),
    fill: SAUCER_COLOR,
    transform: SAUCER_TILT,
  },
  // the heap of ground it ploughed into, and flung clods
  {
    d: 'M3 182 C8 162 24 150 42 152 C62 154 78 168 104 168 C126 168 146 172 157 182 Z',
    fill: SAUCER_COLOR,
  },
  line('M3 182 H157', SAUCER_COLOR, 4),
  {
    d: polygon([
      [12, 136],
      [19, 133],
      [18, 140],
    ]),
    fill: SAUCER_COLOR,
  },
  {
    d: polygon([
      [40, 128],
      [46, 131],
      [40, 135],
    ]),
    fill: SAUCER_COLOR,
  },
  {d: circle(8, 154, 2.5), fill: SAUCER_COLOR},
];

export const ICON_ART: Readonly<Record<IconName, IconArt>> = {
  backLeft: fixed(20, 34, '0 0 19 34', [
    line(
      polyline([
        [15.5, 3],
        [4, 17],
        [15.5, 31],
      ]),
      '#FFF',
      3.6,
    ),
  ]),
  backSvg: fixed(14, 24, '0 0 14 24', [
    line(
      polyline([
        [3, 3],
        [11, 12],
        [3, 21],
      ]),
      '#000',
      2.8,
    ),
  ]),
  levelBg: fixed(500, 134, '0 0 449 134', [
    outlined(
      polygon([
        [62, 5],
        [445, 5],
        [412, 129],
        [30, 129],
        [40, 92],
        [4, 84],
        [48, 62],
      ]),
      '#FFF',
      '#000',
      5,
    ),
  ]),
  progresBarBg: fixed(670, 158, '0 0 672 158', [
    outlined(
      polygon([
        [42, 4],
        [668, 4],
        [630, 154],
        [4, 154],
      ]),
      '#FFF',
      '#000',
      5,
    ),
  ]),
  progresBar: fixed(620, 77, '0 0 625 77', [
    outlined(PROGRESS_WEDGE, '#C9ECF9', '#000', 4),
  ]),
  progresBarFore: fixed(620, 77, '0 0 625 77', [
    outlined(PROGRESS_WEDGE, '#22A0CD', '#000', 4),
  ]),
  levelGroupTitleSvg: fixed(27, 43, '0 0 27 43', [
    ...shadowOf([{d: BOLT, fill: '#00CEFF'}], 2.5, 2.5, '#C508E0'),
    {d: BOLT, fill: '#00CEFF'},
  ]),
  levelPrivilegeTitle: fixed(34, 32, '0 0 34 32', [
    ...shadowOf(CUP, 2, 2, '#00CEFF'),
    ...CUP,
  ]),
  levelPrivilegeFinish: fixed(
    97,
    78,
    '0 0 97 78',
    tiltedBadge(
      'rotate(-12 48.5 39)',
      {x: 6.5, y: 11, width: 84, height: 56, color: '#FF6385'},
      {x: 10.5, y: 15, width: 36, height: 48, gap: 4, color: '#22A0CD'},
      '完成',
      {size: 28, color: '#FFF'},
    ),
  ),
  levelPrivilegeYet: fixed(
    127,
    82,
    '0 0 127 82',
    tiltedBadge(
      'rotate(-10 63.5 41)',
      {x: 7.5, y: 14, width: 112, height: 54, color: '#000'},
      {x: 11.5, y: 18, width: 32, height: 46, gap: 4, color: '#FFF'},
      '未到达',
      {size: 26, color: '#000'},
    ),
  ),
  levelPrivilegeWait: fixed(188, 122, '0 0 188 122', [
    outlined(
      'M16 4 H172 A12 12 0 0 1 184 16 V82 A12 12 0 0 1 172 94 H64 L30 118 L40 94 H16 A12 12 0 0 1 4 82 V16 A12 12 0 0 1 16 4 Z',
      '#FFF',
      '#000',
      4,
    ),
    ...lettering('待发现', {
      x: 17,
      y: 26,
      size: 46,
      advance: 54,
      color: '#000',
      weight: 11,
    }),
  ]),
  levelFuncTitle: fixed(27, 34, '0 0 27 34', [...PADLOCK_SHADOW, ...PADLOCK]),
  levelTabBg: fixed(164, 110, '0 0 164 110', [
    ...shadowOf([{d: TAB, fill: '#FF0'}], 5, 5, '#FF5372'),
    {d: TAB, fill: '#FF0'},
  ]),
  'i-search': fixed(45, 47, '0 0 45 47', [
    line(circle(19.5, 19.5, 15), '#FFF', 4.5),
    line('M30.5 31 L41 42.5', '#FFF', 6),
  ]),
  'i-more': fixed(20, 35, '0 0 20 35', [
    line(
      polyline([
        [4, 3.5],
        [16, 17.5],
        [4, 31.5],
      ]),
      '#FFF',
      3.6,
    ),
  ]),
  'i-cardBg': fixed(200, 112, '0 0 200 112', [
    {
      d: polygon([
        [0, 64],
        [200, 26],
        [200, 112],
        [0, 112],
      ]),
      fill: '#080808',
      opacity: 0.156,
    },
  ]),
  'i-wordBg': fixed(186, 87, '0 0 186 87', [
    outlined(
      'M10 14 H22 L13 2 L40 14 H176 A8 8 0 0 1 184 22 V77 A8 8 0 0 1 176 85 H10 A8 8 0 0 1 2 77 V22 A8 8 0 0 1 10 14 Z',
      '#FFF',
      '#000',
      3,
    ),
  ]),
  'i-flow-word-bg': fixed(330, 150, '0 0 343 152', [
    outlined(
      'M15 3 H328 A12 12 0 0 1 340 15 V110 A12 12 0 0 1 328 122 H62 L16 149 L36 122 H15 A12 12 0 0 1 3 110 V15 A12 12 0 0 1 15 3 Z',
      '#FFF',
      '#000',
      5,
    ),
  ]),
  'i-flow-bg': {
    width: 358,
    height: 182,
    viewBox: '0 0 358 182',
    // Unlike the entries made by fixed, this builds a new array on each call, so results cannot be
    // compared by identity.
    paint: fill => [
      {
        d: polygon([
          [0, 44],
          [358, 0],
          [358, 182],
          [0, 182],
        ]),
        fill,
        opacity: 1,
      },
    ],
  },
  'load-fail': fixed(160, 191, '0 0 160 191', SAUCER),
};
