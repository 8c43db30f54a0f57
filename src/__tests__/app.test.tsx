/*
 * Checks how screen roots are registered with React Native's `AppRegistry`. The first test spies
 * on `registerComponent`, then takes the component one call provides and draws it, so it covers
 * the path from key to drawn props. The second covers `registeredRoot` alone: which wrapper a key
 * gets, and `undefined` for a key without a root.
 */
import React from 'react';
import {AppRegistry, Text} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {registerScreens, registeredRoot} from '../app';
import type {LaunchProps} from '../host/launch';

describe('registerScreens', () => {
  it('registers each key whose root the build carries, and only those', () => {
    const spy = jest.spyOn(AppRegistry, 'registerComponent');
    const Root = (props: LaunchProps) => <Text>{props.id}</Text>;
    expect(
      registerScreens({reactPlanetCollection: Root, reactLevel: Root}),
    ).toEqual(['reactLevel', 'reactPlanetCollection']);
    expect(spy.mock.calls.map(call => call[0])).toEqual([
      'reactLevel',
      'reactPlanetCollection',
    ]);
    const Registered = spy.mock.calls[1][1]();
    // The roots here are a new object with the same `Root`, so the wrapper must not depend on the
    // identity of the object passed in.
    expect(Registered).toBe(
      registeredRoot('reactPlanetCollection', {reactPlanetCollection: Root}),
    );
    render(<Registered id="12" />);
    expect(screen.getByText('12')).toBeTruthy();
    spy.mockRestore();
  });

  it('gives each key its own wrapper, made once', () => {
    const Root = () => <Text>根</Text>;
    const roots = {reactLiveList: Root, reactBlackHoleList: Root};
    const live = registeredRoot('reactLiveList', roots);
    expect(registeredRoot('reactLiveList', roots)).toBe(live);
    expect(registeredRoot('reactBlackHoleList', roots)).not.toBe(live);
    expect(registeredRoot('reactWave', roots)).toBeUndefined();
  });
});
