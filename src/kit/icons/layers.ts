/**
 * One painted path of a piece of artwork, in the artwork's own units. Kept as
 * plain data so that the same artwork can be drawn by the app and written out
 * as SVG markup by the review tools.
 */
export interface ArtLayer {
  d: string;
  fill?: string;
  fillRule?: 'nonzero' | 'evenodd';
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  /** SVG transform list, e.g. "translate(2 2)" for a shadow. */
  transform?: string;
}

/** A copy of `layers` moved by (dx, dy) and painted in one colour. */
export function shadowOf(
  layers: readonly ArtLayer[],
  dx: number,
  dy: number,
  color: string,
): ArtLayer[] {
  const shift = `translate(${dx} ${dy})`;
  return layers.map(layer => ({
    ...layer,
    fill: layer.fill === undefined ? undefined : color,
    stroke: layer.stroke === undefined ? undefined : color,
    transform: layer.transform ? `${shift} ${layer.transform}` : shift,
  }));
}
