import React, {memo, useLayoutEffect, useSyncExternalStore} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {BUSY_LABEL} from '../busyLabel';
import {Svgs} from '../icons';
import {type Scaler, useScaledStyles} from '../scale';
import {MIN_TOUCH} from '../touchTarget';

function footerStyles(s: Scaler) {
  return StyleSheet.create({
    endText: {fontSize: s(30)},
    failText: {fontSize: s(32), marginTop: s(74)},
  });
}

/**
 * The footer under the last page, whose link reloads the list. Its line of
 * text is shorter than a finger: the touchable reaches the least touch
 * height below the text, which stays right under the last row.
 */
export const EndOfListFooter = memo(function EndOfListFooter({
  onPress,
}: {
  onPress(): void;
}) {
  const scaled = useScaledStyles(footerStyles);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={styles.endOfList}>
      <Text style={[styles.endText, scaled.endText]}>
        没有更多星球啦~，
        <Text style={styles.underline}>点击刷新</Text>
        星球列表
      </Text>
    </TouchableOpacity>
  );
});

/** The footer while a page loads. */
export const BusyFooter = memo(function BusyFooter() {
  return (
    <View testID="feed-busy-footer" style={styles.busy}>
      <ActivityIndicator size="large" accessibilityLabel={BUSY_LABEL} />
    </View>
  );
});

/** Whether a page is loading, told to the footer alone: showing and hiding
 * the busy footer draws the footer again, not the list. */
export class PageLoading {
  private loading = false;
  private readonly listeners = new Set<() => void>();

  readonly isLoading = () => this.loading;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(loading: boolean): void {
    if (loading !== this.loading) {
      this.loading = loading;
      this.listeners.forEach(listener => listener());
    }
  }
}

/**
 * The footer of the feed list: the end-of-list footer on the last page,
 * else the busy footer while a page loads. `onChanged` is called once what
 * it shows changed has been committed.
 */
export const FeedListFooter = memo(function FeedListFooter({
  isLastPage,
  loading,
  onReload,
  onChanged,
}: {
  isLastPage: boolean;
  loading: PageLoading;
  onReload(): void;
  onChanged(): void;
}) {
  const busy = useSyncExternalStore(
    loading.subscribe,
    loading.isLoading,
    loading.isLoading,
  );
  const shown = isLastPage ? 'end' : busy ? 'busy' : 'none';
  useLayoutEffect(() => {
    onChanged();
  }, [shown, onChanged]);
  if (shown === 'end') {
    return <EndOfListFooter onPress={onReload} />;
  }
  return shown === 'busy' ? <BusyFooter /> : null;
});

/** What the list shows instead of rows after a failed first load. */
export const FeedFailureView = memo(function FeedFailureView({
  onPress,
}: {
  onPress(): void;
}) {
  const scaled = useScaledStyles(footerStyles);
  return (
    <View testID="feed-failure" style={styles.failure}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={onPress}
        style={styles.failureTouch}>
        <Svgs name="load-fail" />
        <Text style={[styles.failText, scaled.failText]}>
          加载数据失败，请稍后
        </Text>
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  endOfList: {width: '100%', minHeight: MIN_TOUCH, alignItems: 'center'},
  endText: {color: '#7D7D7D', textAlign: 'center'},
  underline: {textDecorationLine: 'underline'},
  busy: {width: '100%', height: 70, justifyContent: 'center'},
  failure: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  failureTouch: {alignItems: 'center'},
  failText: {color: '#858088'},
});
