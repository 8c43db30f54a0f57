/**
 * Starting bundles and keys in metered stand-in hosts: one fresh host (a
 * new engine context, the bundle evaluated anew) for each run.
 */
import type {LayoutEngine} from '../../smoke/host';
import type {NativeSpecs} from '../../smoke/host';
import type {PlatformName} from '../../smoke/nativeParts';
import {meteredHost, type MeteredHost} from './meteredHost';
import {CELL_TYPES_GLOBAL, type CellType} from './keys';

export interface Session {
  platform: PlatformName;
  nativeSpecs: NativeSpecs;
  layout: LayoutEngine;
  serviceUrl: string;
}

/** A fresh host with `bundlePath` loaded; fails on a fault while loading. */
export async function loadedHost(
  session: Session,
  bundlePath: string,
): Promise<MeteredHost> {
  const host = meteredHost({...session, bundlePath});
  host.load();
  await host.runtime.settle();
  failOnFaults(host, `loading ${bundlePath}`);
  return host;
}

export function failOnFaults(host: MeteredHost, what: string): void {
  const faults = [...host.runtime.faults, ...host.runtime.modules.reports];
  if (faults.length > 0) {
    throw new Error(
      `bench: ${what} failed in the stand-in host:\n${faults
        .map(fault => `${fault.message}\n${fault.stack}`)
        .join('\n')}`,
    );
  }
}

/** The item types of feed rows, as the bench bundle's feed list gives them. */
export function cellTypes(host: MeteredHost, rows: unknown[]): CellType[] {
  const classify = (host.context as Record<string, unknown>)[
    CELL_TYPES_GLOBAL
  ] as (rows: string) => CellType[];
  // Copied as JSON: the rows may come from another bundle's realm.
  return JSON.parse(JSON.stringify(classify(JSON.stringify(rows))));
}
