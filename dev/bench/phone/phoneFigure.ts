import type {Figure} from '../figures';

/**
 * The engine of the phone figures: V8's interpreter alone (../run.ts
 * starts the phone process so), as a phone's Hermes interprets bytecode.
 */
export const ENGINE = 'node interp.';

/** `figure` with its goal and whether it is met. */
export function goal(figure: Figure, text: string, met: boolean): Figure {
  return {...figure, goal: text, met};
}
