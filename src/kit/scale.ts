import {useCallback, useMemo} from 'react';
import {Dimensions, useWindowDimensions} from 'react-native';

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

/**
 * Sizes and styles made once per window width. `make` should be defined at
 * module level so that it keeps its identity between draws.
 */
export function useScaledStyles<T>(
  make: (scale: Scaler, windowWidth: number) => T,
): T {
  const {width} = useWindowDimensions();
  return useMemo(
    () => make(design => scaleSize(design, width), width),
    [make, width],
  );
}
