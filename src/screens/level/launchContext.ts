import {createContext, useContext} from 'react';
import type {LaunchProps} from '../../host/launch';

/** The launch properties of the level area, as the host handed them. */
export const LevelLaunchContext = createContext<LaunchProps>({});

/** The current launch properties; pages redraw when the host sends new ones. */
export function useLevelLaunch(): LaunchProps {
  return useContext(LevelLaunchContext);
}
