/*
 * Lays out the kit's artwork in three grids of labelled tiles: the named icons, the zodiac glyphs
 * with default settings, and the same glyphs with the sizes and strokes the caption gives for the
 * cards. The first grid is driven by the keys of ICON_ART and the other two by ZodiacTable, so an
 * entry added to either appears here without a change to this section.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {HoroSvg, Svgs, type IconName} from '../../../../src/kit/icons';
import {ICON_ART} from '../../../../src/kit/icons/iconArt';
import {ZodiacTable} from '../../../../src/kit/theme';

/**
 * Object.keys is typed as string[], so the cast restores the names that Svgs accepts. It holds as
 * long as the keys of ICON_ART are the icon names.
 */
const ICON_NAMES = Object.keys(ICON_ART) as IconName[];

/**
 * Keeps the artwork in a box of its own above the label, so the grey ground lies behind the
 * drawing only.
 */
function Tile({label, children}: {label: string; children: React.ReactNode}) {
  return (
    <View style={styles.tile}>
      <View style={styles.art}>{children}</View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The tile with a fill stands outside the mapped names, to show `i-flow-bg` a second time with a
 * colour passed in.
 */
function IconsSection() {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>Named icons, at their drawn size</Text>
      <View style={styles.grid}>
        {ICON_NAMES.map(name => (
          <Tile key={name} label={name}>
            <Svgs name={name} />
          </Tile>
        ))}
        <Tile label='i-flow-bg, fill "#C83B63"'>
          <Svgs name="i-flow-bg" fill="#C83B63" />
        </Tile>
      </View>

      <Text style={styles.caption}>Zodiac glyphs, default box and stroke</Text>
      <View style={styles.grid}>
        {ZodiacTable.map(sign => (
          <Tile key={sign.index} label={`${sign.index} ${sign.en}`}>
            <HoroSvg index={sign.index} />
          </Tile>
        ))}
      </View>

      <Text style={styles.caption}>
        As the cards draw them: planet card 26 × 20, stroke 6; level card 22 ×
        16 in the sign colour
      </Text>
      <View style={styles.grid}>
        {ZodiacTable.map(sign => (
          <Tile key={sign.index} label={sign.en}>
            <View style={styles.pair}>
              <HoroSvg index={sign.index} width={26} height={20} border={6} />
              <HoroSvg
                index={sign.index}
                width={22}
                height={16}
                color={sign.color}
              />
            </View>
          </Tile>
        ))}
      </View>
    </View>
  );
}

/**
 * The lowest `order` among these sections, so it opens the gallery.
 */
export default {
  title: 'Icons and zodiac glyphs',
  order: 10,
  Component: IconsSection,
};

/**
 * `art` sets minimum sizes only, 48 by 32: small icons share an even box, while larger artwork can
 * stretch its tile.
 */
const styles = StyleSheet.create({
  column: {padding: 12},
  caption: {marginTop: 12, marginBottom: 6, color: '#666', fontSize: 13},
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: 8,
  },
  tile: {backgroundColor: '#19151E', borderRadius: 6, padding: 6},
  art: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 48,
    minHeight: 32,
    // a mid-grey behind the artwork shows both its white and its black parts
    backgroundColor: '#8A8591',
    padding: 4,
  },
  label: {marginTop: 4, color: '#E2E0E6', fontSize: 11},
  pair: {flexDirection: 'row', alignItems: 'center', gap: 8},
});
