/**
 * The UI runtime of worklets: a second JavaScript realm, decorated as the
 * native WorkletsModule decorates a device's UI runtime, in which worklets
 * handed over from the bundle run with their closures. Values cross between
 * the realms as serializable handles, unpacked on the other side as the
 * native serializables are: a worklet through the library's own
 * `__valueUnpacker` (its code evaluated here), a plain function as the
 * library's remote-function guard, which throws when a worklet calls it
 * synchronously, as on a device.
 */
import {FRAME_MS} from '../engine/timers';
import type {HostContext, LocalUiRealm} from '../types';

/** What the UI runtime needs of its host: its clock, and calls guarded as the host guards them. */
export type UiHost = Pick<HostContext, 'later' | 'now' | 'callIntoJs'>;

/** A serializable: what a value is, and what the other runtime rebuilds it from. */
export interface Handle {
  kind: string;
  value: unknown;
  /** The realm that made it: the bundle's (1) or the UI runtime's (2). */
  from?: number;
  extra?: unknown;
}

export function isHandle(value: unknown): value is Handle {
  return (
    typeof value === 'object' && value !== null && HANDLES.has(value as Handle)
  );
}

const HANDLES = new WeakSet<Handle>();

export function handle(kind: string, value?: unknown, extra?: unknown): Handle {
  const made: Handle = {kind, value, extra};
  HANDLES.add(made);
  return made;
}

type Fn = (...args: unknown[]) => unknown;

const UI_RUNTIME = 2;

export class UiRuntime {
  private readonly unpacked = new WeakMap<Handle, unknown>();
  /** Remote-function guards, each to the bundle's function it stands for. */
  private readonly remote = new WeakMap<object, Fn>();
  private nextFrame: Fn | null = null;
  private frameDue = false;
  private readonly ui: Record<string, unknown>;
  /** Each shareable this runtime hosts, by the serializable it came as. */
  readonly hosted = new Map<Handle, {value?: unknown}>();

  constructor(
    private readonly realm: LocalUiRealm,
    private readonly host: UiHost,
    private readonly rnGlobal: () => Record<string, unknown>,
  ) {
    this.ui = realm.global;
  }

  /** Decorates the realm as the native module does when it creates it. */
  decorate(proxy: Record<string, unknown>): void {
    const ui = this.ui;
    const realmPromise = this.realm.evaluate(
      'Promise',
      'ui',
    ) as PromiseConstructor;
    Object.assign(ui, {
      global: ui,
      __RUNTIME_KIND: UI_RUNTIME,
      __RUNTIME_NAME: 'UI',
      _WORKLET: true,
      __DEV__: false,
      __workletsModuleProxy: {
        ...proxy,
        // A UI-runtime value on its way back: an object of serializables,
        // or a value it keeps as it is (a function).
        createSerializableLEGACY: (value: unknown) =>
          typeof value === 'object' && value !== null
            ? this.made('object', value)
            : this.made('host', value),
        reportFatalErrorOnJS: (message: string, stack: string) =>
          this.host.callIntoJs('the UI runtime', () => {
            const error = new Error(message);
            error.stack = stack;
            throw error;
          }),
      },
      // A Hermes realm has its own (and will not have it replaced).
      ...('HermesInternal' in ui
        ? {}
        : {
            HermesInternal: {
              enqueueJob: (job: () => void) => realmPromise.resolve().then(job),
            },
          }),
      __drainMicrotasks: () => {},
      // A debug build's binding, given here so that a worklet's frames name
      // its place in the bundle (a release evaluates it nameless).
      evalWithSourceUrl: (code: string, url: string) =>
        this.realm.evaluate(code, url),
      _log: () => {},
      _toString: (value: unknown) => String(value),
      _beginSection: () => {},
      _endSection: () => {},
      performance: {now: () => this.host.now()},
      _createSerializableString: (v: string) => this.made('string', v),
      _createSerializableNumber: (v: number) => this.made('number', v),
      _createSerializableBoolean: (v: boolean) => this.made('boolean', v),
      _createSerializableBigInt: (v: bigint) => this.made('bigint', v),
      _createSerializableUndefined: () => this.made('undefined'),
      _createSerializableNull: () => this.made('null'),
      _createSerializableArray: (v: unknown[]) => this.made('array', v),
      _createSerializableObject: (v: object) => this.made('object', v),
      _createSerializableWorklet: (v: object) => this.made('worklet', v),
      _createSerializableHostObject: (v: object) => this.made('host', v),
      _createSerializableSynchronizable: (v: unknown) => v,
      _scheduleOnRuntime: () => {},
      // The library asks for the next frame from every frame, and reanimated
      // runs its mappers in each; here a frame comes when there is work for
      // it: a callback asked for one, or work was handed to the runtime.
      __nativeRequestAnimationFrame: (callback: Fn) => {
        this.nextFrame = callback;
        this.watchFrameRequests();
      },
    });
  }

  /** Installs the reanimated bindings its native module gives the UI runtime. */
  decorateForReanimated(): void {
    const noop = () => {};
    Object.assign(this.ui, {
      _updateProps: noop,
      _maybeFlushUIUpdatesQueue: noop,
      _notifyAboutProgress: noop,
      _notifyAboutEnd: noop,
      _setGestureState: noop,
      _dispatchCommand: noop,
      _measure: () => null,
      _obtainProp: () => undefined,
      _getAnimationTimestamp: () => this.host.now(),
    });
  }

  /** Loads the library's unpackers, as `loadUnpackersWithCode` does. */
  loadUnpackers(codes: string[]): void {
    for (const code of codes) {
      (this.realm.evaluate(code, 'unpacker') as Fn).call(undefined);
    }
  }

  /** Runs `worklet` on the UI runtime now; what it returns, for the bundle. */
  runSync(worklet: Handle): unknown {
    return this.toRn(this.run(worklet));
  }

  /** Runs `worklet` on the UI runtime now; what it returns, unpacked here. */
  run(worklet: Handle): unknown {
    const fn = this.toUi(worklet) as Fn;
    this.frameWanted();
    return fn();
  }

  /** Runs each of `worklets` with its arguments on the UI runtime, as its next task. */
  schedule(worklets: Handle, args?: Handle): void {
    this.host.later(() => this.runJobs(worklets, args), 0);
  }

  /** Runs each of `worklets` with its arguments on the UI runtime now. */
  runJobs(worklets: Handle, args?: Handle): void {
    this.frameWanted();
    const jobs = this.toUi(worklets) as Fn[];
    const jobArgs = (args ? this.toUi(args) : []) as unknown[][];
    jobs.forEach((job, i) =>
      this.host.callIntoJs('a worklet on the UI runtime', () =>
        job(...(jobArgs[i] ?? [])),
      ),
    );
  }

  /** Calls a bundle function a worklet handed back, as `scheduleOnRN` does. */
  scheduleOnRN(fun: unknown, args: unknown): void {
    const target = this.bundleFunctionOf(fun) as Fn;
    const values = (args === undefined ? [] : this.toRn(args)) as unknown[];
    this.host.later(
      () => this.host.callIntoJs('scheduleOnRN', () => target(...values)),
      0,
    );
  }

  /** The bundle's function a remote-function guard stands for (else `fun` itself). */
  bundleFunctionOf(fun: unknown): unknown {
    return this.remote.get(fun as object) ?? fun;
  }

  private made(kind: string, value?: unknown): Handle {
    const made = handle(kind, value);
    made.from = UI_RUNTIME;
    return made;
  }

  private watchFrameRequests(): void {
    const ui = this.ui;
    const request = ui.requestAnimationFrame as Fn & {watched?: boolean};
    if (typeof request !== 'function' || request.watched) {
      return;
    }
    const wanting =
      (fn: Fn): Fn =>
      (...args) => {
        this.frameWanted();
        return fn(...args);
      };
    const watched = wanting(request) as Fn & {watched?: boolean};
    watched.watched = true;
    ui.requestAnimationFrame = watched;
  }

  private frameWanted(): void {
    if (this.frameDue) {
      return;
    }
    this.frameDue = true;
    this.host.later(() => {
      this.frameDue = false;
      const frame = this.nextFrame;
      this.nextFrame = null;
      if (frame) {
        this.host.callIntoJs('a frame of the UI runtime', () =>
          frame(this.host.now()),
        );
      }
    }, FRAME_MS);
  }

  /** A serializable as the UI runtime unpacks it. */
  toUi(value: unknown): unknown {
    if (!isHandle(value)) {
      return value;
    }
    if (
      value.from === UI_RUNTIME &&
      !['array', 'object'].includes(value.kind)
    ) {
      return value.kind === 'null' ? null : value.value;
    }
    if (this.unpacked.has(value)) {
      return this.unpacked.get(value);
    }
    const ui = this.ui;
    const unpacked = unpackHandle(
      value,
      v => this.toUi(v),
      ui,
      () => {
        const name = value.extra as string | undefined;
        const guard = (ui.__remoteFunctionUnpacker as Fn)(name) as object;
        this.remote.set(guard, value.value as Fn);
        return guard;
      },
    );
    this.unpacked.set(value, unpacked);
    if (value.kind === 'shareable') {
      this.hosted.set(value, unpacked as {value?: unknown});
    }
    return unpacked;
  }

  /** A serializable as the bundle's runtime unpacks it. */
  toRn(value: unknown): unknown {
    if (!isHandle(value)) {
      return value;
    }
    const rn = this.rnGlobal();
    return unpackHandle(
      value,
      v => this.toRn(v),
      rn,
      () => value.value,
    );
  }
}

/**
 * A serializable as the runtime whose global is `realm` unpacks it: what it
 * holds through `inner`, a plain function by `plainFunction`.
 */
export function unpackHandle(
  h: Handle,
  inner: (value: unknown) => unknown,
  realm: Record<string, unknown>,
  plainFunction: () => unknown,
): unknown {
  const entries = () =>
    Object.fromEntries(
      Object.entries(h.value as object).map(([k, v]) => [k, inner(v)]),
    );
  switch (h.kind) {
    case 'null':
      return null;
    case 'undefined':
      return undefined;
    case 'array':
      return (h.value as unknown[]).map(inner);
    case 'object':
      return entries();
    case 'worklet':
      return (realm.__valueUnpacker as Fn)(entries());
    case 'function':
      return plainFunction();
    case 'shareable': {
      const {initial, decorateHost} = h.extra as Record<string, unknown>;
      return (realm.__shareableHostUnpacker as Fn)(
        inner(initial),
        inner(decorateHost),
      );
    }
    case 'synchronizable': {
      // One that crossed from another process has yet to gain its methods.
      const box = h as Handle & {getDirty?: unknown};
      const unpacker = realm.__synchronizableUnpacker as Fn | undefined;
      if (typeof box.getDirty !== 'function' && unpacker) {
        unpacker(box, typeof box.value !== 'object');
      }
      return box;
    }
    case 'set':
      return new Set((h.value as unknown[]).map(inner));
    case 'map': {
      const [keys, values] = h.value as [unknown[], unknown[]];
      return new Map(keys.map((k, i) => [inner(k), inner(values[i])]));
    }
    case 'regexp': {
      const [source, flags] = h.value as [string, string];
      return new RegExp(source, flags);
    }
    case 'error': {
      const [name, message, stack] = h.value as string[];
      return Object.assign(new Error(message), {name, stack});
    }
    default:
      return h.value;
  }
}
