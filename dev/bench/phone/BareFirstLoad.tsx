import React, {useEffect, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {ApiClient} from '../../../src/api/ApiClient';
import {Endpoints} from '../../../src/api/endpoints';
import {host} from '../../../src/host/bridge';
import {
  parseUserRecord,
  userAgentOf,
  type LaunchProps,
} from '../../../src/host/launch';
import {BENCH_KEYS} from './keys';

const ROWS = 10;

/**
 * The least a first load can be: the home request, and its answer's first
 * ten rows drawn as plain rows (a box and a text each); the splash "end"
 * once they are committed.
 */
export function BareFirstLoad(props: LaunchProps) {
  const {user} = props;
  const userAgent = userAgentOf(props);
  const [names, setNames] = useState<string[] | null>(null);
  useEffect(() => {
    const client = new ApiClient(
      parseUserRecord(user, 'user')?.AccessToken,
      userAgent,
    );
    client
      .get<{SortedLive?: {Live?: {AnchorInfo?: {Name?: string}}}[]}>(
        Endpoints.home,
      )
      .then(answer =>
        setNames(
          (answer.SortedLive ?? [])
            .slice(0, ROWS)
            .map(row => String(row.Live?.AnchorInfo?.Name ?? '')),
        ),
      )
      .catch(() => setNames([]));
  }, [user, userAgent]);
  useEffect(() => {
    if (names) {
      host.splash('end', BENCH_KEYS.bareFirstLoad);
    }
  }, [names]);
  return (
    <View style={styles.screen}>
      {(names ?? []).map((name, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.text}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#19151E'},
  row: {height: 80, justifyContent: 'center', backgroundColor: '#3A3446'},
  text: {color: '#FFFFFF'},
});
