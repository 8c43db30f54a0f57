/**
 * The stand-in of the host's native runtime: plain JavaScript, the same on
 * Node and in the Hermes VM, which a leg gives what it needs of its engine
 * (`HostPorts`). This is its one entry; behind it, its rooms:
 *
 * - `engine/`: the runtime the bundle runs in (the JSI bindings, calls into
 *   the bundle and their faults, `settle`), the host clock, the strict
 *   objects that fail on what is not imitated;
 * - `layout/`: boxes and the text measure, how views stack, Yoga;
 * - `native/`: the Fabric UI manager and the TurboModules, the native
 *   side's rules (the published interface, view configs, style values);
 * - `types.ts`: what the rooms share.
 *
 * Yoga's loader for Node (`layout/loadYoga.ts`) is the one part that needs
 * Node, so it is not exported here.
 */
export {
  PHONE_WINDOW,
  SETTLE_BOUND_MS,
  StandInRuntime,
  type RuntimeOptions,
  type Settled,
} from './engine/runtime';
export {FRAME_MS} from './engine/timers';
export {NO_LAYOUT, intersect, measureText} from './layout/boxes';
export {yogaLayout, type Yoga, type YogaModule} from './layout/yogaLayout';
export {parseFeatureFlags} from './native/featureFlags';
export type {FabricRecorder} from './native/fabric';
export {NativeAnimatedGraph} from './native/nativeAnimated';
export {VOTE_ANSWER} from './native/nativeEvt';
export {handle, UiRuntime, type Handle} from './native/uiRuntime';
export {WireEnd, type Wire} from './native/uiWire';
export {serializables} from './native/worklets';
export type * from './types';
