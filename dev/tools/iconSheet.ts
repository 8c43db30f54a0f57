/**
 * Writes a contact sheet of every named icon and zodiac glyph to
 * artifacts/icon-sheet.png, from the same art data the app draws, for looking
 * the artwork over. Icons are drawn at ZOOM times their design size on a grey
 * that shows both white and black artwork.
 *
 *   npx tsx dev/tools/iconSheet.ts [zoom]
 *
 * With ICON_SHEET_EACH=1 it also writes one PNG per icon to artifacts/icons/.
 */
import {mkdirSync} from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import {ICON_ART, type IconName} from '../../src/kit/icons/iconArt';
import type {ArtLayer} from '../../src/kit/icons/layers';
import {ZODIAC_ART} from '../../src/kit/icons/zodiacArt';
import {ZodiacTable} from '../../src/kit/theme';

/**
 * A missing, non-numeric or zero argument falls back to 2, since NaN and 0 are both falsy.
 */
const ZOOM = Number(process.argv[2] ?? 2) || 2;
const TILE_BG = '#8A8591';
const SHEET_BG = '#19151E';
/**
 * Measured in viewBox units, so the line grows with ZOOM. Icons do not use it; their layers carry
 * their own stroke widths.
 */
const GLYPH_STROKE = 4.8;
const OUT_DIR = path.resolve(__dirname, '../../artifacts');

/**
 * Writes the four characters as decimal references, so & becomes &#38;. That covers element text
 * and attributes in double quotes, the two places it is used.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, c => `&#${c.charCodeAt(0)};`);
}

/**
 * A layer without a fill gets an explicit "none", because SVG would otherwise fill the path black
 * and a stroke-only layer would turn solid.
 */
function layerMarkup(layer: ArtLayer): string {
  const attrs: Array<[string, string | number | undefined]> = [
    ['d', layer.d],
    ['fill', layer.fill ?? 'none'],
    ['fill-rule', layer.fillRule],
    ['opacity', layer.opacity],
    ['stroke', layer.stroke],
    ['stroke-width', layer.strokeWidth],
    ['stroke-linecap', layer.strokeLinecap],
    ['stroke-linejoin', layer.strokeLinejoin],
    ['transform', layer.transform],
  ];
  // Only undefined values are dropped, so an opacity or stroke width of 0 is still written.
  const written = attrs
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}="${escapeXml(String(value))}"`);
  return `<path ${written.join(' ')}/>`;
}

/**
 * Width and height are pixels after zooming, and `svg` is a complete document of that size. The
 * label serves as the caption and, when single icons are written, as the file name.
 */
interface Tile {
  label: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * Only width and height are scaled; the viewBox keeps the design units. The artwork is therefore
 * rasterised at its final size instead of being enlarged from a small bitmap.
 */
function iconTile(name: IconName): Tile {
  const art = ICON_ART[name];
  const width = Math.round(art.width * ZOOM);
  const height = Math.round(art.height * ZOOM);
  const body = art.paint('#fff').map(layerMarkup).join('');
  return {
    label: name,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${art.viewBox}">${body}</svg>`,
  };
}

/**
 * The index picks both the artwork and the name, so ZODIAC_ART and ZodiacTable must keep the same
 * order.
 */
function glyphTile(index: number): Tile {
  const art = ZODIAC_ART[index];
  const width = Math.round(art.width * ZOOM);
  const height = Math.round(art.height * ZOOM);
  const joins = art.roundJoins ? ' stroke-linejoin="round"' : '';
  const body = art.paths.map(d => `<path d="${d}"/>`).join('');
  return {
    label: `${index} ${ZodiacTable[index].en}`,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${art.viewBox}"><g fill="none" stroke="#fff" stroke-width="${GLYPH_STROKE}" stroke-linecap="round"${joins}>${body}</g></svg>`,
  };
}

/**
 * Places the tiles in rows first and draws them afterwards, because the canvas height is known
 * only once the last row is filled.
 */
async function writeSheet(tiles: Tile[]): Promise<void> {
  const pad = 12;
  const labelHeight = 22;
  // At least 1800, and wide enough for the widest cell plus a margin on each side: a tile of 2000
  // gives 2000 + 4 * 12 = 2048.
  const sheetWidth = Math.max(
    1800,
    ...tiles.map(tile => Math.max(tile.width, 120) + 4 * pad),
  );
  const placed: Array<{tile: Tile; left: number; top: number}> = [];
  let left = pad;
  let top = pad;
  let rowHeight = 0;
  for (const tile of tiles) {
    const cellWidth = Math.max(tile.width, 120) + 2 * pad;
    // For tiles up to 120 wide a cell is 144 and each step 156, so eleven fit: the twelfth would
    // start at 1728 and end at 1872, past 1800. A row's first tile never wraps.
    if (left + cellWidth > sheetWidth && left > pad) {
      left = pad;
      top += rowHeight + pad;
      rowHeight = 0;
    }
    placed.push({tile, left, top});
    left += cellWidth + pad;
    rowHeight = Math.max(rowHeight, tile.height + 2 * pad + labelHeight);
  }
  // The loop adds a row's height to `top` only when the next row begins, so the last row is added
  // here.
  const sheetHeight = top + rowHeight + pad;

  const layers: sharp.OverlayOptions[] = [];
  for (const {tile, left: x, top: y} of placed) {
    // Must stay the same formula as in the placing loop, or cells would overlap or leave gaps.
    const cellWidth = Math.max(tile.width, 120) + 2 * pad;
    const cell = `<svg xmlns="http://www.w3.org/2000/svg" width="${cellWidth}" height="${
      tile.height + 2 * pad + labelHeight
    }"><rect width="100%" height="${tile.height + 2 * pad}" fill="${TILE_BG}"/><text x="4" y="${
      tile.height + 2 * pad + 16
    }" font-family="DejaVu Sans" font-size="14" fill="#ddd">${escapeXml(
      tile.label,
    )}</text></svg>`;
    layers.push({input: Buffer.from(cell), left: x, top: y});
    // Layers are stacked in array order, so the tile has to follow its cell or the grey would
    // cover it.
    layers.push({input: Buffer.from(tile.svg), left: x + pad, top: y + pad});
  }
  await sharp({
    create: {
      width: sheetWidth,
      height: sheetHeight,
      channels: 4,
      background: SHEET_BG,
    },
  })
    .composite(layers)
    .png()
    .toFile(path.join(OUT_DIR, 'icon-sheet.png'));
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, {recursive: true});
  const tiles = [
    ...(Object.keys(ICON_ART) as IconName[]).map(iconTile),
    ...ZODIAC_ART.map((_, i) => glyphTile(i)),
  ];
  await writeSheet(tiles);
  if (process.env.ICON_SHEET_EACH === '1') {
    const each = path.join(OUT_DIR, 'icons');
    mkdirSync(each, {recursive: true});
    for (const tile of tiles) {
      // The tile's own background is transparent; flattening onto the grey keeps white artwork
      // visible. In the file name each run of non-word characters becomes one underscore.
      await sharp(Buffer.from(tile.svg))
        .flatten({background: TILE_BG})
        .png()
        .toFile(path.join(each, `${tile.label.replace(/\W+/g, '_')}.png`));
    }
  }
  console.log(`wrote ${path.join(OUT_DIR, 'icon-sheet.png')}`);
}

// Setting exitCode marks the run as failed but lets Node finish its output before it exits.
main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
