import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {VoteCard} from '../../../../src/kit/VoteCard';
import {
  pollEntry,
  votedPollEntry,
  voter,
} from '../../../../src/kit/__tests__/fixtures/votes';

// Made once: a vote cast here appends the voter to these records, as in the
// feed, and the card keeps showing it.
const unvoted = pollEntry();
const voted = votedPollEntry();

function VoteSection() {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>未投票</Text>
      <VoteCard vote={unvoted} userInfo={voter} />
      <Text style={styles.caption}>已投票（29% / 71%）</Text>
      <VoteCard vote={voted} userInfo={voter} />
    </View>
  );
}

export default {title: 'Vote card', order: 40, Component: VoteSection};

const styles = StyleSheet.create({
  column: {padding: 12},
  caption: {marginTop: 12, marginBottom: 6, color: '#666', fontSize: 13},
});
