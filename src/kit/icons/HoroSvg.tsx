import React, {memo} from 'react';
import {Path, Svg} from './svgParts';
import {useScale} from '../scale';
import {ZODIAC_ART} from './zodiacArt';

export interface HoroSvgProps {
  /** Sign number 0 to 11; a numeric text counts as its number. */
  index: number | string | null | undefined;
  /** Design pixels; absent or 0 means the glyph's own size. */
  width?: number | string;
  height?: number | string;
  color?: string;
  /** Stroke width in the glyph's own units. */
  border?: number;
}

// Every stroke of a glyph starts with an absolute move, so the strokes
// joined draw the same figure as one path: fewer views to make per glyph.
const GLYPH_DATA = ZODIAC_ART.map(art => art.paths.join(' '));

function signIndex(index: HoroSvgProps['index']): number | undefined {
  const n =
    typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 11
    ? n
    : undefined;
}

function boxSide(value: number | string | undefined, fallback: number) {
  const n = Number(value);
  return value !== undefined && value !== '' && n !== 0 && !Number.isNaN(n)
    ? n
    : fallback;
}

/** The outline glyph of a zodiac sign; draws nothing for a non-sign. */
export const HoroSvg = memo(function HoroSvg({
  index,
  width,
  height,
  color = '#fff',
  border = 4.8,
}: HoroSvgProps) {
  const scale = useScale();
  const sign = signIndex(index);
  const art = sign === undefined ? undefined : ZODIAC_ART[sign];
  if (!art || sign === undefined) {
    return null;
  }
  // The stroke settings go on the Svg, whose own group around its children
  // carries them to the path: no second group to make.
  return (
    <Svg
      width={scale(boxSide(width, art.width))}
      height={scale(boxSide(height, art.height))}
      viewBox={art.viewBox}
      testID={`zodiac-${sign}`}
      fill="none"
      stroke={color}
      strokeWidth={border}
      strokeLinecap="round"
      strokeLinejoin={art.roundJoins ? 'round' : undefined}>
      {/* One path for the whole glyph: a glyph drawn anew for another sign
          (a list's recycled card) changes its data and nothing else. */}
      <Path d={GLYPH_DATA[sign]} />
    </Svg>
  );
});
