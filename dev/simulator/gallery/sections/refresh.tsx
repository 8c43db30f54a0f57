/*
 * Puts two pull-to-refresh lists side by side in behaviour: a ScrollView with an explicit
 * RefreshControl and a FlashList that takes `refreshing` and `onRefresh` itself. Each demo calls
 * useDemoRefresh for its own state, so pulling one leaves the other alone. A pull raises the count
 * and turns the indicator on, and a timer turns it off. The count appears in the caption and, like
 * the lists, has a test id.
 */
import {FlashList} from '@shopify/flash-list';
import React, {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text, View} from 'react-native';

/**
 * Milliseconds from the latest pull until the indicator goes away.
 */
const HOLD_MS = 1500;
/**
 * Labels run from 1 to 12, not from 0. They double as React keys and as FlashList keys, so they
 * must stay distinct.
 */
const ROWS = Array.from({length: 12}, (_, index) => `第 ${index + 1} 行`);

/** A refresh that the demo ends itself after a moment, as a load would. */
function useDemoRefresh() {
  // Both list widgets are controlled by this flag: the pull only reports, and the indicator
  // follows what is passed back.
  const [refreshing, setRefreshing] = useState(false);
  const [count, setCount] = useState(0);
  // A ref, because replacing the timer must not cause a redraw and the cleanup has to read the
  // latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending timer when the demo unmounts, so it does not set state afterwards. Clearing
  // undefined, when there was no pull, does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onRefresh = useCallback(() => {
    setCount(current => current + 1);
    setRefreshing(true);
    // A second pull restarts the wait. With pulls at 0 ms and 1000 ms the first timer is dropped
    // and the refresh ends at 2500 ms, not at 1500 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), HOLD_MS);
  }, []);
  return {refreshing, count, onRefresh};
}

/**
 * The label is a plain string, so memo skips the rows when only the count or the flag changes.
 */
const Row = React.memo(function DemoRow({label}: {label: string}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
    </View>
  );
});

/** A demo list under its caption; `list` names its test ids. */
function DemoFrame({
  list,
  label,
  count,
  children,
}: {
  list: 'scrollview' | 'flashlist';
  label: string;
  count: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.demo} testID={`refresh-demo-${list}`}>
      <Text style={styles.caption} testID={`refresh-count-${list}`}>
        {label} · refreshes: {count}
      </Text>
      {children}
    </View>
  );
}

function ScrollViewDemo() {
  const {refreshing, count, onRefresh} = useDemoRefresh();
  return (
    <DemoFrame list="scrollview" label="ScrollView" count={count}>
      <ScrollView
        testID="refresh-list-scrollview"
        style={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            title="加载中..."
            titleColor="#000"
            tintColor="#000"
            colors={['#E04773', '#FACA4C', '#299984', '#A49ECC']}
            progressBackgroundColor="rgba(0,0,0,.3)"
          />
        }>
        {ROWS.map(label => (
          <Row key={label} label={label} />
        ))}
      </ScrollView>
    </DemoFrame>
  );
}

/**
 * The outer View gives the FlashList its bounded height and carries the test id.
 */
function FlashListDemo() {
  const {refreshing, count, onRefresh} = useDemoRefresh();
  return (
    <DemoFrame list="flashlist" label="FlashList" count={count}>
      <View style={styles.list} testID="refresh-list-flashlist">
        <FlashList
          data={ROWS}
          keyExtractor={label => label}
          renderItem={({item}) => <Row label={item} />}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      </View>
    </DemoFrame>
  );
}

function RefreshDemos() {
  return (
    <View>
      <Text style={styles.note}>
        Drag a list down from its top and let go; the indicator stays while the
        refresh runs.
      </Text>
      <ScrollViewDemo />
      <FlashListDemo />
    </View>
  );
}

/**
 * 900 lies far beyond the other orders, which end at 50, so there is room to add sections before
 * this one.
 */
export default {
  title: 'Pull to refresh',
  order: 900,
  Component: RefreshDemos,
};

/**
 * Twelve rows of 44 make 528, well over the list height of 220, so both lists can scroll as well
 * as be pulled.
 */
const styles = StyleSheet.create({
  note: {paddingHorizontal: 12, paddingTop: 8, color: '#5B5563', fontSize: 13},
  demo: {marginTop: 12, marginHorizontal: 12},
  caption: {fontSize: 13, color: '#19151E', marginBottom: 6},
  list: {
    height: 220,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    overflow: 'hidden',
  },
  row: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E0E6',
  },
  rowText: {fontSize: 14, color: '#19151E'},
});
