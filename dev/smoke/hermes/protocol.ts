/** What the Hermes run and its driver in Node agree on. */
import type {ServiceRequest, UiTurn} from '../host';

/** Marks a line of the VM's output that carries an outcome or a question as JSON. */
export const OUTCOME_MARK = '@@smoke ';

/**
 * The value every line the driver writes ends with: the VM's REPL prints a
 * line's value once it has run the microtasks and every due timer after
 * it, so this printed means the run waits for the driver.
 */
export const IDLE = '@@smoke-idle';

// Where the run's entries wait: symbols, not names, so that the bundle's
// global object gains no name a phone lacks.
/** Starts every key once the bundle has run. */
export const RUN_SYMBOL = Symbol.for('lumora.smoke.run');
/** Takes the driver's answers: `[{id, value}]`. */
export const ANSWER_SYMBOL = Symbol.for('lumora.smoke.answer');
/** Collects a program's text, piece by piece (a REPL line has no newline). */
export const CHUNKS_SYMBOL = Symbol.for('lumora.smoke.chunks');
/** The VM's `print`, kept for the driver's lines once the host has taken the name away. */
export const PRINT_SYMBOL = Symbol.for('lumora.smoke.print');
/** Evaluates the collected text as the bundle, as the host does when it starts React Native. */
export const LOAD_SYMBOL = Symbol.for('lumora.smoke.load');

/** What the run asks its driver: a request to the service, or the service's modes. */
export type Question =
  | {kind: 'fetch'; payload: ServiceRequest}
  | {kind: 'modes'; payload: Record<string, string>};

/** What the run asks: a driver's question, or a turn of the UI runtime's VM, which the leg itself answers. */
export type VmQuestion = Question | {kind: 'ui'; payload: UiTurn};

/** Runs a turn of the UI runtime in its VM: `(turn)`. */
export const UI_TURN_SYMBOL = Symbol.for('lumora.smoke.ui.turn');
/** Prints what came of the turn, once its microtasks have run. */
export const UI_REPLY_SYMBOL = Symbol.for('lumora.smoke.ui.reply');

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
