/**
 * The phone half of `npm run bench`, in a process of its own run on V8's
 * interpreter alone (see ./phoneFigure.ts): the release bundle and the
 * bench's bundle built against a local service whose home feed holds 300
 * rows, run in the smoke run's stand-in host with Yoga layout. Figures go
 * to BENCH_OUT as JSON lines; progress to stderr.
 */
import {appendFileSync} from 'node:fs';
import {startService} from '../../service/server';
import {readNativeSpecs} from '../../smoke/nativeRegistry';
import {loadYogaLayout} from '../../smoke/host/layout/loadYoga';
import type {Figure} from '../figures';
import {buildBundles} from './bundles';
import {cardFigures} from './cardFigures';
import {firstLoadFigures} from './firstLoad';
import {ROWS, scrollFigures} from './scrollFigures';

/** The home answer adds the black-hole entry and the banner group to the feed's items, which hold four polls. */
const PLANETS = ROWS - 6;
const ROUNDS = Number(process.env.BENCH_PHONE_ROUNDS ?? 3);
const LOAD_ROUNDS = 5;

const log = (line: string) => process.stderr.write(`${line}\n`);

async function main() {
  const service = await startService({port: 0, planetCount: PLANETS});
  try {
    const began = Date.now();
    const bundles = await buildBundles('android', service.url);
    log(`phone: bundles built (${Date.now() - began} ms)`);
    const session = {
      platform: 'android' as const,
      nativeSpecs: readNativeSpecs(),
      layout: await loadYogaLayout(),
      serviceUrl: service.url,
    };
    const figures: Figure[] = [];
    const scroll = await scrollFigures(session, bundles, ROUNDS, log);
    figures.push(...scroll.figures);
    figures.push(
      ...(await cardFigures(session, bundles, scroll.homeRows, ROUNDS, log)),
    );
    figures.push(...(await firstLoadFigures(session, bundles, LOAD_ROUNDS)));
    for (const figure of figures) {
      if (process.env.BENCH_OUT) {
        appendFileSync(process.env.BENCH_OUT, JSON.stringify(figure) + '\n');
      } else {
        process.stdout.write(JSON.stringify(figure) + '\n');
      }
    }
    log(`phone: done in ${Date.now() - began} ms`);
  } finally {
    await service.close();
  }
}

main().catch(error => {
  process.stderr.write(`bench: ${error?.stack ?? error}\n`);
  process.exit(1);
});
