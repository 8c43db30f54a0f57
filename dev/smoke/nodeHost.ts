/**
 * The stand-in host on Node: the bundle in a fresh `vm` context, the host
 * beside it, requests sent for real to the local service over HTTP.
 */
import {readFileSync} from 'node:fs';
import http from 'node:http';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';
import vm from 'node:vm';
import {parseFeatureFlags} from './host';
import type {Platform} from './host';
import type {LayoutEngine} from './host';
import type {NativeSpecs} from './host';
import type {Exchange, ServiceAnswer, ServiceRequest} from './host';
import {StandInRuntime} from './host';
import {trackContextRejections} from './rejections';
import {relocateWorkletFrames} from './workletFrames';

/**
 * Built-ins of V8 that a phone's Hermes does not have; the context drops
 * them, so that the bundle cannot lean on them here either. A release
 * Hermes has no console of its own: React Native builds the only one on
 * the host's log sink, without the methods it does not polyfill (`dir`,
 * `timeLog`, …), which V8's would otherwise lend it.
 */
const NOT_ON_A_PHONE = [
  'console',
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'FinalizationRegistry',
  'Iterator',
];
const INTL_NOT_ON_A_PHONE = ['Segmenter', 'ListFormat', 'DisplayNames'];

/** The release's feature flag defaults, as React Native declares them. */
export function readFeatureFlags(): Record<string, unknown> {
  const require = createRequire(__filename);
  const reactNative = dirname(require.resolve('react-native/package.json'));
  return parseFeatureFlags(
    readFileSync(
      join(reactNative, 'src/private/featureflags/ReactNativeFeatureFlags.js'),
      'utf8',
    ),
  );
}

export interface NodeHost {
  runtime: StandInRuntime;
  context: vm.Context;
  /** Every request the bundle sent to the service and its answer, in order. */
  exchanges: Exchange[];
  /** Evaluates the bundle, as the host does when it starts React Native. */
  load(): void;
  /**
   * A stack with each worklet's frames (named `worklet_<hash>`) moved to
   * where the bundle builds that worklet, which the source map resolves.
   */
  relocate(stack: string): string;
}

export function nodeHost(options: {
  platform: Platform;
  bundlePath: string;
  nativeSpecs: NativeSpecs;
  /** Yoga, from `loadYogaLayout`; without it nothing is laid out. */
  layout?: LayoutEngine;
  window?: {width: number; height: number; scale: number};
}): NodeHost {
  const context = phoneContext();
  // Hermes tells React Native that its Promise is the engine's own, so the
  // bundle keeps it (else it installs a JavaScript one, which no engine
  // tracks the rejections of): so does V8's here.
  vm.runInContext(
    'globalThis.HermesInternal = {hasPromise: function () { return true; }};',
    context,
  );
  const uiContext = phoneContext();
  const exchanges: Exchange[] = [];
  let bundleText = '';
  const positionOf = (at: number) => {
    const before = bundleText.slice(0, at);
    const line = before.split('\n').length - 1;
    return {line, column: at - (before.lastIndexOf('\n') + 1)};
  };
  // An unpacker's code is a string literal of the bundle: evaluated at that
  // literal's place, its frames read as bundle positions the map resolves.
  const placeInBundle = (code: string, name: string) => {
    const at = name.startsWith('worklet_')
      ? -1
      : bundleText.indexOf(JSON.stringify(code));
    if (at < 0) {
      return {filename: name};
    }
    const {line, column} = positionOf(at + 1);
    return {
      filename: options.bundlePath,
      lineOffset: line,
      columnOffset: column,
    };
  };
  const runtime = new StandInRuntime({
    platform: options.platform,
    window: options.window,
    ports: {
      global: context as Record<string, unknown>,
      realmError: vm.runInContext('Error', context) as ErrorConstructor,
      realmDate: vm.runInContext('Date', context) as DateConstructor,
      featureFlags: readFeatureFlags(),
      nativeSpecs: options.nativeSpecs,
      layout: options.layout,
      uiRealm: {
        global: uiContext as Record<string, unknown>,
        evaluate: (code, name) =>
          vm.runInContext(code, uiContext, placeInBundle(code, name)),
      },
      tick: () => new Promise(resolve => setImmediate(resolve)),
      trackRejections: tracker =>
        trackContextRejections(
          vm.runInContext('Promise', context) as PromiseConstructor,
          tracker,
        ),
      send: async request => {
        const answer = await httpExchange(request);
        exchanges.push({request, answer});
        return answer;
      },
    },
  });
  return {
    runtime,
    context,
    exchanges,
    load() {
      const code = readFileSync(options.bundlePath, 'utf8');
      bundleText = code;
      const script = new vm.Script(code, {filename: options.bundlePath});
      runtime.callIntoJs('the bundle', () => script.runInContext(context));
    },
    relocate: stack =>
      relocateWorkletFrames(stack, bundleText, options.bundlePath),
  };
}

/** A fresh realm without the built-ins a phone's Hermes lacks. */
function phoneContext(): vm.Context {
  const context = vm.createContext({});
  vm.runInContext(
    [
      ...NOT_ON_A_PHONE.map(name => `delete globalThis.${name};`),
      ...INTL_NOT_ON_A_PHONE.map(name => `delete Intl.${name};`),
    ].join('\n'),
    context,
  );
  return context;
}

/**
 * One HTTP exchange with the local service, through node:http rather than
 * fetch: Node's fetch needs WebAssembly, which `node --jitless` lacks.
 */
export function httpExchange(request: ServiceRequest): Promise<ServiceAnswer> {
  return new Promise(resolve => {
    const outgoing = http.request(
      request.url,
      {method: request.method, headers: request.headers},
      response => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: Object.fromEntries(
              Object.entries(response.headers).map(([name, value]) => [
                name,
                Array.isArray(value) ? value.join(', ') : String(value ?? ''),
              ]),
            ),
            url: request.url,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', error => resolve({error: error.message}));
      },
    );
    outgoing.on('error', error => resolve({error: error.message}));
    outgoing.end(request.body);
  });
}
