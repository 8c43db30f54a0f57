/** Banners of the home feed: three in the carousel, four in the middle row. */
import type {BannerEntry} from '../../../src/api/records';
import {BANNER_SIZE} from '../images/art/banner';

/** Banner pictures the picture routes can draw: 1 to BANNER_COUNT. */
export const BANNER_COUNT = 8;

/**
 * A banner as seeded, with a picture number from 1 to BANNER_COUNT in place of the finished image
 * record.
 */
interface BannerSeed {
  Id: number;
  picture: number;
  ReferURL: string;
  Title: string;
}

const TOP: BannerSeed[] = [
  {
    Id: 101,
    picture: 1,
    ReferURL: 'https://example.org/activity/star-festival',
    Title: '星空音乐节',
  },
  {
    Id: 102,
    picture: 2,
    ReferURL: 'lumora://app/planet/30004/',
    Title: '本周人气星球',
  },
  {
    Id: 103,
    picture: 3,
    ReferURL: 'https://example.org/activity/new-moon',
    Title: '新月许愿季',
  },
];

const MIDDLE: BannerSeed[] = [
  {
    Id: 201,
    picture: 4,
    ReferURL: 'https://example.org/topic/zodiac-match',
    Title: '星座配对',
  },
  {
    Id: 202,
    picture: 5,
    ReferURL: 'lumora://app/blackHoleList/',
    Title: '黑洞探险',
  },
  {
    Id: 203,
    picture: 6,
    ReferURL: 'https://example.org/topic/night-radio',
    Title: '深夜电台',
  },
  {
    Id: 204,
    picture: 7,
    ReferURL: 'https://example.org/vip',
    Title: '会员特惠',
  },
];

export function bannerPictureUrl(baseUrl: string, n: number): string {
  return `${baseUrl}/banners/${n}.jpg`;
}

/**
 * Takes picture out of each seed and copies the rest, so the number itself never reaches the
 * answer: seed 101 with picture 1 gets an Img whose URL ends in /banners/1.jpg. All banners share
 * the one BANNER_SIZE. The result keeps the order of the seeds, and the seed tables are not
 * changed.
 */
function entries(baseUrl: string, seeds: BannerSeed[]): BannerEntry[] {
  return seeds.map(({picture, ...banner}) => ({
    Banner: {
      ...banner,
      Img: {
        URL: bannerPictureUrl(baseUrl, picture),
        Width: BANNER_SIZE.width,
        Height: BANNER_SIZE.height,
      },
    },
  }));
}

/**
 * Needs the base URL of the running service, since the picture links are absolute; that is why
 * only the seeds are constants.
 */
export function makeTopBanners(baseUrl: string): BannerEntry[] {
  return entries(baseUrl, TOP);
}

export function makeMiddleBanners(baseUrl: string): BannerEntry[] {
  return entries(baseUrl, MIDDLE);
}
