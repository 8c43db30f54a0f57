/** Queries asking the image CDN for a picture cut to the size it is shown at. */
export type ImageFormat = 'jpg' | 'png';

/** A W by H thumbnail cut from the centre, in format F, at most 512 kB. */
export function cropVariant(
  url: string,
  width: number,
  height: number,
  format: ImageFormat,
): string {
  const size = `${width}x${height}`;
  return `${url}?imageMogr2/thumbnail/!${size}r/gravity/center/crop/${size}/format/${format}/size-limit/512k!`;
}

/** A plain W by H thumbnail. */
export function thumbnailVariant(
  url: string,
  width: number,
  height: number,
): string {
  return `${url}?imageMogr2/thumbnail/!${width}x${height}`;
}
