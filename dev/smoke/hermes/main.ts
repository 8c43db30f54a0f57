/**
 * The smoke run inside the Hermes VM: built into plain JavaScript, put in
 * front of the release bundle and compiled with it to bytecode. It takes
 * away what the VM's command line adds and a phone's Hermes does not have,
 * installs the stand-in host in the bundle's own realm, and, once the bundle
 * has run, starts every key as the Node run does and prints each outcome as
 * a line of JSON.
 */
import type {Platform} from '../host/modules';
import type {NativeSpecs} from '../host/nativeSpecs';
import {StandInRuntime} from '../host/runtime';
import {SCENARIOS} from '../keys';
import {smokeKey} from '../smokeKey';
import {replayOf, type RecordedExchange} from './replay';
import {RUN_SYMBOL, OUTCOME_MARK, VM_ONLY_GLOBALS} from './protocol';

export interface HermesInput {
  platform: Platform;
  apiBase: string;
  serviceUrl: string;
  featureFlags: Record<string, unknown>;
  nativeSpecs: NativeSpecs;
  exchanges: RecordedExchange[];
}

declare const __SMOKE_INPUT: HermesInput;

const vm = globalThis as unknown as Record<string | symbol, unknown>;
const print = vm.print as (text: string) => void;
const later = vm.setTimeout as (call: () => void, ms: number) => void;
for (const name of VM_ONLY_GLOBALS) {
  delete vm[name];
}

const input = __SMOKE_INPUT;
const replay = replayOf(input.exchanges);
const runtime = new StandInRuntime({
  platform: input.platform,
  ports: {
    global: vm as Record<string, unknown>,
    realmError: Error,
    featureFlags: input.featureFlags,
    nativeSpecs: input.nativeSpecs,
    tick: () => new Promise(resolve => later(resolve, 0)),
    send: request =>
      new Promise(resolve => later(() => resolve(replay(request)), 0)),
  },
});

const report = (what: string, value: unknown) =>
  print(`${OUTCOME_MARK}${JSON.stringify({what, value})}`);

vm[RUN_SYMBOL] = async () => {
  const loadFaults = [...runtime.faults, ...runtime.modules.reports];
  report('load', loadFaults);
  for (const scenario of loadFaults.length > 0 ? [] : SCENARIOS) {
    const started = Date.now();
    const outcome = await smokeKey(runtime, scenario, {
      apiBase: input.apiBase,
      serviceUrl: input.serviceUrl,
    });
    report('key', {...outcome, ms: Date.now() - started});
  }
  runtime.close();
  report('parts', {
    components: [...runtime.fabric.viewNames],
    modules: runtime.modules.provided(),
    missing: runtime.modules.missing(),
  });
};
