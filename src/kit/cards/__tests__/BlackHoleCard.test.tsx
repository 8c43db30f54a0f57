/*
 * Checks the bytes of the placeholder image, then how the card uses it. The first suite takes the
 * base64 text after the data-URI head, splits the PNG into chunks and compares header, palette
 * position and unpacked pixel size with one another. The second renders the card and fires the
 * picture's load and error events by hand, since that is what decides whether the placeholder
 * stays. The size cases set the window width before rendering, so that the card is drawn at that
 * width.
 */
import React from 'react';
import {crc32, inflateSync} from 'node:zlib';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {imageHost} from '../../../config';
import {BlackHoleCard} from '../BlackHoleCard';
import {blackHolePlaceholder} from '../blackHolePlaceholder';
import {setWindowWidth, styleOf} from '../../../../jest/render';

const DATA_URI_HEAD = 'data:image/png;base64,';

interface Chunk {
  type: string;
  data: Buffer;
}

/** Splits a PNG into its chunks, checking the signature and every CRC. */
function pngChunks(png: Buffer): Chunk[] {
  // A wrong signature throws here, before any chunk length is read from bytes that are no PNG.
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    // The CRC follows the data and covers the type and the data but not the length, which is why
    // typeAndData starts at at + 4.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
    });
    // Length, type and CRC take 4 bytes each around the data. The 13 data bytes of IHDR thus move
    // at from 8 to 33.
    at += 12 + length;
  }
  return chunks;
}

describe('the black-hole placeholder', () => {
  it('is a whole 331 by 416 indexed-colour PNG carried as a data URI', () => {
    expect(blackHolePlaceholder.startsWith(DATA_URI_HEAD)).toBe(true);
    const png = Buffer.from(
      blackHolePlaceholder.slice(DATA_URI_HEAD.length),
      'base64',
    );
    const chunks = pngChunks(png);
    const types = chunks.map(chunk => chunk.type);
    expect(types[0]).toBe('IHDR');
    expect(types[types.length - 1]).toBe('IEND');

    const header = chunks[0].data;
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    const bitDepth = header.readUInt8(8);
    expect({width, height, colourType: header.readUInt8(9)}).toEqual({
      width: 331,
      height: 416,
      colourType: 3,
    });
    // indexed colour needs its palette before the pixels
    expect(types.indexOf('PLTE')).toBeGreaterThan(0);
    // indexOf gives -1 for a chunk that is absent, so a file without IDAT fails here too.
    expect(types.indexOf('PLTE')).toBeLessThan(types.indexOf('IDAT'));

    // every row: one filter byte, then width samples of bitDepth bits
    const pixels = inflateSync(
      Buffer.concat(
        chunks.filter(chunk => chunk.type === 'IDAT').map(c => c.data),
      ),
    );
    // The bit depth comes from the file itself: at 8 bits a row takes 1 + 331 = 332 bytes, at 4
    // bits 1 + 166 = 167. The sum holds for an image that is not interlaced.
    expect(pixels.length).toBe(
      height * (1 + Math.ceil((width * bitDepth) / 8)),
    );
  });
});

describe('BlackHoleCard', () => {
  it('shows the carried placeholder under the picture until the picture has loaded', () => {
    render(<BlackHoleCard />);
    const picture = screen.getByTestId('black-hole-picture');
    expect(picture.props.source).toEqual({
      uri: imageHost + '/57e52745fc86d86e83cef3c01023cba6.png',
    });
    expect(screen.getByTestId('black-hole-placeholder').props.source).toEqual({
      uri: blackHolePlaceholder,
    });

    fireEvent(picture, 'load', {nativeEvent: {source: {width: 358}}});
    expect(screen.queryByTestId('black-hole-placeholder')).toBeNull();
    expect(screen.getByTestId('black-hole-picture')).toBeTruthy();
  });

  it('keeps the placeholder when the picture fails to load', () => {
    render(<BlackHoleCard />);
    fireEvent(screen.getByTestId('black-hole-picture'), 'error', {
      nativeEvent: {error: 'offline'},
    });
    expect(screen.getByTestId('black-hole-placeholder')).toBeTruthy();
  });

  // Each triple is width, height and then the corner radius for the card or the top margin for the
  // picture box. The 375 row is exactly half of the 750 row.
  it.each([
    [750, {card: [358, 510, 10], picture: [358, 408, 60]}],
    [375, {card: [179, 255, 5], picture: [179, 204, 30]}],
  ])('at width %p is drawn %j with no fill', (width, sizes) => {
    setWindowWidth(width);
    render(<BlackHoleCard />);
    const card = styleOf(screen.getByTestId('black-hole-card'));
    expect(card).toMatchObject({
      width: sizes.card[0],
      height: sizes.card[1],
      borderRadius: sizes.card[2],
      overflow: 'hidden',
    });
    expect(card.backgroundColor).toBeUndefined();
    const pictureBox = styleOf(screen.getByTestId('black-hole-picture-box'));
    expect(pictureBox).toMatchObject({
      width: sizes.picture[0],
      height: sizes.picture[1],
      marginTop: sizes.picture[2],
    });
  });
});
