import React from 'react';
import type {LaunchProps} from '../../../host/launch';
import {PagedPlanetList} from '../../shared/PagedPlanetList';
import {useBlackHoleList} from './useBlackHoleList';

/** The root of "reactBlackHoleList": the shared paged grid, cards unstyled. */
export function BlackHoleListScreen(props: LaunchProps) {
  return <PagedPlanetList {...useBlackHoleList(props)} />;
}
