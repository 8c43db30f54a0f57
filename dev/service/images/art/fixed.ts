/**
 * The fixed pictures the screens name by path on the image CDN: the avatar
 * frame, the black-hole card, the poll header, the empty-privileges picture
 * and the four element strips.
 */
import {FONT, stars, svgDocument} from './svg';

/**
 * The ring's stroke is centred on its radius: 151 with a width of 18 covers 142 to 160, which ends
 * exactly at the edge of the 320 square. A larger radius or a thicker stroke would be cut off
 * there. The thin white line covers 138.5 to 141.5, just inside the ring.
 */
export function drawAvatarFrame(): string {
  // A four-pointed star: the tips lie `r` from the centre and the notches 0.3 r along both axes.
  // For `star(52, 58, 16)` the top tip is (52, 42) and the next notch (56.8, 53.2).
  const star = (x: number, y: number, r: number) =>
    `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} ` +
    `L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} ` +
    `L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3} Z" fill="#FFF6C8"/>`;
  // The centre stays transparent: the avatar shows through it.
  return svgDocument(
    320,
    320,
    `<defs><linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#FFE38A"/>` +
      `<stop offset="0.5" stop-color="#FF8FB1"/>` +
      `<stop offset="1" stop-color="#8EDDFF"/>` +
      `</linearGradient></defs>` +
      `<circle cx="160" cy="160" r="151" fill="none" stroke="url(#ring)" stroke-width="18"/>` +
      `<circle cx="160" cy="160" r="140" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>` +
      star(52, 58, 16) +
      star(276, 246, 13) +
      star(286, 84, 9),
  );
}

/**
 * Sets the canvas, the background and the area the stars spread over. The hole, the rings and the
 * text stand at literal coordinates around x = 179, half of 358, so a new width means moving them
 * too.
 */
export const BLACK_HOLE_SIZE = {width: 358, height: 408};

/**
 * SVG paints in document order, so the glow and the disc come after the rings and hide their
 * middle. The glow is opaque black up to 0.55 of its radius of 86, about 47, and the disc of
 * radius 50 covers that edge. The star seed is constant, so each call gives the same picture.
 */
export function drawBlackHole(): string {
  const {width, height} = BLACK_HOLE_SIZE;
  return svgDocument(
    width,
    height,
    `<defs>` +
      `<radialGradient id="space" cx="0.5" cy="0.45" r="0.75">` +
      `<stop offset="0" stop-color="#3A2466"/><stop offset="1" stop-color="#07050D"/>` +
      `</radialGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">` +
      `<stop offset="0.55" stop-color="#000000"/>` +
      `<stop offset="0.7" stop-color="#FF9F5A"/>` +
      `<stop offset="1" stop-color="#FF9F5A" stop-opacity="0"/>` +
      `</radialGradient></defs>` +
      `<rect width="${width}" height="${height}" rx="20" fill="url(#space)"/>` +
      stars(7, 70, BLACK_HOLE_SIZE) +
      `<g transform="rotate(-12 179 180)">` +
      `<ellipse cx="179" cy="180" rx="150" ry="38" fill="none" stroke="#FFB36B" stroke-width="10" opacity="0.85"/>` +
      `<ellipse cx="179" cy="180" rx="118" ry="28" fill="none" stroke="#E04773" stroke-width="8" opacity="0.8"/>` +
      `<ellipse cx="179" cy="180" rx="170" ry="46" fill="none" stroke="#B3ADDD" stroke-width="4" opacity="0.6"/>` +
      `</g>` +
      `<circle cx="179" cy="180" r="86" fill="url(#glow)"/>` +
      `<circle cx="179" cy="180" r="50" fill="#000000"/>` +
      `<text x="179" y="330" text-anchor="middle" font-family="${FONT}" font-size="34" ` +
      `font-weight="bold" fill="#ffffff" letter-spacing="4">BLACK HOLE</text>` +
      `<text x="179" y="366" text-anchor="middle" font-family="${FONT}" font-size="18" ` +
      `fill="#C9C3F0">rooms beyond the horizon</text>`,
  );
}

/**
 * The ribbon ends reach to x = 70 and back to x = 368, 26 units under the band that spans 44 to
 * 394. They must be drawn before it, or the overlap would show on top.
 */
export function drawPollHeader(): string {
  return svgDocument(
    438,
    90,
    `<defs><linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="#FF6782"/><stop offset="1" stop-color="#FFB14A"/>` +
      `</linearGradient></defs>` +
      // Folded ribbon ends behind the band.
      `<path d="M4 30 H70 V78 H4 L24 54 Z" fill="#C8455E"/>` +
      `<path d="M434 30 H368 V78 H434 L414 54 Z" fill="#C97C1E"/>` +
      `<rect x="44" y="12" width="350" height="58" rx="10" fill="url(#ribbon)"/>` +
      `<text x="219" y="52" text-anchor="middle" font-family="${FONT}" font-size="30" ` +
      `font-weight="bold" fill="#ffffff" letter-spacing="3">PLANET VOTE</text>`,
  );
}

/**
 * Also becomes the viewBox, while the drawing uses literal coordinates: another size crops or pads
 * the picture instead of scaling it.
 */
export const EMPTY_PRIVILEGES_SIZE = {width: 520, height: 335};

/**
 * Later shapes cover earlier ones, so the dark inner shape must follow the lighter one it is inset
 * in, leaving a rim. The last path uses relative steps after its starting point, so changing only
 * `M90 220` moves the whole star.
 */
export function drawEmptyPrivileges(): string {
  const {width, height} = EMPTY_PRIVILEGES_SIZE;
  return svgDocument(
    width,
    height,
    // An open, empty treasure box under a small planet.
    `<ellipse cx="260" cy="300" rx="170" ry="18" fill="#C9D3D8"/>` +
      `<rect x="150" y="170" width="220" height="120" rx="12" fill="#B3ADDD"/>` +
      `<rect x="150" y="170" width="220" height="26" fill="#9B96C2"/>` +
      `<rect x="245" y="196" width="30" height="40" rx="6" fill="#FACA4C"/>` +
      `<path d="M150 170 L180 92 H400 L370 170 Z" fill="#CFCAF0"/>` +
      `<path d="M168 168 L188 112 H380 L360 168 Z" fill="#8E88BC"/>` +
      `<circle cx="420" cy="70" r="34" fill="#FACA4C"/>` +
      `<ellipse cx="420" cy="70" rx="56" ry="12" fill="none" stroke="#E04773" ` +
      `stroke-width="5" transform="rotate(-20 420 70)"/>` +
      `<circle cx="96" cy="90" r="6" fill="#22A0CD"/>` +
      `<circle cx="120" cy="150" r="4" fill="#E04773"/>` +
      `<circle cx="440" cy="190" r="5" fill="#32AF9E"/>` +
      `<path d="M90 220 l6 -14 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6 Z" fill="#FACA4C"/>`,
  );
}

/**
 * The art below closes its shapes at literal x = 358 and y = 100, so it has to be redrawn if this
 * changes.
 */
export const ELEMENT_STRIP_SIZE = {width: 358, height: 100};

/** The strips for fire, earth, air and water, in the elements' order. */
export function drawElementStrip(element: 0 | 1 | 2 | 3): string {
  const {width, height} = ELEMENT_STRIP_SIZE;
  // No background is added, so whatever the art leaves uncovered stays transparent. The table is
  // declared further down, which works because it is read only when this function is called.
  return svgDocument(width, height, ELEMENT_ART[element]);
}

/**
 * `flames()` runs once, while the module loads. It can be called before its place in the file
 * because function declarations are hoisted; as a `const` arrow function it would throw here.
 */
const ELEMENT_ART: Record<0 | 1 | 2 | 3, string> = {
  0: flames(),
  1:
    `<path d="M0 70 Q60 30 120 62 T240 58 T358 50 V100 H0 Z" fill="#F3B33D" opacity="0.8"/>` +
    `<path d="M0 84 Q90 52 180 80 T358 72 V100 H0 Z" fill="#D9952A" opacity="0.9"/>` +
    `<circle cx="300" cy="28" r="14" fill="#FFF1B8" opacity="0.9"/>`,
  2:
    `<g fill="none" stroke="#E6FFF8" stroke-width="5" stroke-linecap="round" opacity="0.75">` +
    `<path d="M10 40 H200 A26 26 0 1 0 174 14"/>` +
    `<path d="M40 66 H280 A20 20 0 1 1 260 86"/>` +
    `<path d="M220 30 H340"/></g>` +
    `<g fill="none" stroke="#1F7A69" stroke-width="3" stroke-linecap="round" opacity="0.6">` +
    `<path d="M20 88 H150"/><path d="M250 50 H330"/></g>`,
  3:
    `<path d="M0 56 Q30 40 60 56 T120 56 T180 56 T240 56 T300 56 T358 56 V100 H0 Z" ` +
    `fill="#D9D5F5" opacity="0.7"/>` +
    `<path d="M0 74 Q30 58 60 74 T120 74 T180 74 T240 74 T300 74 T358 74 V100 H0 Z" ` +
    `fill="#8C86C9" opacity="0.85"/>` +
    `<circle cx="60" cy="26" r="6" fill="#ffffff" opacity="0.8"/>` +
    `<circle cx="82" cy="14" r="4" fill="#ffffff" opacity="0.7"/>`,
};

function flames(): string {
  // A flame with a foot 44 wide at the strip's bottom, y = 100, and its tip `h` above that. For x
  // = 30 and h = 70 it runs from (8, 100) to the tip (30, 30) and down to (52, 100).
  const tongue = (x: number, h: number, colour: string) =>
    `<path d="M${x - 22} 100 Q${x - 26} ${100 - h * 0.5} ${x} ${100 - h} ` +
    `Q${x + 26} ${100 - h * 0.5} ${x + 22} 100 Z" fill="${colour}"/>`;
  const centres = [30, 90, 150, 210, 270, 330];
  // The remainder varies the heights without randomness: 70, 93, 91, 89, 87, 85. It adds at most
  // 24, so no tip leaves the strip of 100.
  const outer = centres
    .map((x, i) => tongue(x, 70 + ((i * 23) % 25), '#FF9A5A'))
    .join('');
  // Heights 40, 57, 56, 55, 54, 53: at most 57, so each stays below the outer flame on the same
  // centre.
  const inner = centres
    .map((x, i) => tongue(x, 40 + ((i * 17) % 18), '#FFD36E'))
    .join('');
  // The inner flames come last to lie on top. The opacity is on the group, so the outer colour
  // doesn't show through the inner one.
  return `<g opacity="0.85">${outer}${inner}</g>`;
}
