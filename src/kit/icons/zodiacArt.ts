import {circle} from './pathShapes';

export interface GlyphArt {
  /** Default box, equal to the viewBox's size. */
  width: number;
  height: number;
  viewBox: string;
  roundJoins: boolean;
  /** Stroked paths only; stroke settings come from the drawing component. */
  paths: readonly string[];
}

function glyph(
  width: number,
  height: number,
  roundJoins: boolean,
  paths: readonly string[],
): GlyphArt {
  return {width, height, viewBox: `0 0 ${width} ${height}`, roundJoins, paths};
}

/**
 * Index = sign number, 0 (Aries) to 11 (Pisces). Every glyph keeps at least
 * half the widest stroke a caller passes (6) clear of its viewBox edge.
 */
export const ZODIAC_ART: readonly GlyphArt[] = [
  // Aries: two horns curling out of one stem
  glyph(57, 48, false, [
    'M12 26 C7.5 25 4.5 21 4.5 16 C4.5 9.5 9.5 4.5 16.5 4.5 C23.5 4.5 28.5 9 28.5 17 V44',
    'M45 26 C49.5 25 52.5 21 52.5 16 C52.5 9.5 47.5 4.5 40.5 4.5 C33.5 4.5 28.5 9 28.5 17',
  ]),
  // Taurus: a circle under a pair of horns
  glyph(53, 54, false, [
    circle(26.5, 35, 14.5),
    'M4.5 4.5 C8 15 16 20.5 26.5 20.5 C37 20.5 45 15 48.5 4.5',
  ]),
  // Gemini: two pillars under and over two bowed bars
  glyph(40, 53, false, [
    'M4.5 5 Q20 13 35.5 5',
    'M4.5 48 Q20 40 35.5 48',
    'M13 8.8 V44.2',
    'M27 8.8 V44.2',
  ]),
  // Cancer: two curled claws, one above the other
  glyph(54, 46, true, [
    circle(13, 15, 7.5),
    'M13 7.5 C24 3 40 4 49.5 13',
    circle(41, 31, 7.5),
    'M41 38.5 C30 43 14 42 4.5 33',
  ]),
  // Leo: a small circle leading into the mane and a curled tail
  glyph(46, 54, true, [
    circle(12, 37, 7.5),
    'M18.5 33 C14.5 26 12.5 20.5 12.5 15.5 C12.5 9 17.5 4.5 24 4.5 C30.5 4.5 35.5 9 35.5 15.5 C35.5 24 27.5 32 27.5 41 C27.5 46.5 31 49.5 35 49.5 C38.5 49.5 41 47.5 41.5 44',
  ]),
  // Virgo: three downstrokes, a loop crossing the last
  glyph(57, 45, true, [
    'M4.5 8.5 C6.5 6 9.5 5.5 10.5 8.5 V40.5',
    'M10.5 14 C10.5 9 13.5 5.5 17 5.5 C20.5 5.5 23.5 9 23.5 14 V40.5',
    'M23.5 14 C23.5 9 26.5 5.5 30 5.5 C33.5 5.5 36.5 9 36.5 14 V40.5',
    'M36.5 25 C40 18.5 45.5 16 49 18 C52.5 20 52.5 26.5 49 31.5 C45.5 36.5 39.5 39.5 31.5 41',
  ]),
  // Libra: the setting sun over the horizon
  glyph(60, 37, true, [
    'M4.5 32.5 H55.5',
    'M4.5 23 H17.5 C14 20 12 17 12 14 C12 8.5 20 4.5 30 4.5 C40 4.5 48 8.5 48 14 C48 17 46 20 42.5 23 H55.5',
  ]),
  // Scorpio: three downstrokes, the last ending in a sting
  glyph(57, 45, true, [
    'M4.5 8.5 C6.5 6 9.5 5.5 10.5 8.5 V40.5',
    'M10.5 14 C10.5 9 13.5 5.5 17 5.5 C20.5 5.5 23.5 9 23.5 14 V40.5',
    'M23.5 14 C23.5 9 26.5 5.5 30 5.5 C33.5 5.5 36.5 9 36.5 14 V34 C36.5 38.5 40 40.5 44 38.5 L52.5 31',
    'M45.5 30.5 H52.5 V37.5',
  ]),
  // Sagittarius: an arrow shot up to the right
  glyph(51, 51, true, ['M5 46 L46 5', 'M27 5 H46 V24', 'M14 23 L28 37']),
  // Capricorn: a goat's horn sweeping into a fish's tail
  glyph(60, 47, true, [
    'M4.5 9 C7 5.5 10.5 6 12.5 10 L21 38 L29 10.5 C30.5 6 34 4.5 37 7 C39.5 9.5 39.5 16 39.5 28 C39.5 36 43.5 40.5 49 40.5 C53.5 40.5 55.5 37 55.5 33 C55.5 28 52 25 47.5 25 C42 25 39 30 38 35 C37 40 33 42.5 28 42.5',
  ]),
  // Aquarius: two ripples of water
  glyph(57, 33, false, [
    'M4.5 14 L14.1 5.5 L23.7 14 L33.3 5.5 L42.9 14 L52.5 5.5',
    'M4.5 27.5 L14.1 19 L23.7 27.5 L33.3 19 L42.9 27.5 L52.5 19',
  ]),
  // Pisces: two fish back to back, tied by a line
  glyph(53, 52, false, [
    'M6 5 C16 14 16 38 6 47',
    'M47 5 C37 14 37 38 47 47',
    'M9.5 26 H43.5',
  ]),
];
