import React from 'react';
import {ScrollView, Text} from 'react-native';
import {act, fireEvent, renderWithHost, screen} from '../../../../jest/screen';
import {ApiClient} from '../../../api/ApiClient';
import {FeedList} from '../FeedList';
import {liveEntry} from '../../__tests__/fixtures/lives';
import {voter} from '../../__tests__/fixtures/votes';

// Counts how often the list hands FlashList its props.
const mockListRenders = {count: 0};

jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const ReactInMock = jest.requireActual('react');
  return {
    ...actual,
    FlashList: ReactInMock.forwardRef(function CountedFlashList(
      props: object,
      ref: unknown,
    ) {
      mockListRenders.count += 1;
      return ReactInMock.createElement(actual.FlashList, {...props, ref});
    }),
  };
});

async function flush() {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 20));
  });
}

it('shows and hides the busy footer of a further page without drawing the list again', async () => {
  const onLoadMore = jest.fn<void, [() => void]>();
  renderWithHost(
    <FeedList
      sortedLive={Array.from({length: 30}, (_, i) =>
        liveEntry({UserID: i + 1}),
      )}
      isLastPage={false}
      isRefreshing={false}
      onRefresh={jest.fn()}
      onLoadMore={onLoadMore}
      request={new ApiClient('token', 'ua')}
      userInfo={voter}
      headerWidgets={[<Text key="header">头部</Text>]}
    />,
  );
  await flush();

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: {x: 0, y},
        contentSize: {width: 400, height: 5000},
        layoutMeasurement: {width: 400, height: 900},
      },
    });
  const loadPage = async (page: number) => {
    scrollTo(0);
    await flush();
    scrollTo(4100);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(page);
    expect(screen.getByTestId('feed-busy-footer')).toBeOnTheScreen();
    const done = onLoadMore.mock.calls[page - 1][0];
    act(() => done());
    await flush();
    expect(screen.queryByTestId('feed-busy-footer')).toBeNull();
  };
  // The first page gives the footer its place in the list.
  await loadPage(1);
  mockListRenders.count = 0;
  await loadPage(2);
  expect(mockListRenders.count).toBe(0);
});
