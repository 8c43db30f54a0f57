import React, {useMemo} from 'react';
import {StyleSheet, Text, View, useWindowDimensions} from 'react-native';
import {ApiClient} from '../../../../src/api/ApiClient';
import type {BannerEntry} from '../../../../src/api/records';
import {imageHost} from '../../../../src/config';
import {BannerCarousel} from '../../../../src/kit/banners/BannerCarousel';
import {BannerRow} from '../../../../src/kit/banners/BannerRow';
import {scaleSize} from '../../../../src/kit/scale';
import {SIGNED_IN_USER} from '../../../service/seed/users';

// Made once, so that the memoised widgets see equal lists on every redraw.
const banner = (id: number, picture: number): BannerEntry => ({
  Banner: {
    Id: id,
    Img: {URL: `${imageHost}/banners/${picture}.jpg`},
    ReferURL: `https://example.org/promo/${id}`,
  },
});

const TOP: BannerEntry[] = [banner(1, 1), banner(2, 2), {}, banner(3, 3)];
const MIDDLE: BannerEntry[] = [
  banner(4, 4),
  banner(5, 5),
  {Banner: null},
  banner(6, 6),
  banner(7, 7),
];

// Taps report to the development service as the signed-in user.
const request = new ApiClient(SIGNED_IN_USER.AccessToken);

function BannersSection() {
  const {width} = useWindowDimensions();
  // As the feed list places the row: shifted 20 to the left, inside a band
  // that leaves it that room.
  const placed = useMemo(() => {
    const shift = scaleSize(20, width);
    return StyleSheet.create({
      band: {paddingLeft: shift},
      row: {marginLeft: -shift},
    });
  }, [width]);
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>
        轮播：三张（列表里另有一个没有 Banner 的条目），自动播放、循环
      </Text>
      <BannerCarousel banners={TOP} request={request} />
      <Text style={styles.caption}>横排：四张，可左右滑动</Text>
      <View style={placed.band}>
        <BannerRow banners={MIDDLE} request={request} style={placed.row} />
      </View>
      <Text style={styles.caption}>空列表：不画任何图片</Text>
      <BannerCarousel request={request} />
      <BannerRow banners={[]} request={request} />
    </View>
  );
}

export default {
  title: 'Banner carousel and banner row',
  order: 50,
  Component: BannersSection,
};

const styles = StyleSheet.create({
  column: {paddingVertical: 12},
  caption: {
    marginHorizontal: 12,
    marginVertical: 6,
    color: '#666',
    fontSize: 13,
  },
});
