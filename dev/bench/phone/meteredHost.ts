/**
 * A bundle started in the smoke run's stand-in host on Node with the meter
 * on it. The phone figures come from the Hermes VM (./hermesRun.ts); this
 * host runs the same jobs to record the service's answers the VM is then
 * handed, and the counts that do not depend on the engine.
 */
import {performance} from 'node:perf_hooks';
import {nodeHost, type NodeHost} from '../../smoke/nodeHost';
import type {LayoutEngine} from '../../smoke/host';
import type {NativeSpecs} from '../../smoke/host';
import type {PlatformName} from '../../smoke/nativeParts';
import {meterRuntime, type MeteredHost} from './meter';

export type NodeMeteredHost = MeteredHost & NodeHost;

export function meteredHost(options: {
  platform: PlatformName;
  bundlePath: string;
  nativeSpecs: NativeSpecs;
  layout: LayoutEngine;
}): NodeMeteredHost {
  const host = nodeHost(options);
  const metered = meterRuntime(
    host.runtime,
    host.context as Record<string, unknown>,
    {begin: () => {}, end: () => {}, wall: () => performance.now()},
  );
  return {...host, ...metered};
}
