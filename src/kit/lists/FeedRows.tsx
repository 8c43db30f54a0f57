/*
 * Draws one cell of a feed list. The cell's kind picks the row and its side picks the padding and
 * alignment of the box around it. Poll and banner rows take the client, the user and the poll
 * states from a context, so a provider must stand above them.
 */
import React, {createContext, memo, useContext} from 'react';
import {StyleSheet, TouchableHighlight, View} from 'react-native';
import type {ApiClient} from '../../api/ApiClient';
import type {
  BannerEntry,
  LiveEntry,
  UserRecord,
  VoteEntry,
} from '../../api/records';
import {host} from '../../host/bridge';
import {pageLinks} from '../../host/links';
import {BannerRow} from '../banners/BannerRow';
import {BLACK_HOLE_CARD_LABEL, BlackHoleCard} from '../cards/BlackHoleCard';
import type {FeedCell} from './feedCells';
import {PlanetCard} from '../cards/PlanetCard';
import type {PollStates} from '../cards/pollStates';
import {type Scaler, useScaledStyles} from '../scale';
import {VoteCard} from '../cards/VoteCard';

/** What every row of one feed list shares; rows read it from context so
 * that the list's item renderer can stay at module level. */
export interface FeedRowsShared {
  request: ApiClient;
  userInfo: UserRecord;
  /** The state of every poll of the list, kept with the poll's record. */
  polls: PollStates;
}

export const FeedRowsContext = createContext<FeedRowsShared | null>(null);

/**
 * Fails at once on a null context, so that callers can use the result without a check.
 */
function useShared(): FeedRowsShared {
  const shared = useContext(FeedRowsContext);
  if (!shared) {
    throw new Error('feed rows are drawn inside a FeedList');
  }
  return shared;
}

/**
 * The keys left, right and full must match the values of `cell.side`, because FeedRowCell looks
 * its style up by that name.
 */
function rowStyles(s: Scaler) {
  return StyleSheet.create({
    left: {paddingLeft: s(14), alignItems: 'flex-start'},
    right: {paddingRight: s(14), alignItems: 'flex-end'},
    full: {paddingHorizontal: s(14)},
    bannerBand: {height: s(203), paddingBottom: s(20)},
    bannerShift: {marginLeft: -s(20)},
  });
}

const openBlackHoleList = () => host.exec(pageLinks.blackHoleList());

/**
 * `memo` compares props only: a new context value still redraws this row, so the provider should
 * keep one object while nothing in it changes.
 */
const PollRow = memo(function PollRow({vote}: {vote: VoteEntry}) {
  const {userInfo, polls} = useShared();
  return <VoteCard vote={vote} userInfo={userInfo} polls={polls} />;
});

const BannerGroupRow = memo(function BannerGroupRow({
  banners,
}: {
  banners: readonly BannerEntry[];
}) {
  const {request} = useShared();
  const scaled = useScaledStyles(rowStyles);
  // The height includes the padding: of the 203 units, 20 stay clear at the bottom and 183 are
  // left for the banners, even when the group is empty.
  return (
    <View testID="feed-banner-band" style={scaled.bannerBand}>
      <BannerRow
        banners={banners}
        request={request}
        style={scaled.bannerShift}
      />
    </View>
  );
});

const BlackHoleRow = memo(function BlackHoleRow() {
  return (
    <TouchableHighlight
      accessibilityRole="link"
      accessibilityLabel={BLACK_HOLE_CARD_LABEL}
      onPress={openBlackHoleList}>
      <BlackHoleCard />
    </TouchableHighlight>
  );
});

/** One cell of the feed list: its row drawn by kind, placed on its line. */
export const FeedRowCell = memo(function FeedRowCell({cell}: {cell: FeedCell}) {
  const scaled = useScaledStyles(rowStyles);
  let content: React.ReactNode;
  // The kind does not narrow the type of `cell.row`, hence the casts: whoever builds cells must
  // pair kind and row correctly. A new kind needs a case here, or its box stays empty.
  switch (cell.kind) {
    case 'poll':
      content = <PollRow vote={cell.row as VoteEntry} />;
      break;
    case 'blackHole':
      content = <BlackHoleRow />;
      break;
    case 'bannerGroup':
      content = <BannerGroupRow banners={cell.row as BannerEntry[]} />;
      break;
    case 'planet':
      content = <PlanetCard live={cell.row as LiveEntry} />;
      break;
  }
  return (
    <View testID={`feed-cell-${cell.side}`} style={scaled[cell.side]}>
      {content}
    </View>
  );
});
