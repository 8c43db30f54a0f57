/**
 * The native halves of worklets and reanimated. On a device they install
 * JSI objects through which values are copied to a second JavaScript
 * runtime on the UI thread, where animations and gestures run. A copied
 * value is an opaque handle to the bundle, as on a device; where the engine
 * offers a second realm (`uiRealm`), work scheduled for the UI thread runs
 * there (`uiRuntime.ts`), or in a UI runtime in another process
 * (`remoteUi.ts`), else it never runs and calls that answer get what a
 * device answers before any animation has run.
 */
import {strict} from '../engine/strict';
import type {HostContext, Module} from '../types';
import {RemoteUiRuntime} from './remoteUi';
import {handle, isHandle, UiRuntime, type Handle} from './uiRuntime';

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

/** The view a mapper's props are for, as reanimated holds it. */
export class DetachedNode {
  constructor(readonly node: object) {}
}

function unwrap(value: unknown): unknown {
  return isHandle(value) ? value.value : value;
}

/**
 * How the native module makes serializables: a copied value is a handle to
 * the runtime it is given to, whichever runtime made it.
 */
export function serializables(): Record<string, (...args: never[]) => unknown> {
  return {
    createSerializableNull: () => handle('null'),
    createSerializableUndefined: () => handle('undefined'),
    createSerializableBoolean: (value: boolean) => handle('boolean', value),
    createSerializableString: (value: string) => handle('string', value),
    createSerializableNumber: (value: number) => handle('number', value),
    createSerializableObject: (value: object) => handle('object', value),
    createSerializableArray: (value: unknown[]) => handle('array', value),
    createSerializableSet: (values: unknown[]) => handle('set', values),
    createSerializableMap: (keys: unknown[], values: unknown[]) =>
      handle('map', [keys, values]),
    createSerializableRegExp: (source: string, flags: string) =>
      handle('regexp', [source, flags]),
    createSerializableError: (name: string, message: string, stack: string) =>
      handle('error', [name, message, stack]),
    createSerializableHostObject: (value: object) => handle('host', value),
    createSerializableTurboModuleLike: (value: object) =>
      handle('object', value),
    createSerializableNonWorkletFunction: (fn: unknown, name?: string) =>
      handle('function', fn, name),
    createSerializableWorklet: (props: object) => handle('worklet', props),
    // A synchronizable is a value both runtimes read and write: a box here,
    // its value kept as handed over and unpacked when read.
    createSynchronizable: (value: unknown) => handle('synchronizable', value),
    createShareable: (
      _hostRuntimeId: number,
      initial: Handle,
      _initSynchronously: boolean,
      decorateHost: Handle,
    ) => handle('shareable', undefined, {initial, decorateHost}),
    // A marker that does not keep the serializable alive, as the native
    // side's weak reference; deref gives it back while something holds it.
    makeWeakSerializableRef: (serializable: Handle) => ({
      serializable: new WeakRef(serializable),
    }),
    derefWeakSerializableRef: (marker: {serializable: WeakRef<Handle>}) =>
      marker.serializable.deref(),
  };
}

export function workletModules(host: HostContext): Record<string, Module> {
  let nextId = 0;
  const realm = host.uiRealm;
  const ui = !realm
    ? null
    : 'turn' in realm
      ? new RemoteUiRuntime(realm, host)
      : new UiRuntime(realm, host, host.bundleGlobal);
  const read = (box: Handle) => (ui ? ui.toRn(box.value) : unwrap(box.value));
  const write = (box: Handle, value: unknown) => {
    box.value = value;
    if (ui instanceof RemoteUiRuntime) {
      ui.written(box);
    }
  };
  const workletsProxy = strict('__workletsModuleProxy', {
    ...serializables(),
    synchronizableGetDirty: read,
    synchronizableGetBlocking: read,
    synchronizableSetDirty: write,
    synchronizableSetBlocking: write,
    synchronizableLock: noop,
    synchronizableUnlock: noop,
    loadUnpackersWithCode: (...args: unknown[]) =>
      // code, location and source map of each of the six unpackers, then
      // whether the bundle is a development build
      ui?.loadUnpackers(
        args.slice(0, 6 * 3).filter((_, i) => i % 3 === 0) as string[],
      ),
    getStaticFeatureFlag: () => false,
    setDynamicFeatureFlag: noop,
    getUIRuntimeHolder: () => handle('uiRuntimeHolder'),
    getUISchedulerHolder: () => handle('uiSchedulerHolder'),
    // Without a UI runtime (the Hermes leg) work for it never runs, and
    // what it would answer is lost with it: undefined.
    scheduleOnUI: (worklets: Handle, args: Handle) =>
      ui?.schedule(worklets, args),
    runOnUISync: (worklet: Handle) => ui?.runSync(worklet),
    scheduleOnRuntimeWithId: (_id: number, worklet: Handle) =>
      ui?.schedule(handle('array', [worklet])),
    runOnRuntimeSyncWithId: (_id: number, worklet: Handle) =>
      ui?.runSync(worklet),
    scheduleOnRN: (fun: unknown, args: unknown) => ui?.scheduleOnRN(fun, args),
    reportFatalErrorOnJS: noop,
  });
  if (ui instanceof UiRuntime) {
    ui.decorate(workletsProxy);
  }
  const register = () => ++nextId;
  const reanimatedProxy = strict('__reanimatedModuleProxy', {
    ...noops(REANIMATED_UI_OPERATIONS),
    registerEventHandler: register,
    getStaticFeatureFlag: () => false,
    // On a device, a handle to the view's node that does not keep it
    // alive: an object of its own, which stays on this side of a wire.
    createDetachedShadowNodeWrapper: (node: object) => new DetachedNode(node),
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
        ui?.decorateForReanimated();
        host.installGlobal('__reanimatedModuleProxy', reanimatedProxy);
        return true;
      },
    },
  };
}
