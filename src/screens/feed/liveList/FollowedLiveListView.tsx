import React from 'react';
import {StyleSheet} from 'react-native';
import type {LaunchProps} from '../../../host/launch';
import {type Scaler, useScaledStyles} from '../../../kit/scale';
import {PagedPlanetList} from '../../shared/PagedPlanetList';
import type {PagedList} from '../../shared/usePagedList';
import {useFollowedList} from './useFollowedList';

/** The followed lives' grid; its cards sit a little closer row to row. */
export function FollowedLiveListView(list: PagedList) {
  const sheet = useScaledStyles(cardStyles);
  return <PagedPlanetList {...list} cardStyle={sheet.card} />;
}

/** The root of "reactLiveList". */
export function FollowedLiveListScreen(props: LaunchProps) {
  return <FollowedLiveListView {...useFollowedList(props)} />;
}

function cardStyles(s: Scaler) {
  return StyleSheet.create({card: {marginBottom: s(-10)}});
}
