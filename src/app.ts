import {AppRegistry} from 'react-native';
import type {ComponentType} from 'react';
import type {LaunchProps} from './host/launch';
import {ScreenKeys, type ScreenKey} from './host/registry';
import {screenRoots} from './screens/roots';

/** Registers the root of every screen key with the app registry. */
export function registerScreens(
  roots: Partial<Record<ScreenKey, ComponentType<LaunchProps>>> = screenRoots,
): ScreenKey[] {
  const registered: ScreenKey[] = [];
  for (const key of ScreenKeys) {
    const Root = roots[key];
    if (Root) {
      AppRegistry.registerComponent(key, () => Root);
      registered.push(key);
    }
  }
  return registered;
}
