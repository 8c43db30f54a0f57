/**
 * The UI runtime of worklets in a second Hermes VM, as a device runs it
 * beside the bundle's: decorated as the native module decorates it, with
 * no clock of its own. Each turn the driver hands it (what the bundle's
 * runtime sent, at a time on the host clock) runs in order, and what came
 * of it is printed as one line: the tasks it asks for (the host clock
 * runs them in the other VM, which sends them back when due), the bundle
 * functions it calls back, the props its mappers set, the synchronizables
 * it wrote, the values of the shareables it hosts, and its exceptions.
 */
import {
  handle,
  serializables,
  UiRuntime,
  WireEnd,
  type Handle,
  type Wire,
} from '../host';
import type {UiOp, UiReply, UiTurn} from '../host';
import {
  OUTCOME_MARK,
  UI_REPLY_SYMBOL,
  UI_TURN_SYMBOL,
  VM_ONLY_GLOBALS,
} from './protocol';

const vm = globalThis as unknown as Record<string | symbol, unknown>;
const print = vm.print as (text: string) => void;
const evaluate = vm.eval as (code: string) => unknown;
for (const name of VM_ONLY_GLOBALS) {
  delete vm[name];
}

const wire = new WireEnd();
const tasks = new Map<number, () => void>();
let nextTask = 1;
let now = 0;
let reply: UiReply = emptyReply();

function emptyReply(): UiReply {
  return {faults: [], later: [], rn: [], props: [], writes: [], shared: []};
}

const describe = (error: unknown) =>
  typeof error === 'object' && error !== null && 'message' in error
    ? (error as Error)
    : new Error(String(error));

const host = {
  now: () => now,
  later: (call: () => void, ms: number) => {
    const id = nextTask++;
    tasks.set(id, call);
    reply.later.push({id, ms});
  },
  callIntoJs: (what: string, call: () => void) => {
    try {
      call();
    } catch (error) {
      const {name, message, stack} = describe(error);
      reply.faults.push({what, name, message, stack: stack ?? ''});
    }
  },
};

const runtime = new UiRuntime(
  {
    global: vm as Record<string, unknown>,
    evaluate: (code, name) => evaluate(`${code}\n//# sourceURL=${name}`),
  },
  host,
  () => vm as Record<string, unknown>,
);

const write = (box: Handle, value: unknown) => {
  box.value = value;
  reply.writes.push({box: wire.encode(box), value: wire.encode(value)});
};
const read = (box: Handle) => runtime.toUi(box.value);

runtime.decorate({
  ...serializables(),
  synchronizableGetDirty: read,
  synchronizableGetBlocking: read,
  synchronizableSetDirty: write,
  synchronizableSetBlocking: write,
  synchronizableLock: () => {},
  synchronizableUnlock: () => {},
  getStaticFeatureFlag: () => false,
  scheduleOnUI: (worklets: Handle, args: Handle) =>
    runtime.schedule(worklets, args),
  runOnUISync: (worklet: Handle) => runtime.run(worklet),
  scheduleOnRuntimeWithId: (_id: number, worklet: Handle) =>
    runtime.schedule(handle('array', [worklet])),
  runOnRuntimeSyncWithId: (_id: number, worklet: Handle) =>
    runtime.run(worklet),
  scheduleOnRN: (fun: unknown, args: unknown) =>
    reply.rn.push({
      fn: wire.encode(runtime.bundleFunctionOf(fun)),
      args: wire.encode(args),
    }),
});

function reanimated(): void {
  runtime.decorateForReanimated();
  vm._updateProps = (
    operations: {shadowNodeWrapper: unknown; updates: unknown}[],
  ) => {
    for (const {shadowNodeWrapper, updates} of operations) {
      reply.props.push({
        node: wire.encode(shadowNodeWrapper),
        updates: wire.encode(updates),
      });
    }
  };
}

function runOp(op: UiOp): void {
  const decode = (value: unknown) => wire.decode(value as Wire) as Handle;
  switch (op.op) {
    case 'unpackers':
      runtime.loadUnpackers(op.codes);
      return;
    case 'reanimated':
      reanimated();
      return;
    case 'jobs':
      runtime.runJobs(decode(op.worklets), decode(op.args));
      return;
    case 'sync':
      host.callIntoJs('a synchronous call on the UI runtime', () => {
        runtime.run(decode(op.worklet));
      });
      return;
    case 'run': {
      const task = tasks.get(op.id);
      tasks.delete(op.id);
      task?.();
      return;
    }
    case 'write':
      decode(op.box).value = wire.decode(op.value as Wire);
      return;
  }
}

/** What each hosted shareable held when last told. */
const told = new Map<Handle, unknown>();

function tellShared(): void {
  for (const [serializable, hosted] of runtime.hosted) {
    let value: unknown;
    try {
      value = hosted.value;
    } catch {
      continue;
    }
    if (told.has(serializable) && Object.is(told.get(serializable), value)) {
      continue;
    }
    told.set(serializable, value);
    reply.shared.push({
      shareable: wire.encode(serializable),
      value: wire.encode(value),
    });
  }
}

vm[UI_TURN_SYMBOL] = (turn: UiTurn) => {
  now = turn.now;
  reply = emptyReply();
  for (const op of turn.ops) {
    runOp(op);
  }
};

// A line of its own, after the turn's: the REPL has run its microtasks by then.
vm[UI_REPLY_SYMBOL] = () => {
  tellShared();
  print(`${OUTCOME_MARK}${JSON.stringify({what: 'ui', value: reply})}`);
};
