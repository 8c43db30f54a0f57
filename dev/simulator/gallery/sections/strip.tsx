/*
 * Shows the followed-lives strip twice on a dark ground: once with a mixed set of records and once
 * with an empty list. The set joins two question entries, at its ends, to entries for several
 * signs and one entry without a live. Both strips share one handler, which asks the host to open
 * the live list.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {LiveEntry} from '../../../../src/api/records';
import {host} from '../../../../src/host/bridge';
import {pageLinks} from '../../../../src/host/links';
import {FollowedLiveStrip} from '../../../../src/kit/lists/FollowedLiveStrip';
import {
  avatarUrl,
  entriesForSigns,
  entryWithoutLive,
  questionEntry,
} from '../../../../src/kit/__tests__/fixtures/lives';

// Made once, so that the memoised cards see the same records on redraw.
const LIVES: LiveEntry[] = [
  questionEntry('有人一起看流星雨吗', {
    UserID: 201,
    CurrentMemCount: 8,
    anchor: {Horoscope: 3, AvatarURL: avatarUrl(6), Name: '流星'},
  }),
  ...entriesForSigns([0, 1, 2, 5, 10]),
  entryWithoutLive(),
  questionEntry('今天的你，开心吗？说说发生了什么让你开心的事吧', {
    UserID: 202,
    CurrentMemCount: 0,
    anchor: {Horoscope: 8, AvatarURL: avatarUrl(8), Name: '名字很长很长的星主'},
  }),
];

/**
 * A module constant, so the strip gets the same function on each redraw, just as it gets the same
 * records.
 */
const openLiveList = () => host.exec(pageLinks.liveList());

function StripSection() {
  return (
    <View style={styles.backdrop}>
      <Text style={styles.caption}>
        七个条目，其中一个没有 Live；第一张与最后一张有问题
      </Text>
      <FollowedLiveStrip lives={LIVES} onPressMore={openLiveList} />
      <Text style={styles.caption}>空列表：什么也不画</Text>
      <FollowedLiveStrip lives={[]} onPressMore={openLiveList} />
    </View>
  );
}

/**
 * Sorted between the cards (20) and the vote card (40).
 */
export default {
  title: 'Followed-lives strip',
  order: 30,
  Component: StripSection,
};

const styles = StyleSheet.create({
  backdrop: {paddingVertical: 12, backgroundColor: '#1B1626'},
  caption: {
    marginHorizontal: 12,
    marginVertical: 6,
    color: '#C9C3D6',
    fontSize: 13,
  },
});
