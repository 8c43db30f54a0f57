/**
 * The first load, phone side, in the Hermes VM: the bundle's instructions
 * from `runApplication` to the first commit that holds a row of the list,
 * the home feed (release bundle) against the bench's bare first load
 * (bench bundle; `BareFirstLoad.tsx`), each in a fresh VM. The service's
 * answer comes at once on the host clock.
 */
import {times, type Figure} from '../figures';
import {instructionsOf, type VmRun} from './hermesRun';
import type {FirstLoad} from './jobs';
import type {Span} from './meter';
import {COUNT, goal, INSTRUCTIONS, mi, WALL} from './phoneFigure';

export interface FirstLoads {
  home: {counted: VmRun<FirstLoad>; wall: VmRun<FirstLoad>};
  bare: {counted: VmRun<FirstLoad>; wall: VmRun<FirstLoad>};
}

export function firstLoadFigures(loads: FirstLoads): Figure[] {
  const of = (which: 'home' | 'bare', pick: (load: FirstLoad) => Span) =>
    instructionsOf(
      loads[which].counted.stretches!,
      pick(loads[which].counted.result),
    );
  const home = of('home', load => load.toRows);
  const bare = of('bare', load => load.toRows);
  const ratio = home / bare;
  const wall = (which: 'home' | 'bare') =>
    `${loads[which].wall.result.toRows.wallMs} ms`;
  return [
    goal(
      {
        figure: 10,
        measure:
          "Phone first load: runApplication to the first commit that holds rows of the list, home / the bare first load, the bundle's JS",
        value: `${times(ratio)} (${mi(home)} / ${mi(bare)})`,
        engine: INSTRUCTIONS,
      },
      '≤ 1.5×',
      ratio <= 1.5,
    ),
    {
      figure: 10.1,
      measure:
        'Phone first load, where it goes: JS before the first request leaves, after it to the first rows; home / bare',
      value: `${mi(of('home', l => l.toRequest))} / ${mi(of('bare', l => l.toRequest))}; ${mi(home - of('home', l => l.toRequest))} / ${mi(bare - of('bare', l => l.toRequest))}`,
      engine: INSTRUCTIONS,
    },
    {
      figure: 10.2,
      measure:
        "Phone first load to the first rows, home / bare, wall time (the bundle's JS and the stand-in host together)",
      value: `${wall('home')} / ${wall('bare')}`,
      engine: WALL,
    },
    {
      figure: 10.3,
      measure:
        'Phone first load: rows (list cells) and host views created in the first commit with rows; home / bare; the splash "end" before or after it',
      value: `${loads.home.counted.result.rows} / ${loads.bare.counted.result.rows}; ${loads.home.counted.result.created} / ${loads.bare.counted.result.created}; ${splash(loads.home.counted.result)} / ${splash(loads.bare.counted.result)}`,
      engine: COUNT,
    },
  ];
}

function splash(load: FirstLoad): string {
  if (!load.toSplashEnd) {
    return 'none';
  }
  return load.toSplashEnd.to <= load.toRows.to ? 'before' : 'after';
}
