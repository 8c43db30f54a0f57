import React, {useCallback, useRef, useState, type ReactNode} from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {BUSY_LABEL} from '../busyLabel';
import {type Scaler, useScaledStyles} from '../scale';

/** Called by the screen once its work has settled; later calls do nothing. */
export type Completion = () => void;

/** What a load-more's completion may tell about how it settled. */
export interface LoadMoreSettled {
  /**
   * The load failed or appended nothing while pages remain: the content is
   * as tall as when it began, and once the user has left the end, coming
   * back to it loads again.
   */
  retryAtEnd?: boolean;
}

/** A load-more's completion; later calls do nothing. */
export type LoadMoreCompletion = (settled?: LoadMoreSettled) => void;

export interface PagedScrollViewProps {
  style?: StyleProp<ViewStyle>;
  /** Reloads the list; calls the completion when settled. */
  onPull(completion: Completion): void;
  /** Appends the next page; calls the completion when settled. */
  onLoadMore(completion: LoadMoreCompletion): void;
  children?: ReactNode;
}

/** Layout units from the end of the content at which the next page loads. */
export const END_DISTANCE = 40;
const PULL_TITLE = '加载中...';
const PULL_COLOUR = '#000';
const PULL_COLOURS = [PULL_COLOUR];

/** The scroll event's numbers that the end test reads. */
export interface ScrollMetrics {
  contentHeight: number;
  visibleHeight: number;
  offsetY: number;
}

/** True when the visible area is within `END_DISTANCE` of the content's end. */
export function isAtEnd({
  contentHeight,
  visibleHeight,
  offsetY,
}: ScrollMetrics): boolean {
  return contentHeight - visibleHeight - offsetY < END_DISTANCE;
}

/**
 * True when the visible area is within `END_DISTANCE` of the content's end
 * and the content is not as tall as when the last load-more began.
 */
export function reachesEnd(
  metrics: ScrollMetrics,
  lastContentHeight: number | undefined,
): boolean {
  return isAtEnd(metrics) && metrics.contentHeight !== lastContentHeight;
}

function once<A extends unknown[]>(
  run: (...args: A) => void,
): (...args: A) => void {
  let done = false;
  return (...args) => {
    if (!done) {
      done = true;
      run(...args);
    }
  };
}

/**
 * The scrolling area of the paged lists: pull to reload at the top, the next
 * page when the user scrolls near the end, an indicator for each until the
 * screen's completion. At most one of the two runs at a time: a pull during
 * a load-more, or a load-more during either, is not started, since both
 * would ask the service for the same page.
 */
export function PagedScrollView({
  style,
  onPull,
  onLoadMore,
  children,
}: PagedScrollViewProps) {
  const sheet = useScaledStyles(scaledStyles);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isLoadMore, setIsLoadMore] = useState(false);
  // Read and set within one event, ahead of the state's next render.
  const busy = useRef<'pull' | 'loadMore' | null>(null);
  const lastContentHeight = useRef<number | undefined>(undefined);
  // Set when a load-more settled without changing the content while pages
  // remain: the end, though no taller, is new ground once the user has
  // left it. Staying about the end starts nothing more.
  const retryOnReturn = useRef(false);

  // A completion that comes after teardown only clears what is gone.
  const completionFor = useCallback(
    (setFlag: (value: boolean) => void) =>
      once((settled?: LoadMoreSettled) => {
        busy.current = null;
        // Without this, no height would ever differ again after a failed
        // or empty page, and paging would stop for good.
        retryOnReturn.current = settled?.retryAtEnd === true;
        setFlag(false);
      }),
    [],
  );

  const onRefresh = useCallback(() => {
    if (busy.current) {
      return;
    }
    busy.current = 'pull';
    // The list starts again from its first page: its end is new ground
    // even when the content comes back exactly as tall.
    lastContentHeight.current = undefined;
    retryOnReturn.current = false;
    setIsRefreshing(true);
    onPull(completionFor(setIsRefreshing));
  }, [onPull, completionFor]);

  const onCheckEndReached = useCallback(
    ({nativeEvent}: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (busy.current) {
        return;
      }
      const metrics = {
        contentHeight: nativeEvent.contentSize.height,
        visibleHeight: nativeEvent.layoutMeasurement.height,
        offsetY: nativeEvent.contentOffset.y,
      };
      if (retryOnReturn.current && !isAtEnd(metrics)) {
        retryOnReturn.current = false;
        lastContentHeight.current = undefined;
      }
      if (!reachesEnd(metrics, lastContentHeight.current)) {
        return;
      }
      busy.current = 'loadMore';
      lastContentHeight.current = metrics.contentHeight;
      setIsLoadMore(true);
      onLoadMore(completionFor(setIsLoadMore));
    },
    [onLoadMore, completionFor],
  );

  return (
    <ScrollView
      testID="paged-scroll-view"
      style={style}
      scrollEventThrottle={16}
      onScroll={onCheckEndReached}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          tintColor={PULL_COLOUR}
          colors={PULL_COLOURS}
          title={PULL_TITLE}
          titleColor={PULL_COLOUR}
        />
      }>
      {children}
      {isLoadMore ? (
        <ActivityIndicator
          testID="paged-busy-indicator"
          accessibilityLabel={BUSY_LABEL}
          size="large"
          animating
          style={sheet.busy}
        />
      ) : null}
    </ScrollView>
  );
}

function scaledStyles(s: Scaler) {
  return StyleSheet.create({
    busy: {height: 80, marginTop: s(50), marginBottom: s(200)},
  });
}
