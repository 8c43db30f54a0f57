import type {ReactElement} from 'react';

export interface GlyphArt {
  /** Default box, equal to the viewBox's size. */
  width: number;
  height: number;
  viewBox: string;
  roundJoins: boolean;
  /** Stroked paths only; stroke settings come from `HoroSvg`. */
  draw: () => ReactElement;
}

// ARTWORK: filled in by the icon work; index = sign number 0 (Aries) to 11 (Pisces).
export const ZODIAC_ART: readonly GlyphArt[] = [];
