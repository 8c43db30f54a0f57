import type {ComponentType} from 'react';
import type {LaunchProps} from '../host/launch';
import type {ScreenKey} from '../host/registry';
import {LevelStack} from './level/LevelStack';
import {BlackHoleListScreen} from './feed/blackHole/BlackHoleListScreen';
import {FollowedLiveListScreen} from './feed/liveList/FollowedLiveListView';
import {PlanetCollectionScreen} from './feed/planetCollection/PlanetCollectionView';
import {HomeFeedRoot} from './feed/home/HomeFeedRoot';

/** The root component of each screen key that this build carries. */
export const screenRoots: Record<ScreenKey, ComponentType<LaunchProps>> = {
  reactWave: HomeFeedRoot,
  reactLevel: LevelStack,
  reactLiveList: FollowedLiveListScreen,
  reactBlackHoleList: BlackHoleListScreen,
  reactPlanetCollection: PlanetCollectionScreen,
};
