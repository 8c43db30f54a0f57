/**
 * How each endpoint answers, switched from the simulator to show the failure
 * paths of the screens.
 */
import {isRecord} from '../../src/api/presence';
import {ENDPOINT_KEYS, type EndpointKey} from './endpoints';

export const SCENARIO_MODES = [
  'normal',
  'error',
  'failure',
  'drop',
  'empty',
  'offContract',
] as const;

export type ScenarioMode = (typeof SCENARIO_MODES)[number];

/**
 * Which modes give a normal answer, one that must keep to the service's
 * OpenAPI document, and which are faults on purpose.
 */
export const SCENARIO_KINDS: Readonly<
  Record<ScenarioMode, 'answer' | 'fault'>
> = {
  normal: 'answer',
  empty: 'answer',
  error: 'fault',
  failure: 'fault',
  drop: 'fault',
  // Normal data with members missing or of the wrong kind, for the probe.
  offContract: 'fault',
};

export interface Scenario {
  mode: ScenarioMode;
  delayMs: number;
}

/** Long enough for any busy indicator, short enough not to hang a test run. */
export const MAX_DELAY_MS = 60_000;

const NORMAL: Scenario = {mode: 'normal', delayMs: 0};

export type ScenarioParse =
  {ok: true; scenario: Scenario} | {ok: false; problem: string};

/** Reads a PUT body {mode, delayMs?}; a missing delay means none. */
export function parseScenario(body: unknown): ScenarioParse {
  if (!isRecord(body)) {
    return {ok: false, problem: 'expected a JSON object {mode, delayMs?}'};
  }
  const {mode, delayMs = 0} = body;
  if (!SCENARIO_MODES.includes(mode as ScenarioMode)) {
    return {
      ok: false,
      problem: `mode must be one of ${SCENARIO_MODES.join(', ')}`,
    };
  }
  if (
    typeof delayMs !== 'number' ||
    !Number.isInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    return {
      ok: false,
      problem: `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`,
    };
  }
  return {ok: true, scenario: {mode: mode as ScenarioMode, delayMs}};
}

export class ScenarioBook {
  private readonly scenarios = new Map<EndpointKey, Scenario>();

  get(key: EndpointKey): Scenario {
    return this.scenarios.get(key) ?? NORMAL;
  }

  set(key: EndpointKey, scenario: Scenario): Scenario {
    this.scenarios.set(key, {...scenario});
    return this.get(key);
  }

  all(): Record<EndpointKey, Scenario> {
    return Object.fromEntries(
      ENDPOINT_KEYS.map(key => [key, {...this.get(key)}]),
    ) as Record<EndpointKey, Scenario>;
  }
}
