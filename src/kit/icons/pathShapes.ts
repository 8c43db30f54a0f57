/** Path data for the few basic shapes the artwork is built from. */

export type Point = readonly [number, number];

/**
 * The closing Z gives the last corner a join like the others; polyline leaves the path open, so
 * its ends get line caps.
 */
export function polygon(points: readonly Point[]): string {
  return (
    points.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ') + ' Z'
  );
}

export function polyline(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ');
}

/**
 * Two half arcs are needed, because SVG drops an arc whose start and end points coincide.
 */
export function circle(cx: number, cy: number, r: number): string {
  return (
    `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} ` +
    `A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`
  );
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
): string {
  return (
    `M${cx - rx} ${cy} A${rx} ${ry} 0 1 0 ${cx + rx} ${cy} ` +
    `A${rx} ${ry} 0 1 0 ${cx - rx} ${cy} Z`
  );
}

export function roundedRect(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): string {
  // A radius above half the shorter side would make the straight edges run backwards: for a height
  // of 5, a radius of 4 is cut to 2.5.
  const r = Math.min(radius, width / 2, height / 2);
  const right = x + width;
  const bottom = y + height;
  return [
    `M${x + r} ${y}`,
    `H${right - r}`,
    `A${r} ${r} 0 0 1 ${right} ${y + r}`,
    `V${bottom - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${x + r}`,
    `A${r} ${r} 0 0 1 ${x} ${bottom - r}`,
    `V${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}
