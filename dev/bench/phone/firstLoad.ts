/**
 * The first load, phone side: JavaScript time from `runApplication` to the
 * splash "end" of the home feed (release bundle), against the bench's bare
 * screen that makes the same request and draws its first ten rows as
 * plain rows (splash "end" once committed). The service's answer comes at
 * once on the host clock; each run in a fresh host, the two interleaved.
 */
import {launchProps, SCENARIOS} from '../../smoke/scripts';
import {median, ms, times, type Figure} from '../figures';
import {BENCH_KEYS} from './keys';
import type {Bundles} from './bundles';
import type {MeteredHost} from './meteredHost';
import {failOnFaults, loadedHost, type Session} from './session';
import {ENGINE, goal} from './phoneFigure';

interface Load {
  /** JS time to the splash "end". */
  end: number;
  /** JS time to the first request's leaving. */
  request: number;
  /** Host views created by then. */
  created: number;
  rootTag: number;
}

/** Calls `seen` with each entry pushed onto `list` from now on. */
function watch<T>(list: T[], seen: (entry: T) => void): void {
  const push = list.push.bind(list);
  list.push = (...added: T[]) => {
    added.forEach(seen);
    return push(...added);
  };
}

/** The JavaScript time from starting `key` to its splash "end". */
async function toSplashEnd(
  host: MeteredHost,
  key: string,
  props: Record<string, string>,
): Promise<Load> {
  const {modules} = host.runtime;
  let ended: number | null = null;
  let created = 0;
  let request = NaN;
  const began = host.jsTime();
  const createdBefore = host.operations().created;
  watch(modules.requests, () => {
    if (Number.isNaN(request)) {
      request = host.jsTime() - began;
    }
  });
  watch(modules.nativeEvt.calls, call => {
    if (call.method === 'splash' && call.args[0] === 'end' && ended === null) {
      ended = host.jsTime() - began;
      created = host.operations().created - createdBefore;
    }
  });
  const rootTag = host.runtime.runApplication(key, props);
  await host.runtime.settle();
  failOnFaults(host, `the first load of ${key}`);
  if (ended === null) {
    throw new Error(`bench: ${key} sent no splash "end"`);
  }
  return {end: ended, request, created, rootTag};
}

export async function firstLoadFigures(
  session: Session,
  bundles: Bundles,
  rounds: number,
): Promise<Figure[]> {
  const home = SCENARIOS.find(scenario => scenario.key === 'reactWave')!;
  const props = launchProps(home, session.serviceUrl);
  const homeRuns: Load[] = [];
  const bareRuns: Load[] = [];
  /** The home feed started again in the same host: its modules already run. */
  const againRuns: Load[] = [];
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? ['home', 'bare'] : ['bare', 'home'];
    for (const which of order) {
      const host = await loadedHost(
        session,
        which === 'home' ? bundles.release : bundles.bench,
      );
      const took = await toSplashEnd(
        host,
        which === 'home' ? 'reactWave' : BENCH_KEYS.bareFirstLoad,
        props,
      );
      (which === 'home' ? homeRuns : bareRuns).push(took);
      if (which === 'home') {
        host.runtime.stopApplication(took.rootTag);
        await host.runtime.settle();
        againRuns.push(await toSplashEnd(host, 'reactWave', props));
      }
      host.runtime.close();
    }
  }
  const of = (runs: Load[], pick: (load: Load) => number) =>
    median(runs.map(pick));
  const ratio = of(homeRuns, l => l.end) / of(bareRuns, l => l.end);
  return [
    goal(
      {
        figure: 10,
        measure: `Phone first load: runApplication to splash "end", home / a bare screen of ten plain rows (JS, median of ${rounds})`,
        value: `${times(ratio)} (${ms(of(homeRuns, l => l.end))} / ${ms(of(bareRuns, l => l.end))})`,
        engine: ENGINE,
      },
      '≤ 1.5×',
      ratio <= 1.5,
    ),
    {
      figure: 10.1,
      measure:
        'Phone first load, where the time goes: JS before the home request leaves, after it; views created by the splash "end"; home / bare',
      value: `${ms(of(homeRuns, l => l.request))} / ${ms(of(bareRuns, l => l.request))}; ${ms(of(homeRuns, l => l.end - l.request))} / ${ms(of(bareRuns, l => l.end - l.request))}; ${of(homeRuns, l => l.created)} / ${of(bareRuns, l => l.created)}`,
      engine: ENGINE,
    },
    {
      figure: 10.2,
      measure:
        'Phone first load, the home feed started again in the same host (its modules already run): JS to splash "end", before the request leaves; / bare',
      value: `${ms(of(againRuns, l => l.end))}, ${ms(of(againRuns, l => l.request))}; ${times(of(againRuns, l => l.end) / of(bareRuns, l => l.end))}`,
      engine: ENGINE,
    },
  ];
}
