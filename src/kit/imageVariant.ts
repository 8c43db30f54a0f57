/** Queries asking the image CDN for a picture cut to the size it is shown at. */
export type ImageFormat = 'jpg' | 'png';

// URLs come from service records; a member of another kind asks for no
// picture rather than for "undefined?imageMogr2…".
function isUrl(url: unknown): url is string {
  return typeof url === 'string';
}

/** A W by H thumbnail cut from the centre, in format F, at most 512 kB. */
export function cropVariant(
  url: string,
  width: number,
  height: number,
  format: ImageFormat,
): string {
  if (!isUrl(url)) {
    return '';
  }
  const size = `${width}x${height}`;
  return `${url}?imageMogr2/thumbnail/!${size}r/gravity/center/crop/${size}/format/${format}/size-limit/512k!`;
}

/** A plain W by H thumbnail. */
export function thumbnailVariant(
  url: string,
  width: number,
  height: number,
): string {
  if (!isUrl(url)) {
    return '';
  }
  return `${url}?imageMogr2/thumbnail/!${width}x${height}`;
}
