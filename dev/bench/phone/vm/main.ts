/**
 * The bench's program in the Hermes VM: the stand-in host with Yoga (its
 * plain JavaScript build) and the meter, installed before the bundle,
 * which is compiled after it into the same bytecode file; then one job
 * (../jobs.ts) and its outcome printed as a line of JSON. The service's
 * answers come from the ones recorded on Node for the same job, so the
 * VM runs a file alone, with nothing to wait for.
 */
import {StandInRuntime, yogaLayout} from '../../../smoke/host';
import type {LayoutEngine, ServiceAnswer} from '../../../smoke/host';
import * as yogaJs from '../../../smoke/host/layout/yogaAsm.cjs';
import {VM_ONLY_GLOBALS} from '../../../smoke/hermes/protocol';
import {watchAnimatedHandlers} from '../animatedHandlers';
import {runJob} from '../jobs';
import {meterRuntime} from '../meter';
import {
  BEGIN_FUNCTION,
  END_FUNCTION,
  JOB_SYMBOL,
  OUTCOME_MARK,
  type VmInput,
} from './protocol';

declare const __BENCH_INPUT: VmInput;

const vm = globalThis as unknown as Record<string | symbol, unknown>;
const print = vm.print as (text: string) => void;
const later = vm.setTimeout as (call: () => void, ms: number) => void;
const wallNow = Date.now.bind(Date);
const math = Math as unknown as Record<string, (value: number) => number>;
const beginMarker = math[BEGIN_FUNCTION];
const endMarker = math[END_FUNCTION];
for (const name of VM_ONLY_GLOBALS) {
  delete vm[name];
}

const input = __BENCH_INPUT;
const report = (what: string, value: unknown) =>
  print(`${OUTCOME_MARK}${JSON.stringify({what, value})}`);

// The bundle runs right after this program, before Yoga's loader has
// resolved: nothing is laid out before the first commit, which comes later.
let layout: LayoutEngine | null = null;
const deferredLayout: LayoutEngine = {
  real: true,
  layout: (children, window, scrollOffset) => {
    if (!layout) {
      throw new Error('bench: a commit before Yoga was loaded');
    }
    return layout.layout(children, window, scrollOffset);
  },
};
const yogaLoaded = yogaJs.loadYoga().then(yoga => {
  layout = yogaLayout(yogaJs, yoga);
});

const unused = [...input.exchanges];
// The engine's turn between the host's tasks, counted as the bundle's: its
// promise callbacks run there (the host's own are a few small ones).
let turn = () => new Promise<void>(resolve => later(resolve, 0));
const runtime = new StandInRuntime({
  platform: input.platform,
  ports: {
    global: vm as Record<string, unknown>,
    realmError: Error,
    realmDate: Date,
    featureFlags: input.featureFlags,
    nativeSpecs: input.nativeSpecs,
    layout: deferredLayout,
    tick: () => turn(),
    send: request => {
      const at = unused.findIndex(
        exchange =>
          exchange.request.method === request.method &&
          exchange.request.url === request.url &&
          exchange.request.body === request.body,
      );
      const answer: ServiceAnswer =
        at < 0
          ? {
              error: `bench: no recorded answer to ${request.method} ${request.url}`,
            }
          : unused.splice(at, 1)[0].answer;
      return Promise.resolve(answer);
    },
  },
});
let marks = 0;
const host = meterRuntime(runtime, vm as Record<string, unknown>, {
  begin: () => {
    beginMarker((marks += 1));
  },
  end: () => {
    endMarker((marks += 1));
  },
  wall: wallNow,
});
turn = host.tick(turn);
const handlers = watchAnimatedHandlers(vm as Record<string, unknown>);

vm[JOB_SYMBOL] = () =>
  yogaLoaded
    .then(() => runtime.settle())
    .then(() => runJob(host, input.job, handlers))
    .then(result => {
      const faults = [...runtime.faults, ...runtime.modules.reports];
      runtime.close();
      report('done', {result, stretches: host.read().stretch, faults});
    })
    .catch((error: unknown) =>
      report('crash', error instanceof Error ? error.stack : String(error)),
    );
