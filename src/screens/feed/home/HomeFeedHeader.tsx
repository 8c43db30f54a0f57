import React, {memo, useMemo, useSyncExternalStore} from 'react';
import {Animated, StyleSheet, TouchableOpacity, View} from 'react-native';
import {displayText} from '../../../api/displayText';
import type {UserRecord} from '../../../api/records';
import {host} from '../../../host/bridge';
import {pageLinks} from '../../../host/links';
import {Svgs} from '../../../kit/icons';
import {thumbnailVariant} from '../../../kit/imageVariant';
import {ScreenFacts} from '../../../kit/platform';
import {type Scaler, useScaledStyles} from '../../../kit/scale';
import {hostRadius, SimpleImage} from '../../../kit/SimpleImage';
import {headerBackground, type HeaderColour} from './headerColour';

const openSelf = () => host.exec(pageLinks.self());
const openSearch = () => host.exec(pageLinks.search());

function avatarStyles(s: Scaler, width: number) {
  const side = ScreenFacts.isIos ? 64 : 70;
  return {
    radius: hostRadius(side / 2, width),
    sheet: StyleSheet.create({
      touch: {paddingHorizontal: s(30), justifyContent: 'center'},
      circle: {width: s(side), height: s(side), borderRadius: s(side) / 2},
    }),
  };
}

/**
 * The signed-in user's picture, round, in the header's left corner; a tap
 * opens the user's own page. Without a picture it is an empty circle that
 * opens the page all the same.
 */
export const AvatarButton = memo(function AvatarButton({
  user,
}: {
  user: UserRecord | undefined;
}) {
  const {radius, sheet} = useScaledStyles(avatarStyles);
  const url = displayText(user?.AvatarURL);
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel="我的主页"
      onPress={openSelf}
      style={sheet.touch}>
      {url !== '' ? (
        <SimpleImage
          src={thumbnailVariant(url, 160, 160)}
          placeholderName="avatar"
          radius={radius}
          style={sheet.circle}
        />
      ) : (
        <View testID="avatar-empty" style={[sheet.circle, styles.empty]} />
      )}
    </TouchableOpacity>
  );
});

function searchStyles(s: Scaler) {
  return StyleSheet.create({
    touch: {paddingHorizontal: s(30), justifyContent: 'center'},
  });
}

/** The search icon in the header's right corner; a tap opens search. */
export const SearchButton = memo(function SearchButton() {
  const sheet = useScaledStyles(searchStyles);
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel="搜索"
      onPress={openSearch}
      style={sheet.touch}>
      <Svgs name="i-search" />
    </TouchableOpacity>
  );
});

/**
 * The header's background: the page's colour until the host picks a table
 * colour, then an animated colour that follows the driver without a React
 * render of anything but this view.
 */
export const HeaderBackground = memo(function HeaderBackground({
  colour,
}: {
  colour: HeaderColour;
}) {
  const table = useSyncExternalStore(colour.subscribe, colour.tableColour);
  const style = useMemo(
    () => [
      StyleSheet.absoluteFill,
      {backgroundColor: headerBackground(colour, table)},
    ],
    [colour, table],
  );
  return <Animated.View testID="home-header-background" style={style} />;
});

const styles = StyleSheet.create({
  empty: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.5)',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
});
