/** Small helpers for the SVG the pictures are drawn in. */

export const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

export function svgDocument(width: number, height: number, body: string) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * A backdrop filling the picture with a linear gradient from `from` at the
 * top left to `to` at `towards` (as fractions of the picture's sides).
 */
export function gradientBackdrop(
  area: {width: number; height: number},
  from: string,
  to: string,
  towards: {x: number; y: number},
): string {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="${towards.x}" y2="${towards.y}">` +
    `<stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${area.width}" height="${area.height}" fill="url(#bg)"/>`
  );
}

/** A colour as "#rrggbb" from hue (degrees), saturation and lightness (0–1). */
export function hsl(hue: number, saturation: number, lightness: number) {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return (
    '#' +
    [r, g, b]
      .map(v =>
        Math.round((v + m) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The same pseudo-random sequence for the same seed, for star fields. */
export function sequence(seed: number): () => number {
  const MODULUS = 2147483647;
  let state = (Math.abs(Math.floor(seed)) % (MODULUS - 1)) + 1;
  // Small seeds start with small values; a few steps spread them out.
  for (let i = 0; i < 4; i++) {
    state = (state * 16807) % MODULUS;
  }
  return () => {
    state = (state * 16807) % MODULUS;
    return (state - 1) / (MODULUS - 1);
  };
}

export function stars(
  seed: number,
  count: number,
  area: {width: number; height: number},
  colour = '#ffffff',
): string {
  const next = sequence(seed);
  return Array.from({length: count}, () => {
    const x = (next() * area.width).toFixed(1);
    const y = (next() * area.height).toFixed(1);
    const r = (0.8 + next() * 2.2).toFixed(1);
    const opacity = (0.35 + next() * 0.6).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="${opacity}"/>`;
  }).join('');
}

export function escapeText(text: string): string {
  return text.replace(/[<>&"']/g, c => `&#${c.charCodeAt(0)};`);
}
