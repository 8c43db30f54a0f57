/**
 * The first load, phone side: JavaScript time from `runApplication` to the
 * splash "end" of the home feed (release bundle), against the bench's bare
 * screen that makes the same request and draws its first ten rows as
 * plain rows (splash "end" once committed). The service's answer comes at
 * once on the host clock; each run in a fresh host, the two interleaved.
 */
import {launchProps, SCENARIOS} from '../../smoke/keys';
import {median, ms, times, type Figure} from '../figures';
import {BENCH_KEYS} from './keys';
import type {Bundles} from './bundles';
import type {MeteredHost} from './meteredHost';
import {failOnFaults, loadedHost, type Session} from './session';
import {ENGINE, goal} from './phoneFigure';

/** The JavaScript time from starting `key` to its splash "end". */
async function toSplashEnd(
  host: MeteredHost,
  key: string,
  props: Record<string, string>,
): Promise<number> {
  const {calls} = host.runtime.modules.nativeEvt;
  let ended: number | null = null;
  const began = host.jsTime();
  const push = calls.push.bind(calls);
  calls.push = (...added) => {
    for (const call of added) {
      if (call.method === 'splash' && call.args[0] === 'end') {
        ended ??= host.jsTime() - began;
      }
    }
    return push(...added);
  };
  host.runtime.runApplication(key, props);
  await host.runtime.settle();
  failOnFaults(host, `the first load of ${key}`);
  if (ended === null) {
    throw new Error(`bench: ${key} sent no splash "end"`);
  }
  return ended;
}

export async function firstLoadFigures(
  session: Session,
  bundles: Bundles,
  rounds: number,
): Promise<Figure[]> {
  const home = SCENARIOS.find(scenario => scenario.key === 'reactWave')!;
  const props = launchProps(home, session.serviceUrl);
  const homeRuns: number[] = [];
  const bareRuns: number[] = [];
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
      host.runtime.close();
    }
  }
  const ratio = median(homeRuns) / median(bareRuns);
  return [
    goal(
      {
        figure: 10,
        measure: `Phone first load: runApplication to splash "end", home / a bare screen of ten plain rows (JS, median of ${rounds})`,
        value: `${times(ratio)} (${ms(median(homeRuns))} / ${ms(median(bareRuns))})`,
        engine: ENGINE,
      },
      '≤ 1.5×',
      ratio <= 1.5,
    ),
  ];
}
