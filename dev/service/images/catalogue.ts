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

interface Series {
  extension: 'png' | 'jpg';
  format: VariantFormat;
  count: number;
  draw(n: number): string;
}

/** Numbered series "/{folder}/{n}.{extension}", by folder, n from 1 to count. */
const SERIES: Readonly<Record<string, Series>> = {
  avatars: {
    extension: 'png',
    format: 'png',
    count: AVATAR_COUNT,
    draw: drawAvatar,
  },
  banners: {
    extension: 'jpg',
    format: 'jpeg',
    count: BANNER_COUNT,
    draw: drawBanner,
  },
  polls: {
    extension: 'jpg',
    format: 'jpeg',
    count: POLL_PICTURE_COUNT,
    draw: drawPollBackground,
  },
};

/** One spelling per number: no leading zeros. */
const NUMBERED_PATH = /^\/([a-z]+)\/([1-9]\d*)\.([a-z]+)$/;

/** The route patterns under which every picture is found. */
export const PICTURE_ROUTES: readonly string[] = [
  ...Object.keys(FIXED_PICTURES),
  ...Object.keys(SERIES).map(folder => `/${folder}/:file`),
];

export function pictureAt(path: string): PictureSpec | undefined {
  if (Object.hasOwn(FIXED_PICTURES, path)) {
    return FIXED_PICTURES[path];
  }
  const match = NUMBERED_PATH.exec(path);
  if (!match) {
    return undefined;
  }
  const [, folder, number, extension] = match;
  const series = Object.hasOwn(SERIES, folder) ? SERIES[folder] : undefined;
  const n = Number(number);
  return series?.extension === extension && n <= series.count
    ? {format: series.format, draw: () => series.draw(n)}
    : undefined;
}

function png(draw: () => string): PictureSpec {
  return {format: 'png', draw};
}
