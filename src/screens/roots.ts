import type {ComponentType} from 'react';
import type {LaunchProps} from '../host/launch';
import type {ScreenKey} from '../host/registry';

/** The root component of each screen key that this build carries. */
export const screenRoots: Partial<
  Record<ScreenKey, ComponentType<LaunchProps>>
> = {};
