/*
 * Shows planet cards for a fixed set of live records, then the black-hole card, in a wrapping grid
 * on a dark ground. The records are built once when the module loads and handed unchanged to the
 * cards, each under a caption that tells which case it stands for: a self-description, a question,
 * no audience, a long question, an empty question. The black-hole card is wrapped here in a
 * touchable that asks the host to open a page.
 */
import React from 'react';
import {StyleSheet, Text, TouchableHighlight, View} from 'react-native';
import type {LiveEntry} from '../../../../src/api/records';
import {host} from '../../../../src/host/bridge';
import {pageLinks} from '../../../../src/host/links';
import {
  BLACK_HOLE_CARD_LABEL,
  BlackHoleCard,
} from '../../../../src/kit/cards/BlackHoleCard';
import {PlanetCard} from '../../../../src/kit/cards/PlanetCard';
import {
  avatarUrl,
  liveEntry,
  questionEntry,
} from '../../../../src/kit/__tests__/fixtures/lives';

interface Sample {
  /**
   * Also the React key of the cell, so no two samples may share a caption.
   */
  caption: string;
  live: LiveEntry;
}

// Made once, so that the memoised cards see the same records on redraw.
const SAMPLES: Sample[] = [
  {
    caption: '火 · 牧羊 · 有自我介绍',
    live: liveEntry({
      UserID: 101,
      CurrentMemCount: 12,
      anchor: {Horoscope: 0, AvatarURL: avatarUrl(1), Name: '阿星'},
    }),
  },
  {
    caption: '土 · 金牛 · 有问题 · 男',
    live: questionEntry('今晚想听什么歌？点歌的来', {
      UserID: 102,
      CurrentMemCount: 38,
      anchor: {Horoscope: 1, AvatarURL: avatarUrl(2), Name: '橙子', Gender: 1},
    }),
  },
  {
    caption: '风 · 双子 · 无人数',
    live: liveEntry({
      UserID: 103,
      CurrentMemCount: 0,
      anchor: {
        Horoscope: 2,
        AvatarURL: avatarUrl(3),
        Name: '小风',
        SelfDescription: '聊天随缘，来了就是朋友',
      },
    }),
  },
  {
    caption: '水 · 天蝎 · 两行问题',
    live: questionEntry(
      '如果明天就是世界末日，你今天最想和谁一起做什么事情呢？',
      {
        UserID: 104,
        CurrentMemCount: 2046,
        anchor: {Horoscope: 7, AvatarURL: avatarUrl(4), Name: '深海'},
      },
    ),
  },
  {
    caption: '土 · 摩羯 · 空问题',
    live: questionEntry('', {
      UserID: 105,
      anchor: {Horoscope: 9, AvatarURL: avatarUrl(5), Name: '山山'},
    }),
  },
];

/**
 * Built inside the function, so the link is made and sent to the host at the press and not while
 * the module loads.
 */
const openBlackHoleList = () => host.exec(pageLinks.blackHoleList());

/**
 * The touchable carries the link role and label for the black-hole card; the planet cards get
 * nothing but their record.
 */
function CardsSection() {
  return (
    <View style={styles.grid}>
      {SAMPLES.map(sample => (
        <View key={sample.caption} style={styles.cell}>
          <Text style={styles.caption}>{sample.caption}</Text>
          <PlanetCard live={sample.live} />
        </View>
      ))}
      <View style={styles.cell}>
        <Text style={styles.caption}>黑洞</Text>
        <TouchableHighlight
          accessibilityRole="link"
          accessibilityLabel={BLACK_HOLE_CARD_LABEL}
          onPress={openBlackHoleList}>
          <BlackHoleCard />
        </TouchableHighlight>
      </View>
    </View>
  );
}

/**
 * The gallery finds this default export through its glob import and sorts by `order`: 20 puts it
 * after the icons (10) and before the strip (30).
 */
export default {
  title: 'Planet and black-hole cards',
  order: 20,
  Component: CardsSection,
};

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 12,
    backgroundColor: '#1B1626',
  },
  cell: {marginRight: 12, marginBottom: 12},
  caption: {marginBottom: 6, color: '#C9C3D6', fontSize: 13},
});
