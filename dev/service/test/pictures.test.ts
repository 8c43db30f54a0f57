import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import sharp from 'sharp';
import {imageHost} from '../../../src/config';
import {elementOf} from '../../../src/kit/theme';
import {serviceUnderTest} from './harness';

const service = serviceUnderTest();

/**
 * Scales the picture until it covers the box, then cuts the box out of the middle, so the result
 * has exactly the size asked for.
 */
const crop = (w: number, h: number, f: string, limit = '512k') =>
  `?imageMogr2/thumbnail/!${w}x${h}r/gravity/center/crop/${w}x${h}/format/${f}/size-limit/${limit}!`;
/**
 * Without the r the picture is fitted inside the box and keeps its proportions: 750x300 into
 * 160x160 gives 160x64.
 */
const thumbnail = (w: number, h: number) => `?imageMogr2/thumbnail/!${w}x${h}`;

/**
 * The status is left unchecked here, since the 404 and 400 tests need to see it.
 */
async function picture(path: string) {
  const response = await fetch(service.url + path);
  const body = Buffer.from(await response.arrayBuffer());
  return {response, body};
}

async function decoded(path: string) {
  const {response, body} = await picture(path);
  assert.equal(response.status, 200, path);
  const meta = await sharp(body).metadata();
  return {type: response.headers.get('content-type'), meta, body};
}

describe('pictures as drawn', () => {
  // Each row holds path, width, height and format. The format is written as sharp names it, which
  // also completes the content type, hence jpeg even for .jpg paths.
  const drawn: Array<[string, number, number, string]> = [
    ['/6015eeb31d8ab6525ab04c3f1f31dd7c.png', 320, 320, 'png'],
    ['/57e52745fc86d86e83cef3c01023cba6.png', 358, 408, 'png'],
    ['/885b94e3fdfed0e4ab891859d1c05a40.png', 438, 90, 'png'],
    ['/5bb824917b60f6911e793ba8b9e162af.png', 520, 335, 'png'],
    ['/231b267081bf491ebb9f41b0904aeb67.png', 358, 100, 'png'],
    ['/c1b170884327567208656017f9e770b0.png', 358, 100, 'png'],
    ['/b53a04fba78079ac9d39ec5da2e43eb1.png', 358, 100, 'png'],
    ['/f2b37d0d2667b805e58d10eb09621ee5.png', 358, 100, 'png'],
    ['/avatars/1.png', 240, 240, 'png'],
    ['/avatars/24.png', 240, 240, 'png'],
    ['/banners/1.jpg', 750, 300, 'jpeg'],
    ['/banners/8.jpg', 750, 300, 'jpeg'],
    ['/polls/1.jpg', 750, 420, 'jpeg'],
  ];
  for (const [path, width, height, format] of drawn) {
    it(`${path} is a ${width}x${height} ${format}`, async () => {
      const {type, meta} = await decoded(path);
      assert.deepEqual(
        [meta.width, meta.height, meta.format],
        [width, height, format],
      );
      assert.equal(type, `image/${format}`);
    });
  }

  it('draws the avatar frame as a ring with a transparent centre', async () => {
    const {body} = await decoded('/6015eeb31d8ab6525ab04c3f1f31dd7c.png');
    // ensureAlpha guarantees a fourth channel; without it the offset 3 below would read the next
    // pixel's first channel in a picture that has no alpha.
    const {data, info} = await sharp(body)
      .ensureAlpha()
      .raw()
      .toBuffer({resolveWithObject: true});
    // Raw pixels lie row by row, so in this 320-wide picture with four channels (160, 9) has its
    // alpha at (9 * 320 + 160) * 4 + 3 = 12163.
    const alphaAt = (x: number, y: number) =>
      data[(y * info.width + x) * info.channels + 3];
    assert.equal(alphaAt(160, 160), 0);
    assert.equal(alphaAt(160, 9), 255);
  });

  it('draws every avatar differently', async () => {
    // The bytes are turned into strings because a Set compares Buffers by identity and would find
    // them all different.
    const bodies = await Promise.all(
      [1, 2, 3, 12, 24].map(async n =>
        (await picture(`/avatars/${n}.png`)).body.toString('base64'),
      ),
    );
    assert.equal(new Set(bodies).size, bodies.length);
  });

  it("serves the element pictures the module's theme names", async () => {
    for (const index of [0, 1, 2, 3]) {
      const url = elementOf(index)!.img;
      assert.ok(url.startsWith(imageHost));
      // The theme holds full addresses on the image host; cutting the host off leaves a path that
      // the local service can be asked for.
      const {meta} = await decoded(url.slice(imageHost.length));
      assert.equal(meta.format, 'png');
    }
  });
});

describe('variants', () => {
  const variants: Array<[string, number, number, string]> = [
    ['/avatars/3.png' + crop(170, 170, 'jpg'), 170, 170, 'jpeg'],
    ['/avatars/3.png' + crop(30, 30, 'jpg'), 30, 30, 'jpeg'],
    [
      '/885b94e3fdfed0e4ab891859d1c05a40.png' + crop(438, 90, 'png'),
      438,
      90,
      'png',
    ],
    ['/banners/2.jpg' + crop(750, 300, 'jpg'), 750, 300, 'jpeg'],
    ['/polls/2.jpg' + crop(600, 300, 'jpg'), 600, 300, 'jpeg'],
    ['/polls/2.jpg' + crop(120, 400, 'png'), 120, 400, 'png'],
    ['/avatars/5.png' + thumbnail(160, 160), 160, 160, 'png'],
    ['/banners/3.jpg' + thumbnail(160, 160), 160, 64, 'jpeg'],
    [
      '/57e52745fc86d86e83cef3c01023cba6.png' + thumbnail(160, 160),
      140,
      160,
      'png',
    ],
  ];
  for (const [path, width, height, format] of variants) {
    it(`${path} comes as a ${width}x${height} ${format}`, async () => {
      const {type, meta} = await decoded(path);
      assert.deepEqual(
        [meta.width, meta.height, meta.format],
        [width, height, format],
      );
      assert.equal(type, `image/${format}`);
    });
  }

  it('cuts the crop from the centre of the scaled picture', async () => {
    // A 750x300 banner covers 100x300 unscaled; the centre strip starts at 325.
    const original = (await picture('/banners/4.jpg')).body;
    // The strip is written out and opened again before measuring, because sharp's stats()
    // describes the input image and ignores a pending extract.
    const region = async (left: number) =>
      sharp(
        await sharp(original)
          .extract({left, top: 0, width: 100, height: 300})
          .toBuffer(),
      ).stats();
    const cut = await sharp(
      (await picture('/banners/4.jpg' + crop(100, 300, 'png'))).body,
    ).stats();
    // Adds up how far the mean red, green and blue differ; the slice leaves out an alpha channel.
    const distance = (a: sharp.Stats, b: sharp.Stats) =>
      a.channels
        .slice(0, 3)
        .reduce((sum, c, i) => sum + Math.abs(c.mean - b.channels[i].mean), 0);
    const centre = distance(cut, await region(325));
    assert.ok(centre < 3, `centre distance ${centre}`);
    // These are the leftmost and rightmost strips (650 + 100 = 750). They must differ clearly more
    // than the centre does, or the closeness above would prove nothing about where the cut was
    // made.
    for (const left of [0, 650]) {
      assert.ok(distance(cut, await region(left)) > centre * 4, `left ${left}`);
    }
  });

  it('keeps a JPEG under its size limit by lowering the quality', async () => {
    const path = '/banners/1.jpg';
    const loose = await picture(path + crop(4000, 1600, 'jpg', '512k'));
    const tight = await picture(path + crop(4000, 1600, 'jpg', '100k'));
    // The loose picture must exceed 100 KiB, 102400 bytes; otherwise the tight limit would be met
    // without any lowering of quality.
    assert.ok(loose.body.length > 100 * 1024, `${loose.body.length} bytes`);
    assert.ok(tight.body.length <= 100 * 1024, `${tight.body.length} bytes`);
    const meta = await sharp(tight.body).metadata();
    // Unchanged dimensions show that the bytes were not saved by shrinking the picture.
    assert.deepEqual([meta.width, meta.height], [4000, 1600]);
  });

  const overLimit: Array<[string, string]> = [
    ['/avatars/1.png', crop(2000, 2000, 'jpg', '1k')],
    ['/banners/2.jpg', crop(750, 300, 'png', '1k')],
  ];
  for (const [path, query] of overLimit) {
    it(`refuses ${path}${query}, which no quality keeps under its limit`, async () => {
      const {response, body} = await picture(path + query);
      assert.equal(response.status, 400);
      assert.equal(body.toString(), 'the picture cannot be kept under 1 kB\n');
    });
  }

  it('answers the same URL with the same picture', async () => {
    const path = '/avatars/7.png' + crop(64, 64, 'jpg');
    const [a, b] = await Promise.all([picture(path), picture(path)]);
    assert.ok(a.body.equals(b.body));
  });
});

describe('what the image host does not serve', () => {
  // Numbers must lie in range and be written plainly: 24 is served above while 25 is not, and 01
  // does not stand for 1. The extension has to match too.
  const missing = [
    '/avatars/0.png',
    '/avatars/25.png',
    '/avatars/01.png',
    '/avatars/1.jpg',
    '/banners/9.jpg',
    '/polls/7.jpg',
    '/0000000000000000000000000000000.png',
  ];
  for (const path of missing) {
    it(`${path} is 404`, async () => {
      assert.equal((await picture(path)).response.status, 404);
    });
  }

  const refused = [
    '?imageMogr2/thumbnail/!0x0',
    '?imageMogr2/thumbnail/!99999x100',
    crop(170, 170, 'gif'),
    '?imageMogr2/thumbnail/!170x170r/gravity/center/crop/9000x9000/format/jpg/size-limit/512k!',
    '?w=100',
  ];
  // The queries are put on a picture that exists, so the 400 can only be about the query.
  for (const query of refused) {
    it(`the query ${query} is refused with 400`, async () => {
      assert.equal(
        (await picture('/avatars/1.png' + query)).response.status,
        400,
      );
    });
  }
});
