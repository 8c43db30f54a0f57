import React from 'react';
import type {WaveScreenProps} from '../../../host/registry';
import type {HeaderColour} from './headerColour';
import {HomeFeedView} from './HomeFeedView';
import {useHomeFeed} from './useHomeFeed';

export interface HomeFeedScreenProps extends WaveScreenProps {
  /** The colour of the header over the page, which the host's events drive. */
  headerColour: HeaderColour;
}

/** The home feed's page: its logic, drawn. */
export function HomeFeedScreen({headerColour, ...props}: HomeFeedScreenProps) {
  const feed = useHomeFeed(props, headerColour);
  return <HomeFeedView {...feed} />;
}
