/**
 * One key of the release bundle, started as the host starts it, and the
 * checks of what it did: no fault, the splash calls, the first texts
 * shown, a host refresh, what a person does with it (its scenario's
 * script), and every request of the whole run under `apiBase` with the
 * four headers.
 */
import type {StandInRuntime} from '../host';
import {KeyUse, type StateObserver} from './keyUse';
import {sightProblems} from './sight';
import {tapEveryTouchable} from './touchables';
import {HOST_USER_AGENT, launchProps, type KeyScenario} from './keys';
import {SIGNED_IN_TOKEN} from '../../service/seed/users';

export interface KeyOutcome {
  key: string;
  problems: string[];
  /** Faults seen while the key ran, as the runtime kept them. */
  faults: {message: string; stack: string}[];
}

export interface SmokeSettings {
  apiBase: string;
  serviceUrl: string;
  /** Sets the local service's scenario modes (by endpoint key); none where answers are replayed. */
  setServiceModes?(modes: Record<string, string>): Promise<void>;
  /** Takes the states the scenario draws; none where nothing is laid out. */
  onState?: StateObserver;
}

/** How long, on the host clock, a key may take to load before it counts as stuck. */
const LOAD_BOUND_MS = 10_000;

/**
 * How long, on the host clock, a person keeps a screen open once it has
 * settled, and how long the run goes on once it is left: every timer due
 * meanwhile runs (a timer that throws late, or after the screen is gone).
 */
export const KEPT_OPEN_MS = 60_000;

/** The name a scenario's outcome goes by. */
export function scenarioName(scenario: KeyScenario): string {
  return scenario.name ? `${scenario.key} (${scenario.name})` : scenario.key;
}

export async function smokeKey(
  runtime: StandInRuntime,
  scenario: KeyScenario,
  settings: SmokeSettings,
): Promise<KeyOutcome> {
  const {key} = scenario;
  const problems: string[] = [];
  const faultsBefore = runtime.faults.length;
  const reportsBefore = runtime.modules.reports.length;
  const use = new KeyUse(runtime, settings.onState);
  const splashes = () => use.hostCalls('splash');
  const note = (settled: {quiet: boolean; ms: number}, what: string) => {
    if (!settled.quiet) {
      problems.push(`not quiet ${settled.ms} ms after ${what}`);
    }
  };

  if (scenario.serviceModes) {
    await settings.setServiceModes?.(scenario.serviceModes);
  }
  note(
    await use.start(
      key,
      launchProps(scenario, settings.serviceUrl),
      LOAD_BOUND_MS,
    ),
    'the start',
  );
  const endsSplash = (calls: unknown[][]) =>
    calls.some(([phase, splashKey]) => phase === 'end' && splashKey === key);
  if (endsSplash(scenario.splashes) && !endsSplash(splashes())) {
    problems.push('no splash "end" once the first load settled');
  }
  // The screen may take its lists only after its splash "end".
  const expected = safely(() => scenario.firstTexts(use.answers()), null);
  const texts = use.shownTexts();
  if (expected === null) {
    problems.push('no answer came to name the texts the screen shows first');
  } else if (!expected.every(text => use.shows(text))) {
    const drawn = texts.slice(0, 12).join(' | ');
    const reasons = expected.flatMap(text => {
      const reason = use.whyHidden(text);
      return reason ? [`"${text}" is committed, but ${reason}`] : [];
    });
    problems.push(
      `the window does not show ${JSON.stringify(expected)}; it shows: ${drawn || 'nothing'}`,
      ...reasons,
    );
  }
  if (scenario.firstState !== null) {
    await use.drawn(scenario.firstState ?? 'first load');
  }
  await runtime.settle(KEPT_OPEN_MS);
  const splashSeen = JSON.stringify(splashes());
  if (splashSeen !== JSON.stringify(scenario.splashes)) {
    problems.push(
      `splash calls ${splashSeen}, expected ${JSON.stringify(scenario.splashes)}`,
    );
  }
  const asksSomething = expected === null || expected.length > 0;
  if (asksSomething && use.requests().length === 0) {
    problems.push('no request reached the service');
  }

  const requestsBeforeRefresh = use.requests().length;
  const answersBeforeRefresh = use.answers().length;
  const splashesBeforeRefresh = splashes().length;
  runtime.emit('EventForceRefresh', {});
  await use.settle();
  // A reload shows what its own answers name; any other screen stays as it was.
  const shownAfterRefresh = scenario.reloadsOnForceRefresh
    ? safely(
        () => scenario.firstTexts(use.answers().slice(answersBeforeRefresh)),
        null,
      )
    : expected;
  problems.push(
    ...sightProblems(use, 'after "EventForceRefresh"', {
      shown: shownAfterRefresh ?? [],
    }),
  );
  const reloaded = use
    .requests()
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

  if (scenario.use) {
    try {
      problems.push(...(await scenario.use(use, settings.serviceUrl)));
    } catch (error) {
      problems.push(`the script stopped: ${String(error)}`);
    }
  }

  problems.push(...(await tapEveryTouchable(use)));

  runtime.stopApplication(use.rootTag);
  await runtime.settle(KEPT_OPEN_MS);
  if (scenario.serviceModes) {
    await settings.setServiceModes?.(
      Object.fromEntries(
        Object.keys(scenario.serviceModes).map(endpoint => [
          endpoint,
          'normal',
        ]),
      ),
    );
  }
  // Every request of the whole run, not only the first load's.
  problems.push(...requestProblems(use.requests(), settings.apiBase));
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
  return {
    key: scenarioName(scenario),
    problems,
    faults: [...faults, ...reports],
  };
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
    if (!request.url.startsWith(`${apiBase}/`)) {
      problems.push(`${where} is not under ${apiBase}`);
    }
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

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
