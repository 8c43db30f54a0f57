/**
 * The five screen keys as the host starts them, and what each must show
 * once its first load has settled, read from the answers it was given.
 */
import {signedInUser} from '../service/seed/users';

/** The user agent the smoke run's host hands every screen. */
export const HOST_USER_AGENT = 'lumora-host/3.3.3 smoke';

/** The link host the smoke bundles are built with. */
export const LINK_HOST = 'smoke';

export interface Planet {
  name: string;
  userId: string;
}

export interface KeyScenario {
  key: string;
  /** Launch properties beyond `user` and "lm-user-agent". */
  extraProps?: Record<string, string>;
  /** The splash calls, in order, once the first load has settled. */
  splashes: string[][];
  /** Texts the screen shows first, given the answers it has had, in order. */
  firstTexts(answers: unknown[]): string[];
  /** Whether "EventForceRefresh" makes the screen load again. */
  reloadsOnForceRefresh: boolean;
  /** Whether a tap on the first planet card is tried. */
  tapsPlanet: boolean;
  /** A tap on a drawn text that opens another page, and texts of which that page shows one. */
  opens?: {tap: string; shows(answers: unknown[]): string[]};
}

const startAndEnd = (key: string) => [
  ['start', key],
  ['end', key],
];

export const SCENARIOS: KeyScenario[] = [
  {
    key: 'reactWave',
    splashes: startAndEnd('reactWave'),
    firstTexts: answers => ['群聊星球', firstPlanet(answers).name],
    reloadsOnForceRefresh: true,
    tapsPlanet: true,
  },
  {
    key: 'reactLevel',
    splashes: startAndEnd('reactLevel'),
    firstTexts: answers => ['我的等级', `lv.${currentLevel(answers)}`],
    reloadsOnForceRefresh: false,
    tapsPlanet: false,
    // The rules page is the one page built on the swipe pager.
    opens: {tap: '提升我的等级', shows: ruleNames},
  },
  {
    key: 'reactLiveList',
    splashes: startAndEnd('reactLiveList'),
    firstTexts: answers => [firstPlanet(answers).name],
    reloadsOnForceRefresh: false,
    tapsPlanet: false,
  },
  {
    key: 'reactBlackHoleList',
    splashes: startAndEnd('reactBlackHoleList'),
    firstTexts: answers => [firstPlanet(answers).name],
    reloadsOnForceRefresh: false,
    tapsPlanet: false,
  },
  {
    key: 'reactPlanetCollection',
    extraProps: {id: '1'},
    splashes: startAndEnd('reactPlanetCollection'),
    firstTexts: answers => [firstPlanet(answers).name],
    reloadsOnForceRefresh: false,
    tapsPlanet: false,
  },
];

/** What the host hands the key: the signed-in user, its user agent and the key's own. */
export function launchProps(
  scenario: KeyScenario,
  serviceUrl: string,
): Record<string, string> {
  return {
    user: JSON.stringify(signedInUser(serviceUrl)),
    'lm-user-agent': HOST_USER_AGENT,
    ...scenario.extraProps,
  };
}

/** The first live planet in the answers: its host's name and user id. */
export function firstPlanet(answers: unknown[]): Planet {
  const live = findFirst(
    answers,
    value => isObject(value.AnchorInfo) && 'UserID' in value,
  );
  if (!live || !isObject(live.AnchorInfo)) {
    throw new Error('no answer holds a planet');
  }
  return {name: String(live.AnchorInfo.Name), userId: String(live.UserID)};
}

function currentLevel(answers: unknown[]): number {
  const record = findFirst(answers, value => isObject(value.UserLevel));
  if (!record || !isObject(record.UserLevel)) {
    throw new Error('no answer holds a level');
  }
  return Number(record.UserLevel.CurrentLevel);
}

function ruleNames(answers: unknown[]): string[] {
  const record = findFirst(answers, value => Array.isArray(value.RuleList));
  const rules =
    record && Array.isArray(record.RuleList)
      ? (record.RuleList as unknown[])
      : [];
  return rules.flatMap(rule =>
    isObject(rule) && typeof rule.Name === 'string' ? [rule.Name] : [],
  );
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Depth first, in document order: the first object `test` accepts. */
function findFirst(
  value: unknown,
  test: (value: JsonObject) => boolean,
): JsonObject | undefined {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = findFirst(item, test);
      if (found) {
        return found;
      }
    }
    return undefined;
  }
  if (!isObject(value)) {
    return undefined;
  }
  if (test(value)) {
    return value;
  }
  return findFirst(Object.values(value), test);
}
