/**
 * Starting bundles and jobs in metered stand-in hosts on Node: one fresh
 * host (a new engine context, the bundle evaluated anew) for each run.
 */
import type {Exchange, LayoutEngine, NativeSpecs} from '../../smoke/host';
import type {PlatformName} from '../../smoke/nativeParts';
import {watchAnimatedHandlers, type AnimatedHandlers} from './animatedHandlers';
import {runJob, type Job, type JobResult} from './jobs';
import {meteredHost, type NodeMeteredHost} from './meteredHost';
import {CELL_TYPES_GLOBAL, type CellType} from './keys';

export interface Session {
  platform: PlatformName;
  nativeSpecs: NativeSpecs;
  layout: LayoutEngine;
  serviceUrl: string;
}

export interface LoadedHost extends NodeMeteredHost {
  handlers: AnimatedHandlers;
}

/** A fresh host with `bundlePath` loaded; fails on a fault while loading. */
export async function loadedHost(
  session: Session,
  bundlePath: string,
): Promise<LoadedHost> {
  const host = meteredHost({...session, bundlePath});
  const handlers = watchAnimatedHandlers(host.global);
  host.load();
  await host.runtime.settle();
  failOnFaults(host, `loading ${bundlePath}`);
  return {...host, handlers};
}

export function failOnFaults(host: NodeMeteredHost, what: string): void {
  const faults = [...host.runtime.faults, ...host.runtime.modules.reports];
  if (faults.length > 0) {
    throw new Error(
      `bench: ${what} failed in the stand-in host:\n${faults
        .map(fault => `${fault.message}\n${fault.stack}`)
        .join('\n')}`,
    );
  }
}

/** `job` run on Node in a fresh host: its result, and the service's answers on the way. */
export async function runOnNode<T extends JobResult>(
  session: Session,
  bundlePath: string,
  job: Job,
): Promise<{result: T; exchanges: Exchange[]}> {
  const host = await loadedHost(session, bundlePath);
  try {
    const result = (await runJob(host, job, host.handlers)) as T;
    failOnFaults(host, `the ${job.kind} job`);
    return {result, exchanges: host.exchanges};
  } finally {
    host.runtime.close();
  }
}

/** The item types of feed rows, as the bench bundle's feed list gives them. */
export function cellTypes(host: NodeMeteredHost, rows: unknown[]): CellType[] {
  const classify = host.global[CELL_TYPES_GLOBAL] as (
    rows: string,
  ) => CellType[];
  // Copied as JSON: the rows may come from another bundle's realm.
  return JSON.parse(JSON.stringify(classify(JSON.stringify(rows))));
}
