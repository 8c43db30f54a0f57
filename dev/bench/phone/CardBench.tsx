import React, {useEffect, useMemo, useState} from 'react';
import {DeviceEventEmitter, StyleSheet, Text, View} from 'react-native';
import {ApiClient} from '../../../src/api/ApiClient';
import type {FeedRow} from '../../../src/api/records';
import {
  parseUserRecord,
  userAgentOf,
  type LaunchProps,
} from '../../../src/host/launch';
import {PollStates} from '../../../src/kit/cards/pollStates';
import {layoutCells} from '../../../src/kit/lists/feedCells';
import {FeedRowCell, FeedRowsContext} from '../../../src/kit/lists/FeedRows';
import {DrawnViews} from './DrawnViews';
import {CARD_EVENT, type CardEvent, type DrawnView} from './keys';

export interface CardBenchProps extends LaunchProps {
  /** The feed's rows, JSON. */
  rows?: string;
  /** "plain" draws a plain row (a box and a number) in place of the card; "drawn" the card's host views alone. */
  role?: string;
  /** For "drawn": the host views the card drew for each row, JSON by row. */
  drawn?: string;
}

/**
 * One cell of the feed, as its list draws it, told by a host event which
 * row to draw: a new row mounts the cell, another row recycles it (the
 * same cell handed another record, as a list hands it), none unmounts it.
 */
export function CardBench(props: CardBenchProps) {
  const {rows, user, role, drawn} = props;
  const drawnRows = useMemo(
    () => JSON.parse(drawn ?? '{}') as Record<number, DrawnView[]>,
    [drawn],
  );
  const cells = useMemo(
    () => layoutCells(JSON.parse(rows ?? '[]') as FeedRow[], new WeakMap()),
    [rows],
  );
  const [shown, setShown] = useState<number | null>(null);
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(
      CARD_EVENT,
      (event: CardEvent) => {
        if (event.role === role) {
          setShown(event.index);
        }
      },
    );
    return () => subscription.remove();
  }, [role]);
  const userAgent = userAgentOf(props);
  const shared = useMemo(() => {
    const userInfo = parseUserRecord(user, 'user') ?? {};
    return {
      request: new ApiClient(userInfo.AccessToken, userAgent),
      userInfo,
      polls: new PollStates(),
    };
  }, [user, userAgent]);
  let content: React.ReactNode = null;
  if (shown !== null) {
    if (role === 'plain') {
      content = (
        <View style={styles.row}>
          <Text style={styles.text}>{shown}</Text>
        </View>
      );
    } else if (role === 'drawn') {
      content = <DrawnViews views={drawnRows[shown] ?? []} />;
    } else {
      content = <FeedRowCell cell={cells[shown]} />;
    }
  }
  return (
    <FeedRowsContext.Provider value={shared}>
      <View style={styles.screen}>{content}</View>
    </FeedRowsContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#19151E'},
  row: {
    height: 200,
    borderWidth: 2,
    borderColor: '#19151E',
    backgroundColor: '#3A3446',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {color: '#FFFFFF'},
});
