/** What the Hermes run and its driver in Node agree on. */

/** Marks a line of the VM's output that carries an outcome as JSON. */
export const OUTCOME_MARK = '@@smoke ';

/**
 * Where the run's entry waits for the bundle to have run: a symbol, not a
 * name, so that the bundle's global object gains no name a phone lacks.
 */
export const RUN_SYMBOL = Symbol.for('lumora.smoke.run');

/**
 * Globals of the VM's command line that a phone's Hermes does not have
 * (React Native installs its own console and timers on a phone).
 */
export const VM_ONLY_GLOBALS = [
  'print',
  'quit',
  'setTimeout',
  'clearTimeout',
  'setImmediate',
  'console',
  'alert',
  '$262',
  'loadSegment',
  'gc',
  'createHeapSnapshot',
  'TimeoutError',
  'QuitError',
];
