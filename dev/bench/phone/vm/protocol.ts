/** What the bench's program in the Hermes VM and its driver in Node agree on. */
import type {Exchange, NativeSpecs, Platform} from '../../../smoke/host';
import type {Job} from '../jobs';

export interface VmInput {
  platform: Platform;
  featureFlags: Record<string, unknown>;
  nativeSpecs: NativeSpecs;
  /** The service's answers, recorded by the same job on Node, handed over as the bundle asks. */
  exchanges: Exchange[];
  job: Job;
}

/** Starts the job once the bundle has run (the program's last line calls it). */
export const JOB_SYMBOL = Symbol.for('lumora.bench.job');

/** Marks the line that carries the job's outcome as JSON. */
export const OUTCOME_MARK = '@@bench ';

/**
 * The libm functions the meter calls where a stretch of the bundle's
 * JavaScript begins and ends (through `Math`): callgrind zeroes its
 * counters before the first and dumps them before the second. Neither the
 * bundles nor the stand-in host call them otherwise (checked on the
 * bundles before each run).
 */
export const BEGIN_FUNCTION = 'asinh';
export const END_FUNCTION = 'acosh';
