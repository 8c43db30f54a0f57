/**
 * The stand-in for the host's native runtime: a fresh JavaScript context
 * with React Native's new architecture as a release bundle expects it
 * (bridgeless, Fabric, TurboModules, host timers), into which the bundle
 * is loaded and through which the host calls in.
 */
import {readFileSync} from 'node:fs';
import vm from 'node:vm';
import {FabricRecorder} from './fabric';
import {ModuleTable, type Platform} from './modules';
import {throwInRealm} from './strict';
import {FRAME_MS, HostTimers} from './timers';

/**
 * An exception that came out of a call into the bundle, or a use of a
 * native part the stand-in does not imitate (which the bundle may catch).
 */
export interface Fault {
  message: string;
  /** The JavaScript stack as the bundle's engine wrote it. */
  stack: string;
}

export interface RuntimeOptions {
  platform: Platform;
  bundlePath: string;
  window?: {width: number; height: number; scale: number};
}

export const PHONE_WINDOW = {width: 390, height: 844, scale: 3};

type Callable = Record<string, (...args: unknown[]) => unknown>;

export class StandInRuntime {
  readonly faults: Fault[] = [];
  /** What the bundle wrote to its console, as `level: text`. */
  readonly console: string[] = [];
  readonly fabric: FabricRecorder;
  readonly modules: ModuleTable;
  /** The bundle's global object. */
  readonly context: vm.Context;
  private readonly callableFactories = new Map<string, () => Callable>();
  private readonly callables = new Map<string, Callable>();
  private readonly timers = new HostTimers();
  private nextRootTag = 1;
  private closed = false;

  constructor(private readonly options: RuntimeOptions) {
    const window = options.window ?? PHONE_WINDOW;
    this.fabric = new FabricRecorder(window, (what, call) =>
      this.callIntoJs(what, call),
    );
    this.modules = new ModuleTable(
      {
        platform: options.platform,
        window,
        callIntoJs: (what, call) => this.callIntoJs(what, call),
        emit: (name, ...args) => this.emit(name, ...args),
        installGlobal: (name, value) => {
          this.context[name] = value;
        },
        later: (call, ms) => {
          this.timers.set(call, ms);
        },
      },
      {NativeDOMCxx: this.fabric.domModule()},
    );
    this.context = vm.createContext(this.globals());
    throwInRealm(
      vm.runInContext('Error', this.context) as ErrorConstructor,
      what =>
        this.faults.push({
          message: `the bundle used ${what}, which the stand-in host does not imitate`,
          stack: new Error().stack ?? '',
        }),
    );
  }

  /** Evaluates the bundle, as the host does when it starts React Native. */
  load(): void {
    const code = readFileSync(this.options.bundlePath, 'utf8');
    const script = new vm.Script(code, {filename: this.options.bundlePath});
    this.callIntoJs('the bundle', () => script.runInContext(this.context));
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
      const stopSurface = this.context.RN$stopSurface as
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

  /** Stops every timer the bundle left running. */
  close(): void {
    this.closed = true;
    this.timers.clearAll();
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
      const errorUtils = this.context.ErrorUtils as
        {reportFatalError(error: unknown): void} | undefined;
      try {
        errorUtils?.reportFatalError(error);
      } catch {
        // Already kept above.
      }
    }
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

  private globals(): object {
    const timer =
      (repeat: boolean) =>
      (callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) =>
        this.timers.set(
          () =>
            this.callIntoJs(repeat ? 'an interval' : 'a timer', () =>
              callback(...args),
            ),
          ms,
          repeat,
        );
    const clear = (id: unknown) => this.timers.clear(id);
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
      // Host timers: in a bridgeless runtime the native side installs them.
      setTimeout: timer(false),
      setInterval: timer(true),
      clearTimeout: clear,
      clearInterval: clear,
      requestAnimationFrame: (callback: (time: number) => void) =>
        this.timers.set(
          () =>
            this.callIntoJs('an animation frame', () =>
              callback(performance.now()),
            ),
          FRAME_MS,
        ),
      cancelAnimationFrame: clear,
      nativePerformanceNow: () => performance.now(),
      // The host's log sink; the bundle builds its console on top of it.
      nativeLoggingHook: (message: string, level: number) => {
        this.console.push(`${LOG_LEVELS[level] ?? 'log'}: ${message}`);
      },
    };
  }
}

const LOG_LEVELS = ['trace', 'info', 'warn', 'error'];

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
