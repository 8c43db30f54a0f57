/** Poll picture n: a soft night scene that white text can stand on. */
import {gradientBackdrop, hsl, sequence, stars, svgDocument} from './svg';

/**
 * The poll entries also report this as the picture's width and height, so feed and image agree.
 */
export const POLL_BACKGROUND_SIZE = {width: 750, height: 420};

export function drawPollBackground(n: number): string {
  const {width, height} = POLL_BACKGROUND_SIZE;
  // Steps of 83 degrees keep neighbouring pictures apart: n = 1, 2, 3 give 13, 96, 179.
  const hue = (n * 83 + 290) % 360;
  const next = sequence(n + 100);
  // Each circle takes four numbers in a fixed order; reordering the calls changes every picture.
  const bokeh = Array.from({length: 9}, () => {
    const x = (next() * width).toFixed(0);
    const y = (next() * height).toFixed(0);
    const r = (30 + next() * 70).toFixed(0);
    const colour = hsl(hue + next() * 90, 0.8, 0.65);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="0.28"/>`;
  }).join('');
  return svgDocument(
    width,
    height,
    gradientBackdrop(
      POLL_BACKGROUND_SIZE,
      hsl(hue, 0.6, 0.45),
      hsl(hue + 30, 0.65, 0.18),
      {x: 0, y: 1},
    ) +
      bokeh +
      stars(n + 50, 80, POLL_BACKGROUND_SIZE),
  );
}
