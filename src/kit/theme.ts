/*
 * Holds the colours, names and pictures of the four elements and the twelve zodiac signs, and
 * looks them up by sign number. Lookups go through one number check and give undefined for a bad
 * value, so callers need a fallback. Both tables are read by position, which ties their order to
 * the sign numbers.
 */
import {imageHost} from '../config';

export interface ElementTheme {
  index: 0 | 1 | 2 | 3;
  /** The element's word, as in 的火系星球. */
  name: string;
  bgColor: string;
  txtColor: string;
  /** The element's picture on the image CDN. */
  img: string;
  svgColor: string;
}

/**
 * `elementOf` picks by position, so the order 火, 土, 风, 水 must stay and `index` must equal the
 * place in the array.
 */
const ELEMENTS: readonly ElementTheme[] = [
  {
    index: 0,
    name: '火',
    bgColor: '#E04773',
    txtColor: '#fff',
    img: imageHost + '/231b267081bf491ebb9f41b0904aeb67.png',
    svgColor: '#C83B63',
  },
  {
    index: 1,
    name: '土',
    bgColor: '#FACA4C',
    txtColor: '#000',
    img: imageHost + '/c1b170884327567208656017f9e770b0.png',
    svgColor: '#FBDD8E',
  },
  {
    index: 2,
    name: '风',
    bgColor: '#299984',
    txtColor: '#fff',
    img: imageHost + '/b53a04fba78079ac9d39ec5da2e43eb1.png',
    svgColor: '#248875',
  },
  {
    index: 3,
    name: '水',
    bgColor: '#B3ADDD',
    txtColor: '#fff',
    img: imageHost + '/f2b37d0d2667b805e58d10eb09621ee5.png',
    svgColor: '#9B96C2',
  },
];

export interface ZodiacSign {
  index: number;
  en: string;
  color: string;
  cn: string;
}

/**
 * Row order matters in the same way here. The colours repeat every four rows, in step with the
 * element that `elementOf` gives for the same number.
 */
export const ZodiacTable: readonly ZodiacSign[] = [
  {index: 0, en: 'Aries', color: '#FF8E8E', cn: '牧羊'},
  {index: 1, en: 'Taurus', color: '#FEDC62', cn: '金牛'},
  {index: 2, en: 'Gemini', color: '#44CB84', cn: '双子'},
  {index: 3, en: 'Cancer', color: '#8EDDFF', cn: '巨蟹'},
  {index: 4, en: 'Leo', color: '#FF8E8E', cn: '狮子'},
  {index: 5, en: 'Virgo', color: '#FEDC62', cn: '处女'},
  {index: 6, en: 'Libra', color: '#44CB84', cn: '天秤'},
  {index: 7, en: 'Scorpio', color: '#8EDDFF', cn: '天蝎'},
  {index: 8, en: 'Sagittarius', color: '#FF8E8E', cn: '射手'},
  {index: 9, en: 'Capricorn', color: '#FEDC62', cn: '摩羯'},
  {index: 10, en: 'Aquarius', color: '#44CB84', cn: '水瓶'},
  {index: 11, en: 'Pisces', color: '#8EDDFF', cn: '双鱼'},
];

/**
 * Turns away numeric strings such as '3', NaN, fractions and negatives. There is no upper limit,
 * so each lookup deals with large numbers in its own way.
 */
function isSignNumber(h: unknown): h is number {
  return typeof h === 'number' && Number.isInteger(h) && h >= 0;
}

/** The element theme of sign number h (h mod 4); none for a non-sign. */
export function elementOf(h: unknown): ElementTheme | undefined {
  // Sign 7 gives 7 % 4 = 3, the element 水. Numbers past 11 wrap as well: 12 gives 火.
  return isSignNumber(h) ? ELEMENTS[h % 4] : undefined;
}

/** Row h of `ZodiacTable`; none outside 0 to 11. */
export function zodiacOf(h: unknown): ZodiacSign | undefined {
  // Does not wrap: 12 passes the number check but lies beyond the last row, so the result is
  // undefined.
  return isSignNumber(h) ? ZodiacTable[h] : undefined;
}

/** The sign's name followed by 少年 or 少女. */
export function signLabel(sign: ZodiacSign, male: boolean): string {
  return sign.cn + (male ? '少年' : '少女');
}
