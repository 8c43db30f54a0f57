/**
 * The native halves of worklets and reanimated. On a device they install
 * JSI objects through which values are copied to a second JavaScript
 * runtime on the UI thread, where animations and gestures run. There is no
 * UI runtime here: a copied value is an opaque handle, as on a device, work
 * scheduled for the UI thread is counted and never runs, and calls that
 * answer get what a device answers before any animation has run.
 */
import {strict} from './strict';
import type {HostContext, Module} from './modules';

const noop = () => {};

function noops(names: readonly string[]): Record<string, () => void> {
  return Object.fromEntries(names.map(name => [name, noop]));
}

/** Reanimated's calls that hand work to the UI thread and answer nothing. */
const REANIMATED_UI_OPERATIONS = [
  'markNodeAsRemovable',
  'setCSSEventHandler',
  'setDynamicFeatureFlag',
  'unregisterEventHandler',
];

interface Handle {
  kind: string;
  value: unknown;
}

/** A copied value, opaque to the bundle as its native twin is. */
function handle(kind: string, value?: unknown): Handle {
  return {kind, value};
}

function unwrap(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'kind' in value
    ? (value as Handle).value
    : value;
}

export function workletModules(host: HostContext): Record<string, Module> {
  let nextId = 0;
  const workletsProxy = strict('__workletsModuleProxy', {
    createSerializableNull: () => handle('null'),
    createSerializableUndefined: () => handle('undefined'),
    createSerializableBoolean: (value: boolean) => handle('boolean', value),
    createSerializableString: (value: string) => handle('string', value),
    createSerializableNumber: (value: number) => handle('number', value),
    createSerializableObject: (value: object) => handle('object', value),
    createSerializableArray: (value: unknown[]) => handle('array', value),
    createSerializableSet: () => handle('set'),
    createSerializableRegExp: () => handle('regexp'),
    createSerializableNonWorkletFunction: (fn: unknown) =>
      handle('function', fn),
    createSerializableWorklet: () => handle('worklet'),
    // A synchronizable is a value both runtimes read and write; with one
    // runtime it is a plain box.
    createSynchronizable: (value: unknown, isFixed: boolean) =>
      handle('synchronizable', isFixed ? value : unwrap(value)),
    synchronizableGetDirty: (box: Handle) => box.value,
    createShareable: () => handle('shareable'),
    loadUnpackersWithCode: noop,
    getStaticFeatureFlag: () => false,
    setDynamicFeatureFlag: noop,
    getUIRuntimeHolder: () => handle('uiRuntimeHolder'),
    getUISchedulerHolder: () => handle('uiSchedulerHolder'),
    // Work for the UI runtime, which never runs here; what it would answer
    // is lost with it: undefined.
    scheduleOnUI: noop,
    runOnUISync: () => undefined,
  });
  const register = () => ++nextId;
  const reanimatedProxy = strict('__reanimatedModuleProxy', {
    ...noops(REANIMATED_UI_OPERATIONS),
    registerEventHandler: register,
    getStaticFeatureFlag: () => false,
  });
  return {
    WorkletsModule: {
      installTurboModule: () => {
        host.installGlobal('__workletsModuleProxy', workletsProxy);
        return true;
      },
      start: () => true,
    },
    ReanimatedModule: {
      installTurboModule: () => {
        host.installGlobal('__reanimatedModuleProxy', reanimatedProxy);
        return true;
      },
    },
  };
}
