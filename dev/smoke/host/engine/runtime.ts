/**
 * The stand-in for the host's native runtime: React Native's new
 * architecture as a release bundle expects it (bridgeless, Fabric,
 * TurboModules, host timers), installed on the bundle's global object, and
 * the calls through which the host calls in. Plain JavaScript on either
 * engine: what it needs of the engine comes through `HostPorts`.
 */
import {FabricRecorder} from '../native/fabric';
import {ModuleTable} from '../native/modules';
import {NativeAnimatedGraph} from '../native/nativeAnimated';
import type {Fault, HostPorts, Platform, ServiceAnswer} from '../types';
import {throwInRealm} from './strict';
import {FRAME_MS, HostClock, type Hold} from './timers';

export interface RuntimeOptions {
  platform: Platform;
  ports: HostPorts;
  window?: {width: number; height: number; scale: number};
}

export const PHONE_WINDOW = {width: 390, height: 844, scale: 3};

/** How long `settle` waits by default, on the host clock. */
export const SETTLE_BOUND_MS = 5000;

/** A screen that ran a task this close to the bound was not quiet. */
const QUIET_MS = 1000;

/**
 * When a service answer reaches the bundle on the host clock: at once after
 * its request, as it did while the clock stood still for answers; what
 * matters is that it is the same time in every run.
 */
export const ANSWER_MS = 0;

/** How long `settle` waits in wall time for one answer before giving up. */
export const ANSWER_WAIT_MS = 30_000;

/** The wall clock, apart from the bundle's `Date.now`. */
const wallNow = Date.now.bind(Date);

/** An answer on its way: ready once it has come, or once given up on. */
interface AnswerHold extends Hold {
  giveUp(): void;
}

type Callable = Record<string, (...args: unknown[]) => unknown>;

export interface Settled {
  /** Whether nothing was left to run within the bound. */
  quiet: boolean;
  /** How far the host clock moved. */
  ms: number;
}

export class StandInRuntime {
  readonly faults: Fault[] = [];
  /** What the bundle wrote to its console, as `level: text`. */
  readonly console: string[] = [];
  readonly fabric: FabricRecorder;
  readonly modules: ModuleTable;
  readonly clock = new HostClock();
  readonly animated = new NativeAnimatedGraph();
  readonly platform: Platform;
  private readonly global: Record<string, unknown>;
  private readonly callableFactories = new Map<string, () => Callable>();
  private readonly callables = new Map<string, Callable>();
  private inFlight = 0;
  /** The fault kept for each rejected promise nothing handled (yet). */
  private readonly rejections = new Map<unknown, Fault>();
  private readonly untrackRejections: () => void;
  private nextRootTag = 1;
  private closed = false;

  constructor(private readonly options: RuntimeOptions) {
    const window = options.window ?? PHONE_WINDOW;
    const {ports} = options;
    this.platform = options.platform;
    this.global = ports.global;
    const animatedHost = {
      later: (call: () => void, ms: number) => this.clock.set(call, ms),
      callIntoJs: (what: string, call: () => void) =>
        this.callIntoJs(what, call),
    };
    this.fabric = new FabricRecorder(
      window,
      (what, call) => this.callIntoJs(what, call),
      ports.nativeSpecs,
      (message, literal, instanceHandle) =>
        this.faults.push({
          message,
          stack: new ports.realmError().stack ?? '',
          ...(literal ? {literal} : {}),
          owners: ownersOf(instanceHandle),
        }),
      ports.layout,
      call => this.clock.set(call, 0),
      options.platform,
      this.animated,
    );
    this.modules = new ModuleTable(
      {
        platform: options.platform,
        window,
        callIntoJs: (what, call) => this.callIntoJs(what, call),
        emit: (name, ...args) => this.emit(name, ...args),
        installGlobal: (name, value) => {
          this.global[name] = value;
        },
        later: (call, ms) => {
          this.clock.set(call, ms);
        },
        now: () => this.clock.now(),
        send: request => this.send(request),
        featureFlags: ports.featureFlags,
        nativeSpecs: ports.nativeSpecs,
        uiRealm: ports.uiRealm,
        bundleGlobal: () => this.global,
      },
      {
        NativeDOMCxx: this.fabric.domModule(),
        // Animated's native driver: the one module under each platform's name.
        NativeAnimatedModule: this.animated.module(animatedHost),
        NativeAnimatedTurboModule: this.animated.module(animatedHost),
      },
    );
    Object.assign(this.global, this.bindings());
    // A rejected promise nobody handles is a fault of this code base,
    // whatever a device shows (a release build says nothing of it).
    this.untrackRejections =
      ports.trackRejections?.({
        unhandled: (promise, reason) => {
          const fault = {
            message: `a promise rejected and nothing handled it: ${describe(reason)}`,
            stack: stackOf(reason),
          };
          this.rejections.set(promise, fault);
          this.faults.push(fault);
        },
        handled: promise => {
          const fault = this.rejections.get(promise);
          this.rejections.delete(promise);
          if (fault && this.faults.includes(fault)) {
            this.faults.splice(this.faults.indexOf(fault), 1);
          }
        },
      }) ?? (() => {});
    // Libraries time frames, gestures and animations with Date.now: on the
    // host clock, so that the wall time a run takes changes nothing.
    const bundleDate = ports.realmDate;
    if (bundleDate) {
      const epoch = bundleDate.now();
      bundleDate.now = () => epoch + this.clock.now();
    }
    throwInRealm(ports.realmError, what =>
      this.faults.push({
        message: `the bundle used ${what}, which the stand-in host does not imitate`,
        stack: new Error().stack ?? '',
      }),
    );
  }

  /** Starts the screen registered under `key`, as the host does; its root tag. */
  runApplication(key: string, initialProps: Record<string, string>): number {
    const rootTag = this.nextRootTag;
    this.nextRootTag += 10;
    this.callModule('AppRegistry', 'runApplication', key, {
      rootTag,
      initialProps,
      fabric: true,
    });
    return rootTag;
  }

  /** Tears the screen under `rootTag` down, as the host does on Fabric. */
  stopApplication(rootTag: number): void {
    this.callIntoJs('RN$stopSurface', () => {
      const stopSurface = this.global.RN$stopSurface as
        ((tag: number) => void) | undefined;
      if (!stopSurface) {
        throw new Error('the bundle installed no RN$stopSurface');
      }
      stopSurface(rootTag);
    });
  }

  /** Sends a host event on the global event channel. */
  emit(name: string, ...args: unknown[]): void {
    this.callModule('RCTDeviceEventEmitter', 'emit', name, ...args);
  }

  /** Calls a method of a module the bundle registered as callable. */
  callModule(module: string, method: string, ...args: unknown[]): void {
    this.callIntoJs(`${module}.${method}`, () => {
      const target = this.callable(module);
      const fn = target[method];
      if (typeof fn !== 'function') {
        throw new Error(
          `the bundle's callable module ${module} has no ${method}`,
        );
      }
      fn.apply(target, args);
    });
  }

  /**
   * Runs the bundle's tasks until the screen is quiet: every answer due
   * within `boundMs` in, every microtask run, and no timer due within the
   * bound on the host clock (which jumps to each next timer, as no real
   * time need pass). An answer due before the bound that has not come yet
   * is waited for in wall time, up to `ANSWER_WAIT_MS`; one that does not
   * come by then reaches the bundle as a failed request, and the screen is
   * not quiet.
   */
  async settle(boundMs = SETTLE_BOUND_MS): Promise<Settled> {
    const start = this.clock.now();
    const limit = start + boundMs;
    let gaveUp = false;
    for (;;) {
      await this.options.ports.tick();
      if (this.closed) {
        return {quiet: true, ms: this.clock.now() - start};
      }
      const hold = this.clock.heldBefore(limit) as AnswerHold | null;
      if (hold) {
        gaveUp = !(await this.waitFor(hold)) || gaveUp;
        continue;
      }
      if (!this.clock.runNext(limit)) {
        // Still busy near the bound (an interval, an endless animation).
        const quiet = !gaveUp && this.clock.now() < limit - QUIET_MS;
        return {quiet, ms: this.clock.now() - start};
      }
    }
  }

  /** Waits in wall time for an answer; whether it came. */
  private async waitFor(hold: AnswerHold): Promise<boolean> {
    const until = wallNow() + ANSWER_WAIT_MS;
    while (!hold.ready()) {
      if (this.closed) {
        return true;
      }
      if (wallNow() > until) {
        hold.giveUp();
        return false;
      }
      await this.options.ports.tick();
    }
    return true;
  }

  /** How many requests are still waiting for their answer to reach the bundle. */
  get answersPending(): number {
    return this.inFlight;
  }

  /** Stops every timer the bundle left running. */
  close(): void {
    this.closed = true;
    this.clock.clearAll();
    this.untrackRejections();
  }

  /**
   * Runs a call into the bundle as the native runtime does: an exception
   * that comes out of it goes to the bundle's global error handler as a
   * fatal error, and is kept here.
   */
  callIntoJs(what: string, call: () => void): void {
    if (this.closed) {
      return;
    }
    try {
      call();
    } catch (error) {
      this.faults.push({
        message: `${what}: ${describe(error)}`,
        stack: stackOf(error),
      });
      const errorUtils = this.global.ErrorUtils as
        {reportFatalError(error: unknown): void} | undefined;
      try {
        errorUtils?.reportFatalError(error);
      } catch {
        // Already kept above.
      }
    }
  }

  /**
   * Sends a request; its answer reaches the bundle as a task on the host
   * clock, `ANSWER_MS` after the request, once it has come.
   */
  private send(request: Parameters<HostPorts['send']>[0]) {
    let answer: ServiceAnswer | undefined;
    this.options.ports
      .send(request)
      .catch((error: unknown): ServiceAnswer => ({error: String(error)}))
      .then(reply => {
        answer ??= reply;
      });
    const hold: AnswerHold = {
      ready: () => answer !== undefined,
      giveUp: () => {
        answer ??= {
          error: `no answer in ${ANSWER_WAIT_MS / 1000} s of wall time`,
        };
      },
    };
    this.inFlight += 1;
    return new Promise<ServiceAnswer>(deliver => {
      this.clock.setHeld(
        () => {
          this.inFlight -= 1;
          deliver(answer!);
        },
        ANSWER_MS,
        hold,
      );
    });
  }

  private callable(name: string): Callable {
    let module = this.callables.get(name);
    if (!module) {
      const factory = this.callableFactories.get(name);
      if (!factory) {
        throw new Error(`the bundle registered no callable module ${name}`);
      }
      module = factory();
      this.callables.set(name, module);
    }
    return module;
  }

  /** The JSI bindings a bridgeless host installs before the bundle runs. */
  private bindings(): Record<string, unknown> {
    const timer =
      (repeat: boolean) =>
      (callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) =>
        this.clock.set(
          () =>
            this.callIntoJs(repeat ? 'an interval' : 'a timer', () =>
              callback(...args),
            ),
          ms,
          repeat,
        );
    const clear = (id: unknown) => this.clock.clear(id);
    return {
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: () => Callable) => {
        this.callableFactories.set(name, factory);
      },
      __turboModuleProxy: (name: string) => this.modules.get(name),
      nativeModuleProxy: new Proxy(
        {},
        {
          get: (_target, name) =>
            typeof name === 'string' ? this.modules.get(name) : undefined,
        },
      ),
      nativeFabricUIManager: this.fabric.uiManager(),
      setTimeout: timer(false),
      setInterval: timer(true),
      clearTimeout: clear,
      clearInterval: clear,
      requestAnimationFrame: (callback: (time: number) => void) =>
        this.clock.set(
          () =>
            this.callIntoJs('an animation frame', () =>
              callback(this.clock.now()),
            ),
          FRAME_MS,
        ),
      cancelAnimationFrame: clear,
      nativePerformanceNow: () => this.clock.now(),
      // The host's log sink; the bundle builds its console on top of it.
      nativeLoggingHook: (message: string, level: number) => {
        this.console.push(`${LOG_LEVELS[level] ?? 'log'}: ${message}`);
      },
    };
  }
}

const LOG_LEVELS = ['trace', 'info', 'warn', 'error'];

/** How much of a component's source text finds it in the bundle. */
const OWNER_TEXT = 160;

/**
 * The source text of the components a node was rendered by, innermost
 * first: the renderer's handle is its fiber, whose `return`s lead up
 * through the components. An engine that keeps no source (Hermes says
 * `[bytecode]`) gives none.
 */
function ownersOf(instanceHandle: unknown): string[] {
  const owners: string[] = [];
  let fiber = instanceHandle as {return?: unknown; type?: unknown} | null;
  for (let depth = 0; fiber && depth < 40; depth++) {
    let type = fiber.type as
      | ((...args: unknown[]) => unknown)
      | {render?: unknown; type?: unknown}
      | null
      | undefined;
    if (type && typeof type === 'object') {
      type = (type.render ?? type.type) as typeof type;
    }
    if (typeof type === 'function') {
      const text = Function.prototype.toString.call(type);
      if (!text.includes('[bytecode]') && !text.includes('[native code]')) {
        owners.push(text.slice(0, OWNER_TEXT));
      }
    }
    fiber = fiber.return as typeof fiber;
  }
  return owners;
}

// Errors made inside the context are not instances of this realm's Error.
function isError(value: unknown): value is Error {
  return (
    typeof value === 'object' &&
    value !== null &&
    'message' in value &&
    'stack' in value
  );
}

function describe(error: unknown): string {
  return isError(error) ? `${error.name}: ${error.message}` : String(error);
}

function stackOf(error: unknown): string {
  return isError(error) && typeof error.stack === 'string' ? error.stack : '';
}
