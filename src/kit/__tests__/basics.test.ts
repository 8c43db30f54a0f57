/*
 * Pins down the pure helpers behind the drawing code: scaling of design lengths, image query
 * texts, and the element and zodiac tables. Expected values are written out in full instead of
 * being computed with the helpers under test. Only the second scaling test replaces
 * Dimensions.get, and it restores the function at its end.
 */
import {Dimensions} from 'react-native';
import {imageHost} from '../../config';
import {cropVariant, thumbnailVariant} from '../imageVariant';
import {scaleSize} from '../scale';
import {elementOf, signLabel, zodiacOf, ZodiacTable} from '../theme';

describe('scaleSize', () => {
  it.each([
    [360, 358, 171],
    [360, 510, 244],
    [360, -10, -4],
    [360, 0.5, 0],
    [360, 750, 360],
    [360, 0, 0],
    [375, -10, -5],
    [414, -10, -5],
    [414, 750, 414],
    [393.5, 750, 393],
    [375, -0.5, 0],
  ])('on a %p window, %p scales to %p', (width, design, expected) => {
    // Lengths scale by width / 750 and are cut toward zero: 358 on 360 is 171.84, giving 171, and
    // -10 is -4.8, giving -4. Object.is tells 0 from -0, so -0.5 on 375 must come out as plain 0.
    expect(Object.is(scaleSize(design, width), expected)).toBe(true);
  });

  it('follows the window width of the moment it is called', () => {
    const spy = jest.spyOn(Dimensions, 'get');
    // The width changes between two calls without any rendering, so a width remembered from the
    // first call would give 50 twice.
    spy.mockReturnValue({width: 375, height: 800, scale: 2, fontScale: 1});
    expect(scaleSize(100)).toBe(50);
    spy.mockReturnValue({width: 750, height: 800, scale: 2, fontScale: 1});
    expect(scaleSize(100)).toBe(100);
    spy.mockRestore();
  });
});

describe('image variants', () => {
  it.each([
    [
      600,
      300,
      'jpg',
      '?imageMogr2/thumbnail/!600x300r/gravity/center/crop/600x300/format/jpg/size-limit/512k!',
    ],
    [
      170,
      170,
      'jpg',
      '?imageMogr2/thumbnail/!170x170r/gravity/center/crop/170x170/format/jpg/size-limit/512k!',
    ],
    [
      438,
      90,
      'png',
      '?imageMogr2/thumbnail/!438x90r/gravity/center/crop/438x90/format/png/size-limit/512k!',
    ],
  ] as const)('crop %p x %p %s', (w, h, f, query) => {
    expect(cropVariant('https://cdn/p.jpg', w, h, f)).toBe(
      'https://cdn/p.jpg' + query,
    );
  });

  it('appends the whole query even to a URL that has one, and to an empty URL', () => {
    expect(thumbnailVariant('https://cdn/a.png?v=2', 160, 160)).toBe(
      'https://cdn/a.png?v=2?imageMogr2/thumbnail/!160x160',
    );
    expect(thumbnailVariant('', 160, 160)).toBe(
      '?imageMogr2/thumbnail/!160x160',
    );
  });
});

describe('element and zodiac tables', () => {
  const fire = {
    index: 0,
    name: '火',
    bgColor: '#E04773',
    txtColor: '#fff',
    img: imageHost + '/231b267081bf491ebb9f41b0904aeb67.png',
    svgColor: '#C83B63',
  };
  const earth = {
    index: 1,
    name: '土',
    bgColor: '#FACA4C',
    txtColor: '#000',
    img: imageHost + '/c1b170884327567208656017f9e770b0.png',
    svgColor: '#FBDD8E',
  };
  const air = {
    index: 2,
    name: '风',
    bgColor: '#299984',
    txtColor: '#fff',
    img: imageHost + '/b53a04fba78079ac9d39ec5da2e43eb1.png',
    svgColor: '#248875',
  };
  const water = {
    index: 3,
    name: '水',
    bgColor: '#B3ADDD',
    txtColor: '#fff',
    img: imageHost + '/f2b37d0d2667b805e58d10eb09621ee5.png',
    svgColor: '#9B96C2',
  };

  // The element is the sign number modulo 4, so 5 gives 1, earth. The numbers 12 and 15 lie beyond
  // the twelve signs, yet they still have a theme.
  it.each([
    [[0, 4, 8, 12], fire],
    [[1, 5, 9], earth],
    [[2, 6, 10], air],
    [[3, 7, 11, 15], water],
  ])('signs %p share one theme', (signs, theme) => {
    for (const h of signs) {
      expect(elementOf(h)).toEqual(theme);
    }
  });

  // Only whole numbers from 0 up count as signs. The text '1' must not be converted, nor 1.5
  // rounded.
  it.each([undefined, null, -1, 1.5, '1', NaN])(
    '%p has no theme and no sign row',
    h => {
      expect(elementOf(h)).toBeUndefined();
      expect(zodiacOf(h)).toBeUndefined();
    },
  );

  it('has the twelve signs in order, colours following the element', () => {
    expect(ZodiacTable.map(s => s.cn)).toEqual([
      '牧羊',
      '金牛',
      '双子',
      '巨蟹',
      '狮子',
      '处女',
      '天秤',
      '天蝎',
      '射手',
      '摩羯',
      '水瓶',
      '双鱼',
    ]);
    expect(ZodiacTable.map(s => s.en)).toEqual([
      'Aries',
      'Taurus',
      'Gemini',
      'Cancer',
      'Leo',
      'Virgo',
      'Libra',
      'Scorpio',
      'Sagittarius',
      'Capricorn',
      'Aquarius',
      'Pisces',
    ]);
    const colours = ['#FF8E8E', '#FEDC62', '#44CB84', '#8EDDFF'];
    ZodiacTable.forEach((sign, h) => {
      expect(sign.index).toBe(h);
      expect(sign.color).toBe(colours[h % 4]);
    });
    // Unlike elementOf, which accepts 12, the sign lookup ends with the table's last row, 11.
    expect(zodiacOf(12)).toBeUndefined();
  });

  it.each([
    [0, true, '牧羊少年'],
    [0, false, '牧羊少女'],
    [7, true, '天蝎少年'],
    [7, false, '天蝎少女'],
  ])('sign %p, male %p: %s', (h, male, label) => {
    // The non-null assertion holds because signs 0 and 7 both lie inside the table.
    expect(signLabel(zodiacOf(h)!, male)).toBe(label);
  });
});
