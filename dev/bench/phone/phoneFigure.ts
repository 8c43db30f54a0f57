import type {Figure} from '../figures';

/** The engines and measures of the phone figures. */
export const INSTRUCTIONS = 'Hermes VM, callgrind instructions';
export const WALL = 'Hermes VM, wall';
export const COUNT = 'count';

/** `figure` with its goal and whether it is met. */
export function goal(figure: Figure, text: string, met: boolean): Figure {
  return {...figure, goal: text, met};
}

/** Instructions, in millions. */
export const mi = (value: number) => `${(value / 1e6).toFixed(2)} M`;
