import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {
  drawnShare,
  sharePercentText,
  VoteCard,
} from '../../../../src/kit/cards/VoteCard';
import {
  pollEntry,
  votedPollEntry,
} from '../../../../src/kit/__tests__/fixtures/votes';
import {SIGNED_IN_USER} from '../../../service/seed/users';

// Made once: a vote cast here appends the voter to these records, as in the
// feed, and the card keeps showing it. The unvoted poll carries the options
// of a poll the local service knows, so that the host can cast the vote
// there (once per user until the service is reset).
const unvoted = pollEntry({
  Id: 904,
  VoteOptions: [
    {Id: 9041, Title: '宅在家里追剧'},
    {Id: 9042, Title: '出门看看世界'},
  ],
});
const voted = votedPollEntry();
const voter = SIGNED_IN_USER;

/** A share as the card's bars write it. */
function shownShare(share: unknown): string {
  const drawn = drawnShare(share);
  return drawn === undefined ? '–' : sharePercentText(drawn);
}

const votedCaption = `已投票（${shownShare(voted.VoteInWave.OptionAPercent)} / ${shownShare(voted.VoteInWave.OptionBPercent)}）`;

function VoteSection() {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>未投票</Text>
      <VoteCard vote={unvoted} userInfo={voter} />
      <Text style={styles.caption}>{votedCaption}</Text>
      <VoteCard vote={voted} userInfo={voter} />
    </View>
  );
}

export default {title: 'Vote card', order: 40, Component: VoteSection};

const styles = StyleSheet.create({
  column: {padding: 12},
  caption: {marginTop: 12, marginBottom: 6, color: '#666', fontSize: 13},
});
