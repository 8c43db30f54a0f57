import {AppRegistry} from 'react-native';
import type {ComponentType} from 'react';
import type {LaunchProps} from './host/launch';
import {ScreenKeys, type ScreenKey} from './host/registry';
import {screenRoots} from './screens/roots';
import {withScreenBoundary} from './screens/ScreenBoundary';

type Roots = Partial<Record<ScreenKey, ComponentType<LaunchProps>>>;

/** The root the host gets for `key`: the screen's root inside its boundary. */
export function registeredRoot(
  key: ScreenKey,
  roots: Roots = screenRoots,
): ComponentType<LaunchProps> | undefined {
  const Root = roots[key];
  return Root ? withScreenBoundary(key, Root) : undefined;
}

/** Registers the root of every screen key with the app registry. */
export function registerScreens(roots: Roots = screenRoots): ScreenKey[] {
  const registered: ScreenKey[] = [];
  for (const key of ScreenKeys) {
    const Root = registeredRoot(key, roots);
    if (Root) {
      AppRegistry.registerComponent(key, () => Root);
      registered.push(key);
    }
  }
  return registered;
}
