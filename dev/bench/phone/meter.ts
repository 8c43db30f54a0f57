/**
 * The meter on a stand-in host, the same in the Hermes VM and on Node: it
 * cuts the engine's work into stretches of the bundle's own JavaScript
 * (every call the host makes into the bundle, less what those calls spend
 * back in the host's UI manager, where the stand-in records, checks props
 * and lays out with Yoga). `begin` and `end` are called where a stretch
 * starts and ends: in the VM they reach libm functions that callgrind
 * zeroes and dumps its counters at, so each dump holds one stretch's
 * instructions. The Fabric operations the stand-in counts come beside.
 */
import type {FabricOperations, StandInRuntime} from '../../smoke/host';

/** The Fabric operations a figure reports. */
export interface Operations {
  created: number;
  cloned: number;
  propsUpdated: number;
}

/** Where the meter stands: stretches of the bundle's JavaScript closed so far, and the wall clock. */
export interface Reading {
  stretch: number;
  wall: number;
}

/** What happened between two readings: the stretches closed meanwhile, and the wall time. */
export interface Span {
  from: number;
  to: number;
  wallMs: number;
}

export interface MeterPorts {
  begin(): void;
  end(): void;
  /** The wall clock in milliseconds (the bundle's Date.now is on the host clock). */
  wall(): number;
}

export interface MeteredHost {
  /**
   * `tick` (the engine's turn between the host's tasks, where the bundle's
   * promise callbacks run) with that turn counted as the bundle's stretch.
   */
  tick(tick: () => Promise<void>): () => Promise<void>;
  runtime: StandInRuntime;
  /** The bundle realm's global object. */
  global: Record<string, unknown>;
  read(): Reading;
  operations(): Operations;
  /** Calls `listener` after each commit, outside the bundle's stretch. */
  onCommit(listener: (rootTag: number) => void): void;
}

export function meterRuntime(
  runtime: StandInRuntime,
  global: Record<string, unknown>,
  ports: MeterPorts,
): MeteredHost {
  let open = false;
  let inHost = false;
  let stretch = 0;
  const commitListeners: ((rootTag: number) => void)[] = [];
  const end = () => {
    ports.end();
    stretch += 1;
  };

  // The UI manager the runtime installed, behind one that leaves the
  // bundle's stretch for each call. React reads its methods once, at load.
  const uiManager = global.nativeFabricUIManager as Record<string, unknown>;
  const wrapped = new Map<string, unknown>();
  global.nativeFabricUIManager = new Proxy(uiManager, {
    get(target, name) {
      const value = target[name as string];
      if (typeof value !== 'function' || typeof name !== 'string') {
        return value;
      }
      if (!wrapped.has(name)) {
        const call = value as (...args: unknown[]) => unknown;
        wrapped.set(name, (...args: unknown[]) => {
          const commit = () => {
            if (name === 'completeRoot') {
              commitListeners.forEach(listener => listener(Number(args[0])));
            }
          };
          if (!open || inHost) {
            const result = call(...args);
            commit();
            return result;
          }
          end();
          inHost = true;
          try {
            const result = call(...args);
            commit();
            return result;
          } finally {
            inHost = false;
            ports.begin();
          }
        });
      }
      return wrapped.get(name);
    },
  });

  const callIntoJs = runtime.callIntoJs.bind(runtime);
  runtime.callIntoJs = (what, call) => {
    if (open) {
      callIntoJs(what, call);
      return;
    }
    open = true;
    ports.begin();
    try {
      callIntoJs(what, call);
    } finally {
      open = false;
      end();
    }
  };

  return {
    tick: tick => async () => {
      if (open) {
        return tick();
      }
      open = true;
      ports.begin();
      try {
        await tick();
      } finally {
        open = false;
        end();
      }
    },
    runtime,
    global,
    read: () => {
      if (open && !inHost) {
        end();
        const reading = {stretch, wall: ports.wall()};
        ports.begin();
        return reading;
      }
      return {stretch, wall: ports.wall()};
    },
    operations: () => pick(runtime.fabric.operations),
    onCommit: listener => {
      commitListeners.push(listener);
    },
  };
}

export function spanBetween(from: Reading, to: Reading): Span {
  return {from: from.stretch, to: to.stretch, wallMs: to.wall - from.wall};
}

function pick(operations: FabricOperations): Operations {
  const {created, cloned, propsUpdated} = operations;
  return {created, cloned, propsUpdated};
}

/** What happened between two readings of the operations. */
export function operationsBetween(
  before: Operations,
  after: Operations,
): Operations {
  return {
    created: after.created - before.created,
    cloned: after.cloned - before.cloned,
    propsUpdated: after.propsUpdated - before.propsUpdated,
  };
}
