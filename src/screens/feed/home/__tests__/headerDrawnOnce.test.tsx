import {DeviceEventEmitter} from 'react-native';
import {
  act,
  fetchMock,
  renderScreen,
  userJson,
  withScreenTimers,
} from '../../../../../jest/screen';
import {Endpoints} from '../../../../api/endpoints';
import {homeAnswer, settle} from './fixtures/home';

// Each header part drawn by a plain component that counts, around the
// real one: the count is the number of times the stack drew the header.
const mockDrawn = {avatar: 0, search: 0, background: 0};

jest.mock('../HomeFeedHeader', () => {
  const actual = jest.requireActual('../HomeFeedHeader');
  const ReactInMock = jest.requireActual('react');
  const counted =
    (part: keyof typeof mockDrawn, Real: unknown) => (props: object) => {
      mockDrawn[part] += 1;
      return ReactInMock.createElement(Real, props);
    };
  return {
    ...actual,
    AvatarButton: counted('avatar', actual.AvatarButton),
    SearchButton: counted('search', actual.SearchButton),
    HeaderBackground: counted('background', actual.HeaderBackground),
  };
});

withScreenTimers();

describe('reactWave header, first load', () => {
  it('is drawn once, with its background, through the first load and the host colour events', async () => {
    fetchMock.once('GET', Endpoints.home, {
      json: homeAnswer({pager: {IsLastPage: true}}),
    });
    renderScreen('reactWave', {user: userJson()});
    await settle();
    act(() => {
      DeviceEventEmitter.emit('sendBgColor', {index: 2});
      DeviceEventEmitter.emit('bgValue', {value: -12});
    });
    expect(mockDrawn).toEqual({avatar: 1, search: 1, background: 1});
  });
});
