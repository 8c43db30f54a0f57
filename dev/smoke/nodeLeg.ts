/**
 * The Node leg of the smoke run: a release bundle in the stand-in host on
 * Node, laid out by the leg's engine, every scenario of `scripts/keys.ts`
 * run on it against the local service, each outcome printed as it ends,
 * and the native parts the bundle asked for.
 */
import type {LayoutEngine} from './host';
import type {NativeSpecs} from './host';
import {
  SCENARIOS,
  smokeKey,
  type KeyOutcome,
  type KeyScenario,
  type StateObserver,
} from './scripts';
import {ROOT, type PlatformName, type PlatformParts} from './nativeParts';
import {nodeHost} from './nodeHost';
import {printOutcome, shownFault} from './outcomeText';
import {setServiceModes} from './releaseBuild';
import {loadBundleMap} from './sourceMap';

export interface LegResult {
  outcomes: KeyOutcome[];
  parts: PlatformParts;
  missing: string[];
  loadFaults: string[];
}

export interface NodeLegOptions {
  platform: PlatformName;
  bundlePath: string;
  serviceUrl: string;
  nativeSpecs: NativeSpecs;
  layout: LayoutEngine;
  /** Takes the states a scenario draws. */
  observer?(scenario: KeyScenario): StateObserver;
  /** Whether each outcome is printed as it ends (default true). */
  print?: boolean;
}

export async function nodeLeg({
  platform,
  bundlePath,
  serviceUrl,
  nativeSpecs,
  layout,
  observer,
  print = true,
}: NodeLegOptions): Promise<LegResult> {
  const host = nodeHost({platform, bundlePath, nativeSpecs, layout});
  const {runtime} = host;
  const map = loadBundleMap(bundlePath, ROOT);
  host.load();
  await runtime.settle();
  const loadFaults = [...runtime.faults, ...runtime.modules.reports].map(
    fault => shownFault(map, fault, host.relocate),
  );
  const outcomes: KeyOutcome[] = [];
  // A bundle that did not load cleanly has no keys worth starting.
  for (const scenario of loadFaults.length > 0 ? [] : SCENARIOS) {
    const keyStarted = Date.now();
    const outcome = await smokeKey(runtime, scenario, {
      apiBase: `${serviceUrl}/api`,
      serviceUrl,
      setServiceModes: modes => setServiceModes(serviceUrl, modes),
      onState: observer?.(scenario),
    });
    outcomes.push(outcome);
    if (print) {
      printOutcome(
        'node',
        platform,
        outcome,
        Date.now() - keyStarted,
        map,
        host.relocate,
      );
    }
  }
  runtime.close();
  return {
    outcomes,
    loadFaults,
    missing: runtime.modules.missing(),
    parts: {
      components: [...runtime.fabric.viewNames],
      modules: runtime.modules.provided(),
    },
  };
}
