import type {ArtLayer} from './layers';

/**
 * The badge words as stroke skeletons on a 100 by 100 grid, so that they read
 * the same on every device whatever CJK fonts it has. One path per character,
 * drawn with round caps and joins.
 */
export const HANZI_STROKES: Readonly<Record<string, string>> = {
  完: [
    'M50 4 L54 15',
    'M15 33 V21 H85 L80 31',
    'M33 39 H67',
    'M13 55 H87',
    'M40 55 C40 75 32 88 14 96',
    'M60 55 V86 C60 92 63 94 69 94 H86 V84',
  ].join(' '),
  成: [
    'M20 31 H90',
    'M22 31 V58 C22 74 18 86 9 95',
    'M22 54 H46 V80 L39 76',
    'M56 7 C58 44 70 74 92 92 V77',
    'M86 49 C77 67 65 80 48 91',
    'M71 9 L81 18',
  ].join(' '),
  未: [
    'M25 30 H75',
    'M10 53 H90',
    'M50 7 V96',
    'M47 55 C40 71 28 84 10 92',
    'M53 55 C61 71 73 83 91 91',
  ].join(' '),
  到: [
    'M8 14 H56',
    'M35 16 L18 42 L52 38',
    'M43 28 L54 41',
    'M14 60 H50',
    'M32 42 V86',
    'M6 91 L58 84',
    'M71 20 V68',
    'M89 7 V89 L80 83',
  ].join(' '),
  达: [
    'M39 32 H89',
    'M64 8 V32 C62 50 54 62 38 72',
    'M64 38 C70 52 78 62 91 69',
    'M14 10 L24 20',
    'M7 38 H24 L14 64',
    'M14 64 C22 80 36 88 94 90',
  ].join(' '),
  待: [
    'M29 6 L10 26',
    'M32 30 L8 54',
    'M22 43 V96',
    'M46 19 H86',
    'M66 6 V39',
    'M39 39 H93',
    'M43 58 H91',
    'M79 46 V88 C79 93 76 95 70 92',
    'M53 68 L61 79',
  ].join(' '),
  发: [
    'M22 11 L16 36 H90',
    'M67 9 L77 22',
    'M53 13 C51 50 37 77 10 94',
    'M41 55 H76 C68 73 56 85 34 94',
    'M47 63 C59 78 73 88 92 94',
  ].join(' '),
  现: [
    'M8 20 H35',
    'M10 47 H33',
    'M22 20 V76',
    'M6 84 L38 72',
    'M48 12 V62',
    'M48 12 H86 V62',
    'M63 26 V46 C61 69 55 82 42 94',
    'M72 32 V84 C72 91 75 93 81 93 H94 V82',
  ].join(' '),
};

export interface LetteringStyle {
  /** Left and top of the first character's grid, in artwork units. */
  x: number;
  y: number;
  /** Side of one character's grid, in artwork units. */
  size: number;
  /** Distance from one character's grid to the next. */
  advance: number;
  color: string;
  /** Stroke width on the 100-unit grid. */
  weight: number;
  /** Applied around the whole word, e.g. the tilt of a badge. */
  transform?: string;
}

/** One stroked layer per character of `word`, laid out left to right. */
export function lettering(word: string, style: LetteringStyle): ArtLayer[] {
  const outer = style.transform ? style.transform + ' ' : '';
  const scale = style.size / 100;
  return Array.from(word).map((char, i) => {
    const strokes = HANZI_STROKES[char];
    if (strokes === undefined) {
      throw new Error(`no strokes for ${char}`);
    }
    return {
      d: strokes,
      stroke: style.color,
      strokeWidth: style.weight,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      transform: `${outer}translate(${style.x + i * style.advance} ${
        style.y
      }) scale(${scale})`,
    };
  });
}
