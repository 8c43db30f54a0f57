/**
 * The smoke run inside the Hermes VM: built into plain JavaScript and
 * evaluated in the VM's REPL before the release bundle. It takes away what
 * the VM's command line adds and a phone's Hermes does not have, installs
 * the stand-in host in the bundle's own realm with Yoga (its plain
 * JavaScript build) laying out every commit, and, once the bundle has run,
 * starts every key as the Node run does. Requests go to the service through
 * the driver in Node, as they come; each outcome is printed as a line of
 * JSON.
 */
import type {Platform} from '../host';
import type {NativeSpecs} from '../host';
import type {ServiceAnswer, UiReply} from '../host';
import {StandInRuntime} from '../host';
import {SCENARIOS, smokeKey} from '../scripts';
import * as yogaJs from '../host/layout/yogaAsm.cjs';
import {yogaLayout} from '../host';
import {DriverChannel} from './channel';
import {
  ANSWER_SYMBOL,
  LOAD_SYMBOL,
  OUTCOME_MARK,
  RUN_SYMBOL,
  VM_ONLY_GLOBALS,
} from './protocol';

export interface HermesInput {
  platform: Platform;
  apiBase: string;
  serviceUrl: string;
  /** Where the bundle came from: its frames are named by it. */
  bundlePath: string;
  featureFlags: Record<string, unknown>;
  nativeSpecs: NativeSpecs;
  /** Whether UI-thread worklets run in the driver's second VM (default; else they never run). */
  uiVm?: boolean;
}

declare const __SMOKE_INPUT: HermesInput;

const vm = globalThis as unknown as Record<string | symbol, unknown>;
const print = vm.print as (text: string) => void;
const later = vm.setTimeout as (call: () => void, ms: number) => void;
const evaluate = vm.eval as (code: string) => unknown;
/** The wall clock, before the bundle's `Date.now` follows the host clock. */
const wallNow = Date.now.bind(Date);
const hermesInternal = vm.HermesInternal as {
  enablePromiseRejectionTracker?(options: {
    allRejections?: boolean;
    onUnhandled?: (id: number, reason: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
};
for (const name of VM_ONLY_GLOBALS) {
  delete vm[name];
}

const input = __SMOKE_INPUT;
const channel = new DriverChannel(print);
const report = (what: string, value: unknown) =>
  print(`${OUTCOME_MARK}${JSON.stringify({what, value})}`);

async function start(): Promise<StandInRuntime> {
  const yoga = await yogaJs.loadYoga();
  return new StandInRuntime({
    platform: input.platform,
    ports: {
      global: vm as Record<string, unknown>,
      realmError: Error,
      realmDate: Date,
      featureFlags: input.featureFlags,
      nativeSpecs: input.nativeSpecs,
      layout: yogaLayout(yogaJs, yoga),
      // The UI runtime is the other VM: the driver hands each turn over.
      uiRealm: input.uiVm
        ? {turn: turn => channel.ask<UiReply>({kind: 'ui', payload: turn})}
        : undefined,
      // While an answer is out, the engine has nothing to run but it.
      tick: () =>
        channel.asking
          ? channel.nextAnswers()
          : new Promise(resolve => later(resolve, 0)),
      send: request =>
        channel.ask<ServiceAnswer>({kind: 'fetch', payload: request}),
      trackRejections: tracker => {
        // The VM's tracker waits on the global setTimeout, which is the
        // host's by then: it tells on the host clock, as on a phone.
        const tracked = new Map<number, object>();
        hermesInternal.enablePromiseRejectionTracker?.({
          allRejections: true,
          onUnhandled: (id, reason) => {
            const key = {id};
            tracked.set(id, key);
            tracker.unhandled(key, reason);
          },
          onHandled: id => {
            const key = tracked.get(id);
            if (key) {
              tracker.handled(key);
            }
          },
        });
        return () => hermesInternal.enablePromiseRejectionTracker?.({});
      },
    },
  });
}

const started = start();

vm[ANSWER_SYMBOL] = (answers: {id: number; value: unknown}[]) =>
  channel.answer(answers);

// The driver sees a run that stops on a fault of its own as one that waits for nothing.
const crashed = (error: unknown) =>
  report('crash', error instanceof Error ? error.stack : String(error));

vm[LOAD_SYMBOL] = (code: string) =>
  started
    .then(runtime =>
      runtime.callIntoJs('the bundle', () =>
        evaluate(`${code}\n//# sourceURL=${input.bundlePath}`),
      ),
    )
    .catch(crashed);

vm[RUN_SYMBOL] = () => run().catch(crashed);

async function run(): Promise<void> {
  const runtime = await started;
  await runtime.settle();
  const loadFaults = [...runtime.faults, ...runtime.modules.reports];
  report('load', loadFaults);
  for (const scenario of loadFaults.length > 0 ? [] : SCENARIOS) {
    const keyStarted = wallNow();
    const outcome = await smokeKey(runtime, scenario, {
      apiBase: input.apiBase,
      serviceUrl: input.serviceUrl,
      setServiceModes: modes => channel.ask({kind: 'modes', payload: modes}),
    });
    report('key', {...outcome, ms: wallNow() - keyStarted});
  }
  runtime.close();
  report('parts', {
    components: [...runtime.fabric.viewNames],
    modules: runtime.modules.provided(),
    missing: runtime.modules.missing(),
  });
}
