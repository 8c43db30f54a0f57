/** Which picture each path of the image CDN names, and how it is drawn. */
import {AVATAR_COUNT} from '../seed/planets';
import {BANNER_COUNT} from '../seed/banners';
import {drawAvatar} from './art/avatar';
import {drawBanner} from './art/banner';
import {
  drawAvatarFrame,
  drawBlackHole,
  drawElementStrip,
  drawEmptyPrivileges,
  drawPollHeader,
} from './art/fixed';
import {drawPollBackground} from './art/pollBackground';
import type {VariantFormat} from './variant';

export interface PictureSpec {
  /** The format the picture is stored in. */
  format: VariantFormat;
  /** SVG source of the picture as drawn. */
  draw(): string;
}

export const POLL_PICTURE_COUNT = 6;

export const FIXED_PICTURES: Readonly<Record<string, PictureSpec>> = {
  '/6015eeb31d8ab6525ab04c3f1f31dd7c.png': png(drawAvatarFrame),
  '/57e52745fc86d86e83cef3c01023cba6.png': png(drawBlackHole),
  '/885b94e3fdfed0e4ab891859d1c05a40.png': png(drawPollHeader),
  '/5bb824917b60f6911e793ba8b9e162af.png': png(drawEmptyPrivileges),
  '/231b267081bf491ebb9f41b0904aeb67.png': png(() => drawElementStrip(0)),
  '/c1b170884327567208656017f9e770b0.png': png(() => drawElementStrip(1)),
  '/b53a04fba78079ac9d39ec5da2e43eb1.png': png(() => drawElementStrip(2)),
  '/f2b37d0d2667b805e58d10eb09621ee5.png': png(() => drawElementStrip(3)),
};

/**
 * Numbered series: the path pattern (one spelling per number, so no leading
 * zeros), how many there are, how each is drawn.
 */
const SERIES: Array<{
  pattern: RegExp;
  count: number;
  format: VariantFormat;
  draw(n: number): string;
}> = [
  {
    pattern: /^\/avatars\/([1-9]\d*)\.png$/,
    count: AVATAR_COUNT,
    format: 'png',
    draw: drawAvatar,
  },
  {
    pattern: /^\/banners\/([1-9]\d*)\.jpg$/,
    count: BANNER_COUNT,
    format: 'jpeg',
    draw: drawBanner,
  },
  {
    pattern: /^\/polls\/([1-9]\d*)\.jpg$/,
    count: POLL_PICTURE_COUNT,
    format: 'jpeg',
    draw: drawPollBackground,
  },
];

export function pictureAt(path: string): PictureSpec | undefined {
  if (Object.hasOwn(FIXED_PICTURES, path)) {
    return FIXED_PICTURES[path];
  }
  for (const series of SERIES) {
    const match = series.pattern.exec(path);
    const n = match ? Number(match[1]) : 0;
    if (n >= 1 && n <= series.count) {
      return {format: series.format, draw: () => series.draw(n)};
    }
  }
  return undefined;
}

function png(draw: () => string): PictureSpec {
  return {format: 'png', draw};
}
