/**
 * One key of the release bundle, started as the host starts it, and the
 * checks of what it did: no fault, the splash calls, the first texts, the
 * requests, then a host refresh and, on the home feed, a tap on a planet.
 */
import type {StandInRuntime} from './host/runtime';
import {
  HOST_USER_AGENT,
  LINK_HOST,
  firstPlanet,
  launchProps,
  type KeyScenario,
} from './keys';
import {SIGNED_IN_TOKEN} from '../service/seed/users';

export interface KeyOutcome {
  key: string;
  problems: string[];
  /** Faults seen while the key ran, as the runtime kept them. */
  faults: {message: string; stack: string}[];
}

export interface SmokeSettings {
  apiBase: string;
  serviceUrl: string;
}

/** How long, on the host clock, a key may take to load before it counts as stuck. */
const LOAD_BOUND_MS = 10_000;

export async function smokeKey(
  runtime: StandInRuntime,
  scenario: KeyScenario,
  settings: SmokeSettings,
): Promise<KeyOutcome> {
  const {key} = scenario;
  const problems: string[] = [];
  const faultsBefore = runtime.faults.length;
  const reportsBefore = runtime.modules.reports.length;
  const callsBefore = runtime.modules.nativeEvt.calls.length;
  const requestsBefore = runtime.modules.requests.length;
  const hostCalls = () => runtime.modules.nativeEvt.calls.slice(callsBefore);
  const requests = () => runtime.modules.requests.slice(requestsBefore);
  const splashes = () =>
    hostCalls()
      .filter(call => call.method === 'splash')
      .map(call => call.args);
  const answers = () =>
    requests().flatMap(request =>
      request.answer === undefined ? [] : [parse(request.answer)],
    );
  const settle = async (what: string, bound?: number) => {
    const settled = await runtime.settle(bound);
    if (!settled.quiet) {
      problems.push(`not quiet ${settled.ms} ms after ${what}`);
    }
  };

  const rootTag = runtime.runApplication(
    key,
    launchProps(scenario, settings.serviceUrl),
  );
  await settle('the start', LOAD_BOUND_MS);
  if (
    !splashes().some(
      ([phase, splashKey]) => phase === 'end' && splashKey === key,
    )
  ) {
    problems.push('no splash "end" once the first load settled');
  }
  // The screen may take its lists only after its splash "end".
  const expected = safely(() => scenario.firstTexts(answers()), []);
  const texts = runtime.fabric.shownTexts(rootTag);
  if (expected.length === 0) {
    problems.push('no answer came to name the texts the screen shows first');
  } else if (
    !expected.every(text => texts.some(drawn => drawn.includes(text)))
  ) {
    const drawn = texts.slice(0, 12).join(' | ');
    problems.push(
      `the window does not show ${JSON.stringify(expected)}; it shows: ${drawn || 'nothing'}`,
    );
  }
  const splashSeen = JSON.stringify(splashes());
  if (splashSeen !== JSON.stringify(scenario.splashes)) {
    problems.push(
      `splash calls ${splashSeen}, expected ${JSON.stringify(scenario.splashes)}`,
    );
  }
  if (requests().length === 0) {
    problems.push('no request reached the service');
  }

  const requestsBeforeRefresh = requests().length;
  const splashesBeforeRefresh = splashes().length;
  runtime.emit('EventForceRefresh', {});
  await settle('"EventForceRefresh"');
  const reloaded = requests()
    .slice(requestsBeforeRefresh)
    .some(request => request.answer !== undefined);
  if (scenario.reloadsOnForceRefresh && !reloaded) {
    problems.push('"EventForceRefresh" brought no reload');
  }
  if (!scenario.reloadsOnForceRefresh && reloaded) {
    problems.push(
      '"EventForceRefresh" made a screen other than the home feed load',
    );
  }
  if (splashes().length !== splashesBeforeRefresh) {
    problems.push('"EventForceRefresh" sent a splash');
  }

  if (scenario.tapsPlanet) {
    problems.push(...(await tapFirstPlanet(runtime, rootTag, answers())));
  }
  if (scenario.opens) {
    problems.push(
      ...(await openPage(runtime, rootTag, scenario.opens, answers)),
    );
  }

  runtime.stopApplication(rootTag);
  await settle('the stop');
  // Every request of the whole run, not only the first load's.
  problems.push(...requestProblems(requests(), settings.apiBase));
  const faults = runtime.faults.slice(faultsBefore);
  const reports = runtime.modules.reports.slice(reportsBefore);
  if (faults.length > 0) {
    problems.push(`${faults.length} JavaScript exception(s)`);
  }
  if (reports.length > 0) {
    problems.push(
      `${reports.length} error report(s) through the error handler`,
    );
  }
  return {key, problems, faults: [...faults, ...reports]};
}

/** Every request goes to the bundle's `apiBase` with the four headers. */
function requestProblems(
  requests: {method: string; url: string; headers: Record<string, string>}[],
  apiBase: string,
): string[] {
  const expectedHeaders: Record<string, string> = {
    accept: 'application/json',
    'content-type': 'application/json',
    'lm-user-agent': HOST_USER_AGENT,
    'http-authorization': SIGNED_IN_TOKEN,
  };
  const problems: string[] = [];
  for (const request of requests) {
    const where = `${request.method} ${request.url}`;
    // The added slash keeps out a path that merely begins alike: with a base ending in /api,
    // /api/x passes and /apix does not.
    if (!request.url.startsWith(`${apiBase}/`)) {
      problems.push(`${where} is not under ${apiBase}`);
    }
    // Header names do not depend on case, so they are lowered to match the keys above; an absent
    // header reads as undefined and is reported.
    const headers = Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => [
        name.toLowerCase(),
        value,
      ]),
    );
    for (const [name, value] of Object.entries(expectedHeaders)) {
      if (headers[name] !== value) {
        problems.push(
          `${where}: header ${name} is ${JSON.stringify(headers[name])}, expected ${JSON.stringify(value)}`,
        );
      }
    }
  }
  return problems;
}

async function tapFirstPlanet(
  runtime: StandInRuntime,
  rootTag: number,
  answers: unknown[],
): Promise<string[]> {
  const planet = safely(() => firstPlanet(answers), null);
  if (!planet) {
    return ['no answer held a planet to tap'];
  }
  const card = runtime.fabric.find(
    rootTag,
    node =>
      node.viewName === 'RCTText' &&
      runtime.fabric.textOf(node) === planet.name,
  );
  if (!card) {
    return [`no drawn text "${planet.name}" to tap`];
  }
  const execsBefore = runtime.modules.nativeEvt.callsOf('exec').length;
  if (!runtime.fabric.tap(card)) {
    return [`the text "${planet.name}" is not shown, so it cannot be tapped`];
  }
  await runtime.settle();
  const link = `lumora://${LINK_HOST}/planet/${planet.userId}/`;
  const linked = runtime.modules.nativeEvt
    .callsOf('exec')
    .slice(execsBefore)
    .some(([sent]) => sent === link);
  return linked
    ? []
    : [
        `a tap on "${planet.name}" sent ${JSON.stringify(runtime.modules.nativeEvt.callsOf('exec').slice(execsBefore))}, expected exec "${link}"`,
      ];
}

async function openPage(
  runtime: StandInRuntime,
  rootTag: number,
  page: NonNullable<KeyScenario['opens']>,
  answers: () => unknown[],
): Promise<string[]> {
  const button = runtime.fabric.find(
    rootTag,
    node =>
      node.viewName === 'RCTText' && runtime.fabric.textOf(node) === page.tap,
  );
  if (!button) {
    return [`no drawn text "${page.tap}" to tap`];
  }
  if (!runtime.fabric.tap(button)) {
    return [`the text "${page.tap}" is not shown, so it cannot be tapped`];
  }
  await runtime.settle();
  const texts = runtime.fabric.texts(rootTag);
  const shown = page.shows(answers()).some(text => texts.includes(text));
  return shown
    ? []
    : [
        `a tap on "${page.tap}" did not bring the page that shows one of ${JSON.stringify(page.shows(answers()).slice(0, 3))}`,
      ];
}

function parse(text: string): unknown {
  return safely(() => JSON.parse(text) as unknown, undefined);
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
