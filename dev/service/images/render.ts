/**
 * Rasterises the pictures and cuts their variants, keeping the results in
 * memory: the same URL is drawn once.
 */
import sharp from 'sharp';
import type {PictureSpec} from './catalogue';
import type {Variant, VariantFormat} from './variant';

export interface RenderedPicture {
  body: Buffer;
  contentType: string;
}

const CONTENT_TYPES: Record<VariantFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** Qualities tried in turn until a JPEG keeps under its size limit. */
const JPEG_QUALITIES = [85, 70, 55, 40, 25];

/** Variants can be asked for at any size; the cache keeps the latest ones. */
const CACHE_ENTRIES = 300;

export class PictureRenderer {
  private readonly cache = new Map<string, Promise<RenderedPicture>>();

  render(
    key: string,
    spec: PictureSpec,
    variant: Variant,
  ): Promise<RenderedPicture> {
    const cached = this.cache.get(key);
    if (cached) {
      return cached;
    }
    const rendering = renderPicture(spec, variant);
    this.cache.set(key, rendering);
    rendering.catch(() => this.cache.delete(key));
    if (this.cache.size > CACHE_ENTRIES) {
      this.cache.delete(this.cache.keys().next().value!);
    }
    return rendering;
  }
}

async function renderPicture(
  spec: PictureSpec,
  variant: Variant,
): Promise<RenderedPicture> {
  const drawn = sharp(Buffer.from(spec.draw()));
  switch (variant.kind) {
    case 'original':
      return encode(drawn, spec.format);
    case 'fit':
      return encode(
        drawn.resize(variant.width, variant.height, {fit: 'inside'}),
        spec.format,
      );
    case 'crop': {
      const raster = await drawn.png().toBuffer();
      const cut = await coverAndCrop(raster, variant.cover, variant.crop);
      return encodeWithin(cut, variant.format, variant.sizeLimitBytes);
    }
  }
}

type Size = {width: number; height: number};

/** Scales the picture to cover `cover`, then cuts `crop` from its centre. */
async function coverAndCrop(
  raster: Buffer,
  cover: Size,
  crop: Size,
): Promise<sharp.Sharp> {
  const {width = 1, height = 1} = await sharp(raster).metadata();
  const scale = Math.max(cover.width / width, cover.height / height);
  const scaled = {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
  // A crop larger than the scaled picture takes all of it along that side.
  const cut = {
    width: Math.min(crop.width, scaled.width),
    height: Math.min(crop.height, scaled.height),
  };
  return sharp(raster)
    .resize(scaled.width, scaled.height, {fit: 'fill'})
    .extract({
      left: Math.floor((scaled.width - cut.width) / 2),
      top: Math.floor((scaled.height - cut.height) / 2),
      width: cut.width,
      height: cut.height,
    });
}

async function encode(
  image: sharp.Sharp,
  format: VariantFormat,
  quality = JPEG_QUALITIES[0],
): Promise<RenderedPicture> {
  const body =
    format === 'jpeg'
      ? await image.flatten({background: '#ffffff'}).jpeg({quality}).toBuffer()
      : await image.png().toBuffer();
  return {body, contentType: CONTENT_TYPES[format]};
}

/** A variant whose file cannot be kept under the size limit it asks for. */
export class OverSizeLimit extends Error {
  constructor(readonly limitBytes: number) {
    super(`the picture cannot be kept under ${limitBytes / 1024} kB`);
  }
}

/**
 * Lowers the JPEG quality until the file keeps under the limit; PNG has no
 * such knob. A file still over the limit is not delivered: `OverSizeLimit`.
 */
async function encodeWithin(
  image: sharp.Sharp,
  format: VariantFormat,
  limitBytes: number,
): Promise<RenderedPicture> {
  const qualities = format === 'png' ? [undefined] : JPEG_QUALITIES;
  for (const quality of qualities) {
    const encoded = await encode(image.clone(), format, quality);
    if (encoded.body.length <= limitBytes) {
      return encoded;
    }
  }
  throw new OverSizeLimit(limitBytes);
}
