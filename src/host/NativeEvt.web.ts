import type {Spec} from './NativeEvt';

/**
 * In the browser there is no native module: a development host installs an
 * object of the same shape as `globalThis.NativeEvt` before any screen runs.
 */
const NativeEvt: Spec | null =
  (globalThis as {NativeEvt?: Spec}).NativeEvt ?? null;

export default NativeEvt;
