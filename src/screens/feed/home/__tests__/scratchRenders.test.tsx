import React from 'react';
import {fetchMock, renderScreen, userJson, withScreenTimers} from '../../../../../jest/screen';
import {Endpoints} from '../../../../api/endpoints';
import {homeAnswer, settle, entries, planetNames} from './fixtures/home';
import {bannerEntry} from '../../../../kit/__tests__/fixtures/banners';

const mockCounts: Record<string, number> = {};
const mockLog: string[] = [];
function mockCounting(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const R = jest.requireActual('react');
  const out = {...actual};
  for (const name of names) {
    const Real = actual[name];
    const C = (props: object) => {
      mockCounts[name] = (mockCounts[name] ?? 0) + 1;
      mockLog.push(name);
      return R.createElement(Real, props);
    };
    out[name] = C;
  }
  return out;
}
jest.mock('../../../../kit/banners/BannerCarousel', () => mockCounting('../../../../kit/banners/BannerCarousel', ['BannerCarousel']));
jest.mock('../../../../kit/banners/BannerTile', () => mockCounting('../../../../kit/banners/BannerTile', ['BannerTile']));
jest.mock('../../../../kit/lists/FollowedLiveStrip', () => mockCounting('../../../../kit/lists/FollowedLiveStrip', ['FollowedLiveStrip']));
jest.mock('../../../../kit/lists/FeedList', () => mockCounting('../../../../kit/lists/FeedList', ['FeedList']));
jest.mock('../../../../kit/lists/FeedRows', () => mockCounting('../../../../kit/lists/FeedRows', ['FeedRowCell']));
jest.mock('../HomeFeedView', () => mockCounting('../HomeFeedView', ['HomeFeedView']));
jest.mock('react-native-reanimated-carousel', () => mockCounting('react-native-reanimated-carousel', ['Carousel', 'Pagination']));

withScreenTimers();

it('counts', async () => {
  fetchMock.once('GET', Endpoints.home, {
    json: homeAnswer({pager: {IsLastPage: true}, sortedLive: entries(planetNames(1, 20)), top: [bannerEntry(1), bannerEntry(2), bannerEntry(3)]}),
  });
  const P = jest.requireActual('react').Profiler;
  void P;
  renderScreen('reactWave', {user: userJson()});
  await settle();
  console.log(JSON.stringify(mockCounts), mockLog.join(' '));
});
