/**
 * The TurboModules of the stand-in host: the host's own `NativeEvt`, React
 * Native's core modules and those of the native libraries, each imitating
 * only what the bundle calls. A module a device would not have reads as
 * null; a name neither here nor among the absent ones fails loudly.
 */
import {nativeError, notImitated, strict} from '../engine/strict';
import type {HostContext, Module} from '../types';
import {featureFlagsModule} from './featureFlags';
import {nativeLibraryModules} from './libraries';
import {NativeEvtRecorder} from './nativeEvt';
import {callMismatch} from './nativeSpecs';
import {networkingModules, type NetworkRequest} from './networking';

/**
 * Optional modules the bundle looks up and the host does not link; the
 * bundle goes on without them, as on a device.
 */
const ABSENT = new Set([
  // A library that reanimated looks for and this app does not use.
  'RNEdgeToEdge',
]);

/** Modules that only one platform's React Native has. */
const ANDROID_ONLY = new Set([
  'DeviceEventManager',
  'DialogManagerAndroid',
  'IntentAndroid',
  'SoundManager',
]);
/**
 * Native-driven animations' module: with the C++ animated backend (a
 * feature flag) it is `NativeAnimatedModule` on both platforms; without,
 * iOS has `NativeAnimatedTurboModule` instead.
 */
const CXX_ANIMATED = 'NativeAnimatedModule';
const IOS_ONLY = new Set([
  'AlertManager',
  'LinkingManager',
  'NativeAnimatedTurboModule',
]);

/**
 * Members the bundle reads off a module to see whether the device has them,
 * and that a device does not have.
 */
const ABSENT_MEMBERS: Record<string, string[]> = {
  // gesture-handler looks for force touch on the module itself.
  PlatformConstants: ['forceTouchAvailable'],
};

export class ModuleTable {
  /** Every module name the bundle asked for, provided or not, in order. */
  readonly asked = new Set<string>();
  readonly nativeEvt: NativeEvtRecorder;
  readonly requests: NetworkRequest[] = [];
  /** Alerts the bundle showed, as title and message. */
  readonly alerts: {title: string; message: string}[] = [];
  /** Pictures the bundle asked the image loader for, by URI, in order. */
  readonly imageLoads: string[] = [];
  /** Exception reports that reached the native exceptions manager. */
  readonly reports: {message: string; stack: string}[] = [];
  /** How often the bundle handed a back press on to the host's default (Android: leave the screen). */
  readonly defaultBackPresses = {count: 0};
  private readonly modules: Map<string, Module>;
  private readonly absent: Set<string>;

  constructor(host: HostContext, own: Record<string, Module>) {
    this.nativeEvt = new NativeEvtRecorder(host);
    const otherPlatform = new Set(
      host.platform === 'android' ? IOS_ONLY : ANDROID_ONLY,
    );
    if (
      host.platform === 'ios' &&
      host.featureFlags.cxxNativeAnimatedEnabled !== true
    ) {
      otherPlatform.add(CXX_ANIMATED);
    }
    const table: Record<string, Module> = {
      NativeEvt: heldToSchema(
        this.nativeEvt.module(),
        host.nativeSpecs.modules.NativeEvt,
      ),
      ...own,
      ...coreModules(host, this.reports, this.defaultBackPresses),
      ImageLoader: imageLoader(this.imageLoads),
      ...alertModules(this.alerts),
      ...networkingModules(host, this.requests),
      ...nativeLibraryModules(host),
    };
    this.absent = new Set([...ABSENT, ...otherPlatform]);
    this.modules = new Map(
      Object.entries(table)
        .filter(([name]) => !otherPlatform.has(name))
        .map(([name, module]) => [
          name,
          strict(name, module, ABSENT_MEMBERS[name]),
        ]),
    );
  }

  get(name: string): Module | null {
    this.asked.add(name);
    const module = this.modules.get(name);
    if (module) {
      return module;
    }
    if (this.absent.has(name)) {
      return null;
    }
    throw notImitated(`TurboModule ${name}`);
  }

  /** The names asked for that a device of this platform does not have either. */
  missing(): string[] {
    return [...this.asked].filter(name => !this.modules.has(name));
  }

  /** The names asked for that the stand-in provides. */
  provided(): string[] {
    return [...this.asked].filter(name => this.modules.has(name));
  }
}

const noop = () => {};

/**
 * `module` with each method checked against its codegen schema before it
 * runs, as the TurboModule layer converts arguments; a call that does not
 * fit throws into the bundle with that layer's message.
 */
function heldToSchema(
  module: Module,
  methods: Record<string, unknown[]> | undefined,
): Module {
  if (!methods) {
    throw new Error('stand-in host: the codegen schema has no NativeEvt');
  }
  const checked: Module = {};
  for (const [name, implementation] of Object.entries(module)) {
    const spec = methods[name] as
      Parameters<typeof callMismatch>[1] | undefined;
    if (!spec || typeof implementation !== 'function') {
      continue;
    }
    checked[name] = (...args: unknown[]) => {
      const mismatch = callMismatch(name, spec, args);
      if (mismatch) {
        throw nativeError(mismatch);
      }
      return (implementation as (...a: unknown[]) => unknown)(...args);
    };
  }
  return checked;
}

/** Methods that a device carries out natively and that answer nothing. */
/**
 * React Native's image loader, which \`Image\` looks up as it loads. Fabric
 * draws pictures natively; here a prefetch is recorded and reported as
 * done, as a device reports one it has cached.
 */
function imageLoader(loads: string[]): Module {
  return {
    getConstants: () => ({}),
    prefetchImage: (uri: string) => {
      loads.push(uri);
      return Promise.resolve(true);
    },
    queryCache: () => Promise.resolve({}),
    abortRequest: noop,
  };
}

/**
 * The native alert of each platform. The alert stays up, as it does until
 * a person answers it; it is recorded.
 */
function alertModules(
  alerts: {title: string; message: string}[],
): Record<string, Module> {
  const shown = (title: unknown, message: unknown) =>
    alerts.push({title: String(title ?? ''), message: String(message ?? '')});
  return {
    DialogManagerAndroid: {
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      showAlert: (config: {title?: string; message?: string}) =>
        shown(config.title, config.message),
    },
    AlertManager: {
      alertWithArgs: (args: {title?: string; message?: string}) =>
        shown(args.title, args.message),
    },
  };
}

const emitterMethods = {addListener: noop, removeListeners: noop};

function coreModules(
  host: HostContext,
  reports: {message: string; stack: string}[],
  backPresses: {count: number},
): Record<string, Module> {
  const {width, height, scale} = host.window;
  const metrics = {width, height, scale, fontScale: 1};
  const {reactNativeVersion} = host.nativeSpecs;
  const platformConstants =
    host.platform === 'android'
      ? {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion,
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'stand-in/host/14',
          Model: 'Stand-in',
          Manufacturer: 'Stand-in',
          Brand: 'stand-in',
          ServerHost: undefined,
          uiMode: 'normal',
        }
      : {
          isTesting: false,
          forceTouchAvailable: false,
          interfaceIdiom: 'phone',
          osVersion: '18.2',
          systemName: 'iOS',
          isMacCatalyst: false,
          reactNativeVersion,
        };
  const report = (data: {message: string; stack?: unknown}) => {
    reports.push({
      message: data.message,
      stack: JSON.stringify(data.stack ?? []),
    });
  };
  return {
    PlatformConstants: {getConstants: () => platformConstants},
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {window: metrics, screen: metrics},
        isIPhoneX_deprecated: true,
      }),
    },
    SourceCode: {
      getConstants: () => ({scriptURL: 'file:///stand-in/index.bundle'}),
    },
    ExceptionsManager: {
      reportException: report,
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'zh_CN',
      }),
    },
    NativeReactNativeFeatureFlagsCxx: featureFlagsModule(host.featureFlags),
    // Asked for by scroll views, which report each scroll to it.
    FrameRateLogger: {beginScroll: noop, endScroll: noop},
    SoundManager: {playTouchSound: noop},
    KeyboardObserver: {...emitterMethods},
    // Looked up by Linking; page links go to the host through NativeEvt.
    IntentAndroid: {},
    LinkingManager: {...emitterMethods},
    DeviceEventManager: {
      invokeDefaultBackPressHandler: () => {
        backPresses.count += 1;
      },
    },
    NativePerformanceCxx: {
      now: host.now,
      reportMark: noop,
      reportMeasure: noop,
      getMarkTime: () => null,
      clearMarks: noop,
      clearMeasures: noop,
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (callback: () => void) => {
        Promise.resolve().then(() => host.callIntoJs('a microtask', callback));
      },
    },
  };
}
