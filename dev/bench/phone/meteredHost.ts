/**
 * A release bundle started in the smoke run's stand-in host on Node, with
 * a meter on it: the time the engine spends in the bundle's own JavaScript
 * (every call the host makes into it, less the time those calls spend back
 * in the host's UI manager, where the stand-in lays out and records), and
 * the Fabric operations the stand-in counts.
 */
import {performance} from 'node:perf_hooks';
import {nodeHost, type NodeHost} from '../../smoke/nodeHost';
import type {FabricOperations} from '../../smoke/host';
import type {LayoutEngine} from '../../smoke/host';
import type {NativeSpecs} from '../../smoke/host';
import type {PlatformName} from '../../smoke/nativeParts';

/** The Fabric operations a figure reports. */
export interface Operations {
  created: number;
  cloned: number;
  propsUpdated: number;
}

export interface MeteredHost extends NodeHost {
  /** Milliseconds spent in the bundle's JavaScript so far (the call under way included). */
  jsTime(): number;
  /** The Fabric operations so far. */
  operations(): Operations;
}

export function meteredHost(options: {
  platform: PlatformName;
  bundlePath: string;
  nativeSpecs: NativeSpecs;
  layout: LayoutEngine;
}): MeteredHost {
  const host = nodeHost(options);
  const {runtime, context} = host;
  let inBundle = 0;
  let inHost = 0;
  let depth = 0;
  let began = 0;
  let hostBefore = 0;

  // The UI manager the runtime installed, behind one that times each call.
  const global = context as Record<string, unknown>;
  const uiManager = global.nativeFabricUIManager as Record<string, unknown>;
  const timed = new Map<string, unknown>();
  global.nativeFabricUIManager = new Proxy(uiManager, {
    get(target, name) {
      const value = target[name as string];
      if (typeof value !== 'function' || typeof name !== 'string') {
        return value;
      }
      if (!timed.has(name)) {
        const call = value as (...args: unknown[]) => unknown;
        timed.set(name, (...args: unknown[]) => {
          const called = performance.now();
          try {
            return call(...args);
          } finally {
            inHost += performance.now() - called;
          }
        });
      }
      return timed.get(name);
    },
  });

  const callIntoJs = runtime.callIntoJs.bind(runtime);
  runtime.callIntoJs = (what, call) => {
    if (depth > 0) {
      callIntoJs(what, call);
      return;
    }
    depth += 1;
    hostBefore = inHost;
    began = performance.now();
    try {
      callIntoJs(what, call);
    } finally {
      depth -= 1;
      inBundle += performance.now() - began - (inHost - hostBefore);
    }
  };

  return {
    ...host,
    jsTime: () =>
      depth > 0
        ? inBundle + performance.now() - began - (inHost - hostBefore)
        : inBundle,
    operations: () => pick(runtime.fabric.operations),
  };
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
