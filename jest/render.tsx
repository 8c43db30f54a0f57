import React, {type ReactElement} from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import {
  act,
  getDefaultNormalizer,
  render,
  screen,
  type RenderOptions,
} from '@testing-library/react-native';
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

export const DEFAULT_WINDOW_WIDTH = 750;
export const DEFAULT_PLATFORM = Platform.OS as 'ios' | 'android';

/** Resizes the window; components following its width redraw. */
export function setWindowWidth(width: number) {
  const metrics = {width, height: 1334, scale: 2, fontScale: 2};
  act(() => Dimensions.set({window: metrics, screen: metrics}));
}

/** Draws as on another system; the setup file puts the default back. */
export function setPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', {value: os, configurable: true});
}

/** A node's style, flattened. */
export function styleOf(node: {
  props: {style?: StyleProp<TextStyle>};
}): TextStyle {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** The nearest host view around a node. */
export function enclosingView(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent;
  while (up && (up.type as unknown) !== 'View') {
    up = up.parent;
  }
  return up!;
}

/** A text exactly as drawn, blanks included. */
export function getTextAsDrawn(text: string) {
  return screen.getByText(text, {
    normalizer: getDefaultNormalizer({trim: false, collapseWhitespace: false}),
  });
}

const styles = StyleSheet.create({root: {flex: 1}});
