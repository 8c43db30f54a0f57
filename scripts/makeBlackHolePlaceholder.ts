/**
 * Draws the picture the black-hole card shows until its real picture has
 * loaded, and writes it into src/kit/cards/blackHolePlaceholder.ts as a data URI.
 * The card carries it inline so that it shows before any network answer.
 *
 * Run: npx tsx scripts/makeBlackHolePlaceholder.ts
 */
import {writeFileSync} from 'node:fs';
import {join} from 'node:path';
import sharp from 'sharp';

const WIDTH = 331;
const HEIGHT = 416;
/** PNG colour type of an indexed-colour (palette) image. */
const INDEXED_COLOUR = 3;
const OUTPUT = join(__dirname, '..', 'src', 'kit', 'cards', 'blackHolePlaceholder.ts');

const cx = WIDTH / 2;
const cy = HEIGHT / 2;

/** One arm of the swirl: a quarter turn spiralling in towards the core. */
function swirlArm(turn: number): string {
  const rotate = `rotate(${turn} ${cx} ${cy})`;
  return (
    `<path transform="${rotate}" d="M ${cx + 150} ${cy} ` +
    `C ${cx + 140} ${cy + 90}, ${cx + 40} ${cy + 120}, ${cx - 20} ${cy + 80} ` +
    `S ${cx - 70} ${cy}, ${cx} ${cy - 62}" ` +
    'fill="none" stroke="#4a3383" stroke-width="14" stroke-linecap="round" stroke-opacity="0.7"/>'
  );
}

const artwork = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <circle cx="${cx}" cy="${cy}" r="158" fill="#140d26"/>
  <circle cx="${cx}" cy="${cy}" r="130" fill="#1f1440"/>
  ${[0, 90, 180, 270].map(swirlArm).join('\n  ')}
  <circle cx="${cx}" cy="${cy}" r="74" fill="#6b4fb8"/>
  <circle cx="${cx}" cy="${cy}" r="64" fill="#000"/>
</svg>`;

/** Width, height and colour type from the IHDR chunk that opens every PNG. */
function pngHeader(png: Buffer) {
  const signature = '89504e470d0a1a0a';
  if (png.subarray(0, 8).toString('hex') !== signature) {
    throw new Error('not a PNG: the signature is missing');
  }
  if (png.subarray(12, 16).toString('latin1') !== 'IHDR') {
    throw new Error('not a PNG: the first chunk is not IHDR');
  }
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    colourType: png.readUInt8(25),
  };
}

async function main() {
  const png = await sharp(Buffer.from(artwork))
    .png({
      palette: true,
      colours: 16,
      dither: 0,
      compressionLevel: 9,
      effort: 10,
    })
    .toBuffer();

  const header = pngHeader(png);
  if (
    header.width !== WIDTH ||
    header.height !== HEIGHT ||
    header.colourType !== INDEXED_COLOUR
  ) {
    throw new Error(`unexpected PNG header ${JSON.stringify(header)}`);
  }

  const source =
    '// Written by scripts/makeBlackHolePlaceholder.ts; run it again to change the picture.\n' +
    `// A ${WIDTH} by ${HEIGHT} indexed-colour PNG (${png.length} bytes).\n` +
    'export const blackHolePlaceholder =\n' +
    `  'data:image/png;base64,${png.toString('base64')}';\n`;
  writeFileSync(OUTPUT, source);
  console.log(`wrote ${OUTPUT}: ${png.length} bytes of PNG`);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
