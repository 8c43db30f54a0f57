import React, {
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {FlashList, type FlashListRef} from '@shopify/flash-list';
import type {ApiClient} from '../../api/ApiClient';
import type {FeedRow, UserRecord} from '../../api/records';
import {
  extendCells,
  type CellCache,
  type CellLayout,
  type FeedCell,
} from './feedCells';
import {FeedFailureView, FeedListFooter, PageLoading} from './FeedFooters';
import {FeedRowCell, FeedRowsContext, type FeedRowsShared} from './FeedRows';
import {PollStates} from '../cards/pollStates';
import {ListScroll, ListScrollContext} from './listScroll';
import {scaleSize} from '../scale';

export interface FeedListProps {
  /** The rows in order; none while the screen reports a failure. */
  sortedLive?: readonly FeedRow[] | null;
  isLastPage: boolean;
  isRefreshing: boolean;
  onRefresh(): void;
  /** Loads the next page; calls `done` once the load has settled. */
  onLoadMore(done: () => void): void;
  request: ApiClient;
  userInfo: UserRecord;
  /** Drawn above the rows, one under the other. */
  headerWidgets: readonly ReactNode[];
}

/** How close to the end of the content the bottom of the view must come. */
const END_DISTANCE = 100;

const REFRESH_COLOURS = ['#E04773', '#FACA4C', '#299984', '#A49ECC'];
const REFRESH_BACKGROUND = 'rgba(0,0,0,.3)';
const REFRESH_TITLE = '加载中...';

const renderCell = ({item}: {item: FeedCell}) => <FeedRowCell cell={item} />;
// Places are stable while pages are appended; a record may come twice.
const cellKey = (cell: FeedCell, index: number) => `${index}:${cell.kind}`;
/**
 * The item type a cell is recycled within: its kind. All planet cards
 * share one type, whatever their shape or sign: a pool per shape and sign
 * kept a card mounted for each, about twice as many as the window and the
 * draw distance hold over a 300-row scroll (`npm run bench`, phone part).
 */
export const feedCellType = (cell: FeedCell) => cell.kind;
const cellLayout = (layout: {span?: number}, cell: FeedCell) => {
  layout.span = cell.side === 'full' ? 2 : 1;
};

interface Held {
  rows: readonly FeedRow[] | undefined;
  isLastPage: boolean;
}

/**
 * The home feed's list: its header widgets, then the rows two half-width
 * cards to a line, the busy or end-of-list footer, pull-to-refresh, and the
 * notice of the end that asks the screen for its next page. An update
 * without rows keeps what is shown; a list that never had rows shows its
 * failure view.
 */
export function FeedList(props: FeedListProps) {
  const {sortedLive, isLastPage, isRefreshing, request, userInfo} = props;
  const [held, setHeld] = useState<Held>(() => ({
    rows: sortedLive ?? undefined,
    isLastPage,
  }));
  if (
    sortedLive &&
    (sortedLive !== held.rows || isLastPage !== held.isLastPage)
  ) {
    setHeld({rows: sortedLive, isLastPage});
  }

  // Read by the list's callbacks. FlashList calls some of them from its own
  // layout effects, which run before this component's, so the latest props
  // are kept as they are drawn.
  const latest = useRef({props, held});
  latest.current = {props, held};

  const [cache] = useState<CellCache>(() => new WeakMap());
  const laidOut = useRef<CellLayout | undefined>(undefined);
  const cells = useMemo(() => {
    if (!held.rows) {
      return undefined;
    }
    laidOut.current = extendCells(laidOut.current, held.rows, cache);
    return laidOut.current.cells;
  }, [held.rows, cache]);

  const [pageLoading] = useState(() => new PageLoading());
  // The footer's place is left out of the list until a first page is
  // asked for; from then on it stays, and what it shows changes inside it.
  const [footerPlaced, setFooterPlaced] = useState(false);
  const loading = useRef(false);

  const reachEnd = useCallback(() => {
    const {props: now, held: shown} = latest.current;
    if (shown.isLastPage) {
      pageLoading.set(false);
      return;
    }
    // A notice while a page is loading starts no second load.
    if (loading.current) {
      return;
    }
    loading.current = true;
    setFooterPlaced(true);
    pageLoading.set(true);
    let settled = false;
    now.onLoadMore(() => {
      if (settled) {
        return;
      }
      settled = true;
      loading.current = false;
      pageLoading.set(false);
    });
  }, [pageLoading]);

  const listRef = useRef<FlashListRef<FeedCell>>(null);
  const drawn = useRef(false);
  const notifiedLength = useRef(-1);
  // Once for each length of the content: when the bottom of the view comes
  // within reach of its end, by a scroll or because the content is short.
  // Leaving the end and coming back notices it again, so that a page that
  // failed can be asked for anew.
  const checkEnd = useCallback(() => {
    const list = listRef.current;
    if (!list || !drawn.current) {
      return;
    }
    const viewport = list.getWindowSize().height;
    if (viewport <= 0) {
      return;
    }
    const contentLength =
      list.getChildContainerDimensions().height + list.getFirstItemOffset();
    const bottom = list.getAbsoluteLastScrollOffset() + viewport;
    if (Math.ceil(bottom) < contentLength - END_DISTANCE) {
      if (!loading.current) {
        notifiedLength.current = -1;
      }
      return;
    }
    if (contentLength === notifiedLength.current) {
      return;
    }
    // A length reached while a page loads is served once that load is
    // done (the footer checks again once it no longer shows it busy).
    if (!loading.current) {
      notifiedLength.current = contentLength;
    }
    reachEnd();
  }, [reachEnd]);

  const onLoad = useCallback(() => {
    drawn.current = true;
    checkEnd();
  }, [checkEnd]);

  const [scroll] = useState(() => new ListScroll());
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.moveTo(event.nativeEvent.contentOffset.y);
      checkEnd();
    },
    [checkEnd, scroll],
  );

  const onRefresh = useCallback(() => latest.current.props.onRefresh(), []);

  const reloadFromFooter = useCallback(() => {
    listRef.current?.scrollToOffset({offset: -70, animated: true});
    latest.current.props.onRefresh();
  }, []);

  // The cells are reused for other rows as the list scrolls: what a poll
  // holds stays here, with its record, for as long as the list lives.
  const [polls] = useState(() => new PollStates());
  const shared = useMemo<FeedRowsShared>(
    () => ({request, userInfo, polls}),
    [request, userInfo, polls],
  );

  const {headerWidgets} = props;
  const header = useMemo(
    () => (
      <View testID="feed-header" style={styles.header}>
        <ListScrollContext.Provider value={scroll}>
          {headerWidgets.map((widget, index) => (
            <React.Fragment key={index}>{widget}</React.Fragment>
          ))}
        </ListScrollContext.Provider>
      </View>
    ),
    [headerWidgets, scroll],
  );

  const footer = useMemo(
    () => (
      <FeedListFooter
        isLastPage={held.isLastPage}
        loading={pageLoading}
        onReload={reloadFromFooter}
        onChanged={checkEnd}
      />
    ),
    [held.isLastPage, pageLoading, reloadFromFooter, checkEnd],
  );

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        title={REFRESH_TITLE}
        colors={REFRESH_COLOURS}
        progressBackgroundColor={REFRESH_BACKGROUND}
      />
    ),
    [isRefreshing, onRefresh],
  );

  const {width} = useWindowDimensions();
  if (!cells) {
    return <FeedFailureView onPress={onRefresh} />;
  }
  return (
    <FeedRowsContext.Provider value={shared}>
      <FlashList
        ref={listRef}
        data={cells}
        numColumns={2}
        renderItem={renderCell}
        keyExtractor={cellKey}
        getItemType={feedCellType}
        overrideItemLayout={cellLayout}
        // The first drawing follows the viewport. Below the carousel and
        // the strip a phone's height reaches into the second line of cards;
        // this little more draws that line whole (the header and 4 rows)
        // without starting the third.
        drawDistance={scaleSize(DRAW_DISTANCE, width)}
        ListHeaderComponent={header}
        ListFooterComponent={footerPlaced || held.isLastPage ? footer : null}
        refreshControl={refreshControl}
        onLoad={onLoad}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onCommitLayoutEffect={checkEnd}
        style={styles.list}
      />
    </FeedRowsContext.Provider>
  );
}

/** Design pixels drawn beyond the viewport. */
const DRAW_DISTANCE = 120;

const styles = StyleSheet.create({
  list: {flex: 1},
  header: {width: '100%'},
});
