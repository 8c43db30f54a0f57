import React, {memo, useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import {BannerCarousel} from '../../../kit/banners/BannerCarousel';
import {FeedList} from '../../../kit/lists/FeedList';
import {FollowedLiveStrip} from '../../../kit/lists/FollowedLiveStrip';
import {HEADER_BASE} from './headerColour';
import type {HomeFeed} from './useHomeFeed';

export type HomeFeedViewProps = Pick<
  HomeFeed,
  | 'showFail'
  | 'isLoaded'
  | 'isLastPage'
  | 'refreshing'
  | 'rows'
  | 'request'
  | 'userInfo'
  | 'TopBanner'
  | 'FollowedLive'
  | 'onRefresh'
  | 'onLoadMore'
  | 'onOpenLiveMore'
>;

/**
 * Draws the home feed's state: after a failure the list is given no rows
 * (it shows its failure view, or keeps the rows it shows); before the first
 * home answer nothing; otherwise the rows under the carousel and the strip.
 */
export const HomeFeedView = memo(function HomeFeedView({
  showFail,
  isLoaded,
  isLastPage,
  refreshing,
  rows,
  request,
  userInfo,
  TopBanner,
  FollowedLive,
  onRefresh,
  onLoadMore,
  onOpenLiveMore,
}: HomeFeedViewProps) {
  const headerWidgets = useMemo(
    () => [
      <BannerCarousel key="carousel" banners={TopBanner} request={request} />,
      <FollowedLiveStrip
        key="strip"
        lives={FollowedLive}
        onPressMore={onOpenLiveMore}
      />,
    ],
    [TopBanner, request, FollowedLive, onOpenLiveMore],
  );
  const drawn = showFail || isLoaded;
  return (
    <View testID="home-feed-page" style={styles.page}>
      {drawn ? (
        <FeedList
          sortedLive={showFail ? undefined : rows}
          isLastPage={isLastPage}
          isRefreshing={refreshing}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          request={request}
          userInfo={userInfo}
          headerWidgets={headerWidgets}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: HEADER_BASE},
});
