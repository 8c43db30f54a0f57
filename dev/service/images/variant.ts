/**
 * The image CDN's query: a path-like text after "?", not key=value pairs.
 *
 *   imageMogr2/thumbnail/!WxHr/gravity/center/crop/WxH/format/F/size-limit/Nk!
 *     scale to cover W x H, cut W x H from the centre, encode as F, and keep
 *     the file under N kB where the format allows
 *   imageMogr2/thumbnail/!WxH
 *     scale to fit inside W x H, in the picture's own format
 */
export type VariantFormat = 'jpeg' | 'png';

export type Variant =
  | {kind: 'original'}
  | {
      kind: 'crop';
      cover: {width: number; height: number};
      crop: {width: number; height: number};
      format: VariantFormat;
      sizeLimitBytes: number;
    }
  | {kind: 'fit'; width: number; height: number};

/** Bigger requests are refused: they would only cost memory. */
export const MAX_SIDE = 4096;

const CROP =
  /^imageMogr2\/thumbnail\/!(\d+)x(\d+)r\/gravity\/center\/crop\/(\d+)x(\d+)\/format\/(jpg|png)\/size-limit\/(\d+)k!$/;
const FIT = /^imageMogr2\/thumbnail\/!(\d+)x(\d+)$/;

/** Reads the raw query (without "?"); undefined when it is not understood. */
export function parseVariant(query: string): Variant | undefined {
  if (query === '') {
    return {kind: 'original'};
  }
  const crop = CROP.exec(query);
  if (crop) {
    const [cw, ch, xw, xh] = crop.slice(1, 5).map(Number);
    if (![cw, ch, xw, xh].every(isSide)) {
      return undefined;
    }
    return {
      kind: 'crop',
      cover: {width: cw, height: ch},
      crop: {width: xw, height: xh},
      format: crop[5] === 'jpg' ? 'jpeg' : 'png',
      sizeLimitBytes: Number(crop[6]) * 1024,
    };
  }
  const fit = FIT.exec(query);
  if (fit) {
    const [width, height] = fit.slice(1, 3).map(Number);
    return isSide(width) && isSide(height)
      ? {kind: 'fit', width, height}
      : undefined;
  }
  return undefined;
}

function isSide(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= MAX_SIDE;
}

/** The raw query of a request URL, everything after the first "?". */
export function rawQuery(url: string): string {
  const mark = url.indexOf('?');
  return mark === -1 ? '' : url.slice(mark + 1);
}
