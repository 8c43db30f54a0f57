import React, {type ReactElement} from 'react';
import {StyleSheet} from 'react-native';
import {render, type RenderOptions} from '@testing-library/react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import type {ReactTestInstance} from 'react-test-renderer';

/** Renders inside the roots every screen has (gestures for the carousel). */
export function renderWithHost(ui: ReactElement, options?: RenderOptions) {
  return render(ui, {
    ...options,
    wrapper: ({children}) => (
      <GestureHandlerRootView style={styles.root}>
        {children}
      </GestureHandlerRootView>
    ),
  });
}

export interface HostImageParams {
  src: string;
  placeholderName: string;
  radius: number;
}

/** The `params` of every host image view below `root`, in tree order. */
export function hostImages(root: ReactTestInstance): HostImageParams[] {
  return root
    .findAll(node => (node.type as unknown) === 'SimpleImageView')
    .map(node => node.props.params as HostImageParams);
}

const styles = StyleSheet.create({root: {flex: 1}});
