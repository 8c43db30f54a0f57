/**
 * The Prism round of `npm run contract:check`: both release bundles, built
 * against a Prism dynamic mock of the document, run every key in the
 * release smoke run's stand-in host on Node, a few rounds each with a seed
 * of its own. Fails on an answer of the mock that the document refuses, a
 * request the mock refuses, an exception, a key that does not come to rest
 * (a hang), and a blank window where the answers held something to draw.
 */
import path from 'node:path';
import {isErrorAnswer} from '../../src/api/records';
import {
  firstPlanet,
  KeyUse,
  launchProps,
  SCENARIOS,
  scenarioName,
  type KeyScenario,
} from '../../dev/smoke/scripts';
import type {PlatformName} from '../../dev/smoke/nativeParts';
import {readNativeSpecs} from '../../dev/smoke/nativeRegistry';
import {nodeHost} from '../../dev/smoke/nodeHost';
import type {Exchange} from '../../dev/smoke/host';
import {buildRelease} from '../../dev/smoke/releaseBuild';
import {loadYogaLayout} from '../../dev/smoke/host/layout/loadYoga';
import type {EndpointKey} from '../../src/api/endpoints';
import {loadContract, problemLines, type Contract} from './conformance';
import {endpointPath} from './document';
import {OPERATIONS} from './operations';
import {DOCUMENT_PATH} from './paths';
import {startPrismMock, type AnswerKind} from './prismMock';

const ROOT = path.resolve(__dirname, '../..');
const PLATFORMS: PlatformName[] = ['android', 'ios'];
/** The rounds' seeds are this followed by the round's number. */
const SEED = process.env.PRISM_SEED ?? 'lumora';
/** The kind of answers of each round: two of data, one of errors. */
const ROUNDS: AnswerKind[] = ['normal', 'normal', 'error'];
/** On the host clock: a key still busy after this has hung. */
const REST_BOUND_MS = 10_000;
/** Scrolls to the end of a list, each loading a page at most. */
const SCROLLS = 5;

/** The keys that need no scenario mode of the local service. */
const KEYS = SCENARIOS.filter(scenario => !scenario.serviceModes);

type Answered = Extract<Exchange['answer'], {status: number}>;

/** The endpoint a request asked, by the document's paths. */
function endpointOf(apiBase: string, url: string): EndpointKey | undefined {
  const asked = url.slice(apiBase.length).split('?', 1)[0];
  return (Object.keys(OPERATIONS) as EndpointKey[]).find(key =>
    'id' in OPERATIONS[key]
      ? asked.startsWith(endpointPath(key)) &&
        !asked.slice(endpointPath(key).length).includes('/')
      : asked === endpointPath(key),
  );
}

/** What the document or the mock refuses of one exchange; empty: none. */
function exchangeProblems(
  contract: Contract,
  apiBase: string,
  {request, answer}: Exchange,
): string[] {
  const where = `${request.method} ${request.url}`;
  const key = endpointOf(apiBase, request.url);
  if (!key) {
    return [`${where}: no endpoint of the document`];
  }
  if ('error' in answer) {
    return [`${where}: no answer (${answer.error})`];
  }
  const {status, headers, text} = answer as Answered;
  if (status !== 200) {
    return [
      `${where}: the mock refused the request (HTTP ${status}) ${headers['sl-violations'] ?? text}`,
    ];
  }
  if (OPERATIONS[key].answer === 'UnreadAnswer') {
    return [];
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return [`${where}: the mock's answer is not JSON`];
  }
  const problems = isErrorAnswer(body)
    ? contract.check('ErrorAnswer', body)
    : contract.checkAnswer(key, body);
  return problemLines(problems).map(line => `${where}:${line}`);
}

/**
 * Asks every endpoint once, so that the mock has made its faker for each
 * before a key runs: its first answer of an endpoint takes about a second,
 * which the stand-in host's settling reads as a screen that never rests.
 */
async function warmUp(apiBase: string): Promise<void> {
  const bodies: Record<string, unknown> = {
    PagingBody: {Limit: 5, Start: 0},
    BannerClickBody: {
      EventLabel: 'event:banner:click',
      JsonData: {ID: 1, Position: 1},
    },
  };
  await Promise.all(
    (Object.keys(OPERATIONS) as EndpointKey[]).map(async key => {
      const op = OPERATIONS[key];
      const response = await fetch(
        apiBase + endpointPath(key) + ('id' in op ? '1' : ''),
        {
          method: op.method.toUpperCase(),
          headers: {
            'Content-Type': 'application/json',
            'LM-USER-AGENT': 'warm-up',
            'HTTP-AUTHORIZATION': 'warm-up',
          },
          body: 'body' in op ? JSON.stringify(bodies[op.body]) : undefined,
        },
      );
      await response.arrayBuffer();
    }),
  );
}

/** Whether the answers held something the key draws. */
function holdsSomethingToDraw(answers: unknown[]): boolean {
  try {
    firstPlanet(answers);
    return true;
  } catch {
    return false;
  }
}

interface KeyRun {
  name: string;
  problems: string[];
}

async function runKey(
  host: ReturnType<typeof nodeHost>,
  scenario: KeyScenario,
  origin: string,
): Promise<KeyRun> {
  const {runtime} = host;
  const faultsBefore = runtime.faults.length + runtime.modules.reports.length;
  const use = new KeyUse(runtime);
  const problems: string[] = [];
  const started = await use.start(
    scenario.key,
    launchProps(scenario, origin),
    REST_BOUND_MS,
  );
  if (!started.quiet) {
    problems.push(`still busy ${started.ms} ms after the start (a hang)`);
  }
  const answers = use.answers();
  const allNormal = answers.every(answer => !isErrorAnswer(answer));
  if (
    use.shownTexts().length === 0 &&
    allNormal &&
    holdsSomethingToDraw(answers)
  ) {
    problems.push('a blank window, though the answers held a planet');
  }
  if (runtime.fabric.laysOut) {
    await use.scrollToEnd(SCROLLS);
    const scrolled = await runtime.settle(REST_BOUND_MS);
    if (!scrolled.quiet) {
      problems.push(`still busy ${scrolled.ms} ms after scrolling (a hang)`);
    }
  }
  runtime.stopApplication(use.rootTag);
  await runtime.settle(REST_BOUND_MS);
  const faults = [...runtime.faults, ...runtime.modules.reports].slice(
    faultsBefore,
  );
  problems.push(...faults.map(fault => `exception: ${fault.message}`));
  return {name: scenarioName(scenario), problems};
}

async function main(): Promise<number> {
  const started = Date.now();
  const contract = loadContract();
  const nativeSpecs = readNativeSpecs();
  const layout = await loadYogaLayout();
  // The bundles name the address of the mock they are built against.
  let mock = await startPrismMock(DOCUMENT_PATH, {
    seed: `${SEED}-1`,
    kind: ROUNDS[0],
  });
  const outRoot = path.join(ROOT, 'build/contract-prism');
  const bundles = await Promise.all(
    PLATFORMS.map(platform =>
      buildRelease(platform, mock.origin, {
        hermes: false,
        apiBase: mock.apiBase,
        outRoot,
      }),
    ),
  );
  const port = Number(new URL(mock.origin).port);
  let failures = 0;
  let exchanges = 0;
  let errorAnswers = 0;
  try {
    for (const [position, kind] of ROUNDS.entries()) {
      const round = position + 1;
      if (round > 1) {
        mock = await startPrismMock(DOCUMENT_PATH, {
          seed: `${SEED}-${round}`,
          kind,
          port,
        });
      }
      await warmUp(mock.apiBase);
      for (const [index, platform] of PLATFORMS.entries()) {
        const host = nodeHost({
          platform,
          bundlePath: bundles[index],
          nativeSpecs,
          layout,
        });
        host.load();
        await host.runtime.settle();
        for (const scenario of KEYS) {
          const run = await runKey(host, scenario, mock.origin);
          const mark = run.problems.length === 0 ? 'ok  ' : 'FAIL';
          console.log(
            `  ${mark} seed ${SEED}-${round} (${kind}) ${platform} ${run.name}`,
          );
          for (const problem of run.problems) {
            console.log(`         ${problem}`);
          }
          failures += run.problems.length > 0 ? 1 : 0;
        }
        host.runtime.close();
        const invalid = host.exchanges.flatMap(exchange =>
          exchangeProblems(contract, mock.apiBase, exchange),
        );
        exchanges += host.exchanges.length;
        errorAnswers += host.exchanges.filter(({answer}) => {
          try {
            return 'text' in answer && isErrorAnswer(JSON.parse(answer.text));
          } catch {
            return false;
          }
        }).length;
        for (const line of invalid) {
          console.log(`  FAIL seed ${SEED}-${round} ${platform} ${line}`);
        }
        failures += invalid.length;
      }
      await mock.close();
    }
  } finally {
    await mock.close();
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `prism: ${exchanges} answers of the mock (${errorAnswers} of them error answers), ${KEYS.length} keys × ${PLATFORMS.length} platforms × ${ROUNDS.length} seeds, ${failures === 0 ? 'passed' : `${failures} failed`} in ${seconds} s`,
  );
  return failures === 0 ? 0 : 1;
}

main().then(
  code => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
