import {appendFileSync} from 'node:fs';
import type {Figure} from '../figures';

/**
 * Hands figures measured under jest to the runner: one JSON line each in
 * the file named by BENCH_OUT, or the console when run on its own.
 */
export function record(...figures: Figure[]) {
  const out = process.env.BENCH_OUT;
  for (const figure of figures) {
    if (out) {
      appendFileSync(out, JSON.stringify(figure) + '\n');
    } else {
      process.stdout.write(JSON.stringify(figure) + '\n');
    }
  }
}
