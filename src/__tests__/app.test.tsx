import React from 'react';
import {AppRegistry, Text} from 'react-native';
import {registerScreens} from '../app';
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
    expect(spy.mock.calls[0][1]()).toBe(Root);
    spy.mockRestore();
  });
});
