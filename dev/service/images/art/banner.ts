/** Banner n: a wide promotional picture with a title and a ringed planet. */
import {
  escapeText,
  FONT,
  gradientBackdrop,
  hsl,
  stars,
  svgDocument,
} from './svg';

/**
 * The planet, texts and button are placed by literal coordinates made for this size, so changing
 * it alone does not rescale them.
 */
export const BANNER_SIZE = {width: 750, height: 300};

/**
 * Pairs of title and subtitle, used in turn. A longer list just lengthens the cycle, but a long
 * title can run into the planet, since the text is not wrapped.
 */
const TITLES = [
  ['STAR MUSIC FESTIVAL', 'Live on every planet tonight'],
  ['PLANETS OF THE WEEK', 'The rooms everyone is talking about'],
  ['NEW MOON WISHES', 'Make a wish, share it with the stars'],
  ['ZODIAC MATCH', 'Find the sign that fits yours'],
  ['BLACK HOLE ADVENTURE', 'Rooms that pull you in'],
  ['MIDNIGHT RADIO', 'Voices until the sun comes up'],
  ['MEMBERS SPECIAL', 'Double points all weekend'],
  ['SUMMER NIGHTS', 'Meet someone under the same sky'],
];

export function drawBanner(n: number): string {
  const {width, height} = BANNER_SIZE;
  // Each banner moves the hue on by 47 degrees: 1 gives 247, and 4 gives 388, which wraps to 28.
  const hue = (n * 47 + 200) % 360;
  // Banners count from 1, so 1 takes the first pair, 8 the last and 9 the first again. 0 would
  // give index -1 and fail on destructuring.
  const [title, subtitle] = TITLES[(n - 1) % TITLES.length];
  // Later shapes paint over earlier ones: backdrop, stars, planet, ring, then the texts and
  // button.
  return svgDocument(
    width,
    height,
    gradientBackdrop(
      BANNER_SIZE,
      hsl(hue, 0.7, 0.3),
      hsl(hue + 60, 0.75, 0.55),
      {x: 1, y: 0.6},
    ) +
      `<defs><radialGradient id="planet" cx="0.35" cy="0.35" r="0.7">` +
      `<stop offset="0" stop-color="${hsl(hue + 150, 0.8, 0.75)}"/>` +
      `<stop offset="1" stop-color="${hsl(hue + 150, 0.7, 0.4)}"/>` +
      `</radialGradient></defs>` +
      stars(n, 60, BANNER_SIZE) +
      `<circle cx="645" cy="150" r="72" fill="url(#planet)"/>` +
      `<ellipse cx="645" cy="150" rx="120" ry="28" fill="none" stroke="#ffffff" ` +
      `stroke-width="8" opacity="0.7" transform="rotate(-15 645 150)"/>` +
      `<text x="48" y="140" font-family="${FONT}" font-size="38" font-weight="bold" ` +
      `fill="#ffffff">${escapeText(title)}</text>` +
      `<text x="50" y="190" font-family="${FONT}" font-size="26" fill="#ffffff" ` +
      `opacity="0.85">${escapeText(subtitle)}</text>` +
      `<rect x="48" y="218" width="148" height="44" rx="22" fill="#ffffff" opacity="0.9"/>` +
      `<text x="122" y="248" text-anchor="middle" font-family="${FONT}" font-size="22" ` +
      `font-weight="bold" fill="${hsl(hue, 0.7, 0.35)}">GO  &#8250;</text>`,
  );
}
