/*
 * Draws one privilege as a coloured tile. The entry and its list position are first reduced to one
 * of three kinds, and that kind then settles background, text colour, badge, layout and whether
 * the description is shown. Being held outranks position, so a held entry looks the same anywhere
 * in the list.
 */
import React, {memo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {displayText} from '../../../api/displayText';
import {Svgs} from '../../../kit/icons';
import {ScreenFacts} from '../../../kit/platform';
import {useScaledStyles, type Scaler} from '../../../kit/scale';
import {LEVEL_FONT} from '../levelFont';
import {isObtained, numberText, type PrivilegeEntry} from '../records';

export interface PrivilegeTileProps {
  item: PrivilegeEntry;
  /** Position in the list, from 0. */
  index: number;
}

/**
 * Used by position for the first three tiles that are not held; later ones fall back to the single
 * colour below.
 */
const COLOURS_BY_INDEX = ['#FACA4C', '#E04773', '#22A0CD'];
const LATER_COLOUR = '#B3ADDD';

type TileKind = 'obtained' | 'waiting' | 'ahead';

function tileKind(item: PrivilegeEntry, index: number): TileKind {
  if (isObtained(item)) {
    return 'obtained';
  }
  // Positions count from 0, so the seventh entry is the first that can be waiting.
  return index > 5 ? 'waiting' : 'ahead';
}

/** One level's privilege: held (white), the next levels in colour, and
 * those further off still to be found. */
export const PrivilegeTile = memo(function PrivilegeTile({
  item,
  index,
}: PrivilegeTileProps) {
  const styles = useScaledStyles(makeStyles);
  const kind = tileKind(item, index);
  // Position 1 gives '#E04773'. Positions 3 to 5 are 'ahead' too but lie past the end of the
  // colour array, so the lookup yields undefined and they share the waiting colour.
  const background =
    kind === 'obtained'
      ? '#fff'
      : kind === 'waiting'
        ? LATER_COLOUR
        : (COLOURS_BY_INDEX[index] ?? LATER_COLOUR);
  const textStyle = kind === 'obtained' ? styles.dark : styles.light;
  return (
    <View
      testID="privilege-tile"
      style={[
        styles.tile,
        kind === 'waiting' && styles.atTop,
        {backgroundColor: background},
      ]}>
      <View style={kind === 'waiting' ? styles.waitBadge : styles.badge}>
        <Svgs
          name={
            kind === 'obtained'
              ? 'levelPrivilegeFinish'
              : kind === 'waiting'
                ? 'levelPrivilegeWait'
                : 'levelPrivilegeYet'
          }
        />
      </View>
      <Text style={[styles.level, textStyle]}>
        {'Lv.' + numberText(item.Level)}
      </Text>
      {kind === 'waiting' ? null : (
        <Text style={[styles.display, textStyle]}>
          {displayText(item.Display)}
        </Text>
      )}
    </View>
  );
});

/**
 * atTop is applied after tile in the style array, so its justifyContent replaces the centring for
 * waiting tiles.
 */
const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    tile: {
      width: scale(230),
      height: scale(180),
      borderRadius: scale(10),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    atTop: {justifyContent: 'flex-start', paddingTop: scale(15)},
    badge: {position: 'absolute', left: 0, top: 0},
    waitBadge: {position: 'absolute', left: scale(21), top: scale(29)},
    level: {
      fontFamily: LEVEL_FONT,
      fontSize: scale(56),
      lineHeight: scale(ScreenFacts.isIos ? 70 : 60),
    },
    display: {fontSize: scale(24), textAlign: 'center'},
    dark: {color: '#000'},
    light: {color: '#fff'},
  });
