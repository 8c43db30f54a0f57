/** Avatar n: its own colour and letter, so faces tell apart at a glance. */
import {escapeText, FONT, gradientBackdrop, hsl, svgDocument} from './svg';

/**
 * The shapes below use fixed coordinates around the centre, 120, so a new size means moving them
 * as well.
 */
export const AVATAR_SIZE = 240;

export function drawAvatar(n: number): string {
  // Consecutive avatars land far apart on the colour wheel: 1 gives about 137.5 degrees, 2 gives
  // 275 and 3 wraps round to 52.5.
  const hue = (n * 137.508) % 360;
  // Counts from 1: 1 is A, 26 is Z and 27 is A again.
  const letter = String.fromCharCode(64 + (((n - 1) % 26) + 1));
  const s = AVATAR_SIZE;
  return svgDocument(
    s,
    s,
    gradientBackdrop(
      {width: s, height: s},
      hsl(hue, 0.75, 0.68),
      hsl(hue + 40, 0.7, 0.42),
      {x: 1, y: 1},
    ) +
      `<ellipse cx="120" cy="128" rx="104" ry="30" fill="none" ` +
      `stroke="${hsl(hue + 180, 0.6, 0.85)}" stroke-width="6" opacity="0.55" ` +
      `transform="rotate(-18 120 128)"/>` +
      `<circle cx="120" cy="120" r="66" fill="${hsl(hue, 0.55, 0.3)}" opacity="0.35"/>` +
      `<text x="120" y="148" text-anchor="middle" font-family="${FONT}" ` +
      `font-size="92" font-weight="bold" fill="#ffffff">${escapeText(letter)}</text>` +
      `<text x="206" y="226" text-anchor="end" font-family="${FONT}" ` +
      `font-size="22" fill="#ffffff" opacity="0.8">${n}</text>`,
  );
}
