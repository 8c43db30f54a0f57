/**
 * Per card kind, phone side (./cardSteps.ts run in the Hermes VM): one
 * feed cell mounted and recycled beside a plain row, the bundle's
 * instructions against the plain row's, Fabric operations against the
 * floor. Every kind and item type the feed holds is measured and held to
 * the goals, whatever it is named.
 */
import {median, times, type Figure} from '../figures';
import {instructionsOf, type VmRun} from './hermesRun';
import type {CardsResult} from './jobs';
import type {CellType} from './keys';
import type {Role, Steps} from './cardSteps';
import {COUNT, goal, INSTRUCTIONS, mi} from './phoneFigure';

/** Records each kind is handed, at most. */
const STEPS = 10;

export interface Rows {
  name: string;
  rows: number[];
}

/** The card kinds the rows hold (what the cell draws), each with its rows, at most STEPS + 1. */
export function cardKinds(types: CellType[]): Rows[] {
  const names = [...new Set(types.map(cell => cell.card))];
  return names.map(name => ({
    name,
    rows: types
      .flatMap((cell, index) => (cell.card === name ? [index] : []))
      .slice(0, STEPS + 1),
  }));
}

/** The item types that hold more than one row, and their rows in the feed's order. */
export function itemTypes(types: CellType[]): Rows[] {
  const names = [...new Set(types.map(cell => cell.type))];
  return names.flatMap(name => {
    const rows = types.flatMap((cell, index) =>
      cell.type === name ? [index] : [],
    );
    return rows.length > 1 ? [{name, rows: rows.slice(0, STEPS + 1)}] : [];
  });
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

export function cardFigures(run: VmRun<CardsResult>): Figure[] {
  const stretches = run.stretches!;
  const js = (steps: Steps, role: Role) =>
    median((steps[role] ?? []).map(step => instructionsOf(stretches, step.js)));
  const figures: Figure[] = [];
  Object.entries(run.result.mounts).forEach(([name, steps], k) => {
    const ratio = js(steps, 'card') / js(steps, 'plain');
    figures.push(
      goal(
        {
          figure: Number((9 + k / 10).toFixed(1)),
          measure: `Phone, the ${name} card mounted (${steps.card.length} rows): the bundle's JS / a plain row's (medians); / its host views drawn bare; views created`,
          value: `${times(ratio)} (${mi(js(steps, 'card'))} / ${mi(js(steps, 'plain'))}); ${times(js(steps, 'card') / js(steps, 'drawn'))}; ${median(steps.card.map(s => s.operations.created))}`,
          engine: INSTRUCTIONS,
        },
        '≤ 10×',
        ratio <= 10,
      ),
    );
  });
  Object.entries(run.result.recycles).forEach(([name, steps], t) => {
    const ratio = js(steps, 'card') / js(steps, 'drawn');
    const operations = steps.card.map(
      s => s.operations.created + s.operations.propsUpdated,
    );
    const floors = steps.card.map(s => s.floor);
    const opsRatio = sum(operations) / sum(floors);
    figures.push(
      goal(
        {
          figure: Number((9.5 + t / 10).toFixed(1)),
          measure: `Phone, the ${name} cell recycled (handed the next of ${steps.card.length + 1} rows of its item type in the feed's order): the bundle's JS / a bare component handed the same rows that draws the host views the cell drew for each, with their props (medians); / a plain row's`,
          value: `${times(ratio)} (${mi(js(steps, 'card'))} / ${mi(js(steps, 'drawn'))}); ${times(js(steps, 'card') / js(steps, 'plain'))}`,
          engine: INSTRUCTIONS,
        },
        '≤ 1.5×',
        ratio <= 1.5,
      ),
      goal(
        {
          figure: Number((9.55 + t / 10).toFixed(2)),
          measure: `Phone, the ${name} cell recycled: Fabric views created + props updated / the floor (views that differ), in all (median per row); clones per row`,
          value: `${times(opsRatio)} (${sum(operations)} / ${sum(floors)}; ${median(operations)} / ${median(floors)}); ${median(steps.card.map(s => s.operations.cloned))}`,
          engine: COUNT,
        },
        '≤ 1.5×',
        opsRatio <= 1.5,
      ),
    );
  });
  return figures;
}
