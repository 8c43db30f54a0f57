import {useCallback} from 'react';
import {Dimensions, useWindowDimensions} from 'react-native';
import {ScreenFacts} from './platform';

const DESIGN_WIDTH = 750;

/**
 * Design pixels of the 750-wide design to whole layout units of the current
 * window, truncated toward zero.
 */
export function scaleSize(
  design: number,
  windowWidth: number = Dimensions.get('window').width,
): number {
  return Math.trunc((design * windowWidth) / DESIGN_WIDTH) || 0;
}

/** `scaleSize` bound to the window width; components redraw when it changes. */
export function useScale(): (design: number) => number {
  const {width} = useWindowDimensions();
  return useCallback((design: number) => scaleSize(design, width), [width]);
}

export type Scaler = (design: number) => number;

/** How many window widths each style maker keeps; rotation needs two. */
const WIDTHS_KEPT = 4;

const madeStyles = new WeakMap<Function, Map<string, unknown>>();

/**
 * What `make` gives for a window width, made once and shared by every
 * caller: a list of two hundred cards builds its styles once, and memoised
 * children keep receiving the same style objects.
 */
export function scaledStylesFor<T>(
  make: (scale: Scaler, windowWidth: number) => T,
  windowWidth: number,
): T {
  let byWidth = madeStyles.get(make);
  if (!byWidth) {
    byWidth = new Map();
    madeStyles.set(make, byWidth);
  }
  // Makers may read the system as well as the width.
  const key = `${windowWidth}:${ScreenFacts.isIos ? 'ios' : 'other'}`;
  if (byWidth.has(key)) {
    return byWidth.get(key) as T;
  }
  const made = make(design => scaleSize(design, windowWidth), windowWidth);
  if (byWidth.size >= WIDTHS_KEPT) {
    byWidth.delete(byWidth.keys().next().value as string);
  }
  byWidth.set(key, made);
  return made;
}

/**
 * Sizes and styles for the current window width, shared by every component
 * that uses the same `make`. `make` must be defined at module level and
 * depend only on the scale, the width and the system.
 */
export function useScaledStyles<T>(
  make: (scale: Scaler, windowWidth: number) => T,
): T {
  const {width} = useWindowDimensions();
  return scaledStylesFor(make, width);
}
