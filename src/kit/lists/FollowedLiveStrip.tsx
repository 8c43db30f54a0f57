/*
 * Draws a titled panel with a sideways list of live cards and a button for seeing them all, or
 * nothing when there are no entries. The list's renderer and key function live at module level, so
 * FlatList gets the same functions on each render. Sizes that depend on the window come from
 * scaled style factories, fixed ones from a plain sheet.
 */
import React, {memo} from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import type {LiveEntry} from '../../api/records';
import {Svgs} from '../icons';
import {ICON_ART} from '../icons/iconArt';
import {LiveStripCard} from '../cards/LiveStripCard';
import {type Scaler, useScaledStyles} from '../scale';
import {MIN_TOUCH} from '../touchTarget';

export interface FollowedLiveStripProps {
  lives: readonly LiveEntry[];
  onPressMore(): void;
}

const TITLE = '我关注的星球正在live';

/**
 * The gap is a left margin on later cards only, so the first starts at the row's own padding and
 * ten cards have nine gaps.
 */
function cardStyles(s: Scaler) {
  const card = {borderRadius: s(10), overflow: 'hidden' as const};
  return StyleSheet.create({
    first: card,
    next: {...card, marginLeft: s(20)},
  });
}

/** Widens a drawn box of w by h to the least touch area, evenly around it. */
function reachTouchArea(w: number, h: number) {
  // Rounding up keeps the sum from falling short: a box 11 below MIN_TOUCH gets 6 on each side.
  // The zero floor leaves larger boxes as they are.
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH - w) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH - h) / 2));
  return {
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  };
}

function stripStyles(s: Scaler) {
  // The touch margins are computed from the icon's scaled size, so they shrink as the icon grows.
  // They stay outside StyleSheet.create because hitSlop is a prop, not a style.
  const more = ICON_ART['i-more'];
  return {
    moreHitSlop: reachTouchArea(s(more.width), s(more.height)),
    sheet: StyleSheet.create({
      titleRow: {
        paddingHorizontal: s(20),
        paddingTop: s(24),
        paddingBottom: s(20),
      },
      title: {fontSize: s(32)},
      row: {paddingHorizontal: s(20), paddingBottom: s(24)},
    }),
  };
}

interface StripSlotProps {
  live: LiveEntry;
  first: boolean;
}

/** Gives each card the strip's outer style, stable for a window width. */
const StripSlot = memo(function StripSlot({live, first}: StripSlotProps) {
  // The hook needs a component of its own: `renderStripCard` is a plain function that the list
  // calls, where hooks must not run.
  const styled = useScaledStyles(cardStyles);
  return (
    <LiveStripCard live={live} style={first ? styled.first : styled.next} />
  );
});

const renderStripCard: ListRenderItem<LiveEntry> = ({item, index}) => (
  <StripSlot live={item} first={index === 0} />
);

// The position joins the id: an id may come twice, and an entry without
// `Live` has none.
const stripKey = (item: LiveEntry, index: number) =>
  `${index}:${item?.Live?.UserID ?? ''}`;

/** The home feed's panel of followed planets that are live now. */
export function FollowedLiveStrip({
  lives,
  onPressMore,
}: FollowedLiveStripProps) {
  // Runs ahead of the empty return, since hooks must be called in the same order on each render.
  const {moreHitSlop, sheet: scaled} = useScaledStyles(stripStyles);

  // Counts entries, not drawable cards: one entry without `Live` is enough to show the panel.
  if (!lives || lives.length === 0) {
    return null;
  }
  return (
    <View testID="followed-live-strip" style={styles.panel}>
      <View style={[styles.titleRow, scaled.titleRow]}>
        <Text style={[styles.title, scaled.title]}>{TITLE}</Text>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="查看全部"
          hitSlop={moreHitSlop}
          onPress={onPressMore}>
          <Svgs name="i-more" />
        </TouchableOpacity>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={lives}
        renderItem={renderStripCard}
        keyExtractor={stripKey}
        contentContainerStyle={scaled.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {backgroundColor: 'rgba(255, 255, 255, 0.1)'},
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: {color: '#fff'},
});
