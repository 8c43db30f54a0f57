/**
 * The phone half of `npm run bench`, in a process of its own: the release
 * bundle and the bench's bundle built against a local service whose home
 * feed holds 300 rows; each job run first on Node's stand-in host (which
 * records the service's answers and names the feed's item types), then in
 * the Hermes VM on the bytecode the release's hermesc writes: once as it is
 * (wall times, counts) and once under callgrind (instructions). Figures go
 * to BENCH_OUT as JSON lines; progress to stderr.
 */
import {appendFileSync} from 'node:fs';
import {startService} from '../../service/server';
import {readNativeSpecs} from '../../smoke/nativeRegistry';
import {loadYogaLayout} from '../../smoke/host/layout/loadYoga';
import {readFeatureFlags} from '../../smoke/nodeHost';
import type {Exchange} from '../../smoke/host';
import {launchProps, SCENARIOS} from '../../smoke/scripts';
import type {Figure} from '../figures';
import {buildBundles} from './bundles';
import {cardFigures, cardKinds, itemTypes} from './cardFigures';
import {firstLoadFigures} from './firstLoad';
import {checkMarkersUnused, runInVm, type VmRun} from './hermesRun';
import type {
  CardsResult,
  FirstLoad,
  Job,
  JobResult,
  ScrollResult,
} from './jobs';
import {BENCH_KEYS, FIRST_LOAD_VIEWS} from './keys';
import {
  LISTS,
  ROWS,
  scrollFigures,
  type ListName,
  type ListRuns,
} from './scrollFigures';
import {cellTypes, loadedHost, runOnNode, type Session} from './session';
import {INSTRUCTIONS} from './phoneFigure';

/** The home answer adds the black-hole entry and the banner group to the feed's items, which hold four polls. */
const PLANETS = ROWS - 6;
/** Frames of each scroll counted under callgrind: three drags (it runs the VM some 30 times slower). */
const COUNTED_FRAMES = Number(process.env.BENCH_PHONE_COUNTED_FRAMES ?? 90);
/**
 * The phone jobs to run, comma-separated (all when unset): `scrolls`,
 * `cards`, `firstLoad`. The home scroll always runs on Node, for the rows.
 */
const JOBS = new Set(
  (process.env.BENCH_PHONE_JOBS ?? 'scrolls,cards,firstLoad').split(','),
);
/** VM runs at once. */
const PARALLEL = 3;

const log = (line: string) => process.stderr.write(`${line}\n`);

async function inParallel<T>(tasks: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const at = next++;
      results[at] = await tasks[at]();
    }
  };
  await Promise.all(Array.from({length: PARALLEL}, worker));
  return results;
}

async function main() {
  const service = await startService({port: 0, planetCount: PLANETS});
  try {
    const began = Date.now();
    const bundles = await buildBundles('android', service.url);
    checkMarkersUnused(bundles.release);
    checkMarkersUnused(bundles.bench);
    log(`phone: bundles built (${Date.now() - began} ms)`);
    const session: Session = {
      platform: 'android',
      nativeSpecs: readNativeSpecs(),
      layout: await loadYogaLayout(),
      serviceUrl: service.url,
    };
    const home = SCENARIOS.find(scenario => scenario.key === 'reactWave')!;
    const props = launchProps(home, service.url);
    const classifier = await loadedHost(session, bundles.bench);

    /**
     * A job on Node (recording the answers), then in the VM as it is and
     * counted; `forVm` makes the VM's jobs from what the Node run gave.
     */
    const inVm = async <T extends JobResult>(
      what: string,
      bundle: string,
      job: Job,
      forVm: (onNode: T) => {wall: Job; counted: Job} = () => ({
        wall: job,
        counted: job,
      }),
    ): Promise<{wall: VmRun<T>; counted: VmRun<T>; exchanges: Exchange[]}> => {
      const onNode = await runOnNode<T>(session, bundle, job);
      const input = (each: Job) => ({
        platform: session.platform,
        featureFlags: readFeatureFlags(),
        nativeSpecs: session.nativeSpecs,
        exchanges: onNode.exchanges,
        job: each,
      });
      const jobs = forVm(onNode.result);
      const start = Date.now();
      const [wall, counted] = await Promise.all([
        runInVm<T>(what, bundle, input(jobs.wall), false),
        runInVm<T>(what, bundle, input(jobs.counted), true),
      ]);
      log(`phone: ${what} (${Date.now() - start} ms)`);
      return {wall, counted, exchanges: onNode.exchanges};
    };
    const countedScroll = (job: Job) => () => ({
      wall: job,
      counted: {...job, maxFrames: COUNTED_FRAMES} as Job,
    });

    const homeJob: Job = {
      kind: 'scroll',
      key: 'reactWave',
      props,
      headerTestID: 'feed-header',
    };
    const scrolls = JOBS.has('scrolls');
    const homeRuns = scrolls
      ? await inVm<ScrollResult>(
          'home scroll',
          bundles.release,
          homeJob,
          countedScroll(homeJob),
        )
      : null;
    const homeOnNode = homeRuns
      ? {result: homeRuns.wall.result, exchanges: homeRuns.exchanges}
      : await runOnNode<ScrollResult>(session, bundles.release, homeJob);
    const harvest = homeOnNode.result;
    const drawn = harvest.rows.filter(Boolean).length;
    if (drawn !== ROWS) {
      throw new Error(`bench: the home feed drew ${drawn} rows, not ${ROWS}`);
    }
    const homeRows = harvest.items.map(item => (item as {row: unknown}).row);
    const types = cellTypes(classifier, homeRows);
    const bareJob: Job = {
      kind: 'scroll',
      key: BENCH_KEYS.bareList,
      props: {
        rows: JSON.stringify(
          harvest.rows.map(row => ({...row!, pictures: []})),
        ),
        header: JSON.stringify(harvest.header.height),
        headerPictures: '[]',
      },
    };
    // The feed's pages after the first, each with the request it came after.
    const pageRequests = homeOnNode.exchanges.slice(1);
    if (pageRequests.length !== harvest.pages.length - 1) {
      throw new Error(
        `bench: the home feed made ${pageRequests.length} page requests for ${harvest.pages.length - 1} pages`,
      );
    }
    const fairJob: Job = {
      kind: 'scroll',
      key: BENCH_KEYS.fairList,
      props: {
        rows: JSON.stringify(
          harvest.rows.map((row, at) => ({...row!, type: types[at].type})),
        ),
        header: JSON.stringify(harvest.header),
        pages: JSON.stringify(
          pageRequests.map(({request}, at) => ({
            count: harvest.pages[at + 1] - harvest.pages[at],
            request,
          })),
        ),
        drawDistance: String(harvest.drawDistance),
      },
    };
    const cardsJob: Job = {
      kind: 'cards',
      props,
      rows: JSON.stringify(homeRows),
      mounts: cardKinds(types),
      recycles: itemTypes(types),
    };
    type Runs<T extends JobResult = JobResult> = {
      wall: VmRun<T>;
      counted: VmRun<T>;
    };
    const homeLoadJob: Job = {
      kind: 'firstLoad',
      key: 'reactWave',
      props,
      record: FIRST_LOAD_VIEWS,
    };
    const tasks: Record<string, () => Promise<Runs>> = {
      bare: () =>
        inVm('bare scroll', bundles.bench, bareJob, countedScroll(bareJob)),
      fair: () =>
        inVm(
          'fair reference scroll',
          bundles.bench,
          fairJob,
          countedScroll(fairJob),
        ),
      cards: () =>
        inVm<CardsResult>('cards', bundles.bench, cardsJob, onNode => {
          const withDrawn = {...cardsJob, drawn: JSON.stringify(onNode.drawn)};
          return {wall: withDrawn, counted: withDrawn};
        }) as Promise<Runs>,
      homeLoad: () =>
        inVm<FirstLoad>(
          'home first load',
          bundles.release,
          homeLoadJob,
        ) as Promise<Runs>,
    };
    const wanted = Object.keys(tasks).filter(name =>
      JOBS.has(
        name === 'cards'
          ? 'cards'
          : name === 'homeLoad'
            ? 'firstLoad'
            : 'scrolls',
      ),
    );
    const ran: Record<string, Runs> = {};
    (await inParallel(wanted.map(name => tasks[name]))).forEach(
      (runs, at) => (ran[wanted[at]] = runs),
    );
    const homeLoad = ran.homeLoad as Runs<FirstLoad> | undefined;
    // The bare first load draws what the home feed's first commit with rows drew.
    const bareLoad = homeLoad
      ? await inVm<FirstLoad>('bare first load', bundles.bench, {
          kind: 'firstLoad',
          key: BENCH_KEYS.bareFirstLoad,
          props: {
            ...props,
            rows: JSON.stringify(
              homeRows.slice(0, homeLoad.counted.result.rows),
            ),
            drawn: JSON.stringify(homeLoad.counted.result.drawn),
          },
        })
      : undefined;
    const typeOf = (items: unknown[]) =>
      cellTypes(
        classifier,
        items.map(item => (item as {row: unknown}).row),
      ).map(cell => cell.type);
    const figures: Figure[] = [];
    if (homeRuns) {
      const lists = {
        home: {whole: homeRuns.wall, counted: homeRuns.counted},
        bare: {whole: ran.bare.wall, counted: ran.bare.counted},
        fair: {whole: ran.fair.wall, counted: ran.fair.counted},
      } as Record<ListName, ListRuns>;
      figures.push(...scrollFigures(lists, typeOf));
    }
    if (ran.cards) {
      figures.push(...cardFigures(ran.cards.counted as VmRun<CardsResult>));
    }
    if (homeLoad && bareLoad) {
      figures.push(...firstLoadFigures({home: homeLoad, bare: bareLoad}));
    }
    const total = (run: VmRun) =>
      (run.stretches ?? []).reduce((sum, count) => sum + count, 0);
    figures.push({
      figure: 11,
      measure:
        "Phone: the bundle's instructions in all, per counted job (home, bare and fair scrolls, cards, home and bare first loads; - for a job not run), to compare runs",
      value: [homeRuns, ran.bare, ran.fair, ran.cards, homeLoad, bareLoad]
        .map(job => (job ? total(job.counted) : '-'))
        .join(' '),
      engine: INSTRUCTIONS,
    });
    classifier.runtime.close();
    for (const figure of figures) {
      if (process.env.BENCH_OUT) {
        appendFileSync(process.env.BENCH_OUT, JSON.stringify(figure) + '\n');
      } else {
        process.stdout.write(JSON.stringify(figure) + '\n');
      }
    }
    log(`phone: done in ${Date.now() - began} ms (${LISTS.length} lists)`);
  } finally {
    await service.close();
  }
}

main().catch(error => {
  process.stderr.write(`bench: ${error?.stack ?? error}\n`);
  process.exit(1);
});
