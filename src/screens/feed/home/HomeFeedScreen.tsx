import React, {useLayoutEffect} from 'react';
import {useNavigation} from '@react-navigation/native';
import type {HeaderColour} from './headerColour';
import {HeaderBackground} from './HomeFeedHeader';
import {HomeFeedView} from './HomeFeedView';
import type {HomeFeed} from './useHomeFeed';

const backgroundFollowing = (colour: HeaderColour) =>
  function HomeHeaderBackground() {
    return <HeaderBackground colour={colour} />;
  };

/** The home feed's page: its logic, drawn, with the header's colour. */
export function HomeFeedScreen({feed}: {feed: HomeFeed}) {
  const navigation = useNavigation();
  const {headerColour} = feed;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackground: backgroundFollowing(headerColour),
    });
  }, [navigation, headerColour]);
  return <HomeFeedView {...feed} />;
}
