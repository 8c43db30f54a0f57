import type {Figure} from '../figures';

/**
 * The engine of the phone figures: V8's interpreter alone, as a phone's
 * Hermes interprets bytecode (`--jitless` itself would also take away
 * WebAssembly, which the stand-in's Yoga runs on).
 */
export const ENGINE = 'node interp.';

/** `figure` with its goal and whether it is met. */
export function goal(figure: Figure, text: string, met: boolean): Figure {
  return {...figure, goal: text, met};
}
