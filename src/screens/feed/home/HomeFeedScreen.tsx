/*
 * Runs the home feed's logic, draws its state as the page, and passes its colour up to the
 * navigator, whose header is drawn outside the page.
 */
import React, {useLayoutEffect} from 'react';
import {useNavigation} from '@react-navigation/native';
import type {WaveScreenProps} from '../../../host/registry';
import type {HeaderColour} from './headerColour';
import {HeaderBackground} from './HomeFeedHeader';
import {HomeFeedView} from './HomeFeedView';
import {useHomeFeed} from './useHomeFeed';

/**
 * Each call makes a new component type, which React would mount afresh, so the effect below calls
 * it again only for another `navigation` or `headerColour`.
 */
const backgroundFollowing = (colour: HeaderColour) =>
  function HomeHeaderBackground() {
    return <HeaderBackground colour={colour} />;
  };

/** The home feed's page: its logic, drawn, with the header's colour. */
export function HomeFeedScreen(props: WaveScreenProps) {
  const feed = useHomeFeed(props);
  const navigation = useNavigation();
  const {headerColour} = feed;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackground: backgroundFollowing(headerColour),
    });
  }, [navigation, headerColour]);
  return <HomeFeedView {...feed} />;
}
