/**
 * Readers of the service's answers, so that a script names what a screen
 * must show from what it was given.
 */

export interface Planet {
  name: string;
  userId: string;
}

type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Depth first, in document order: the first object `test` accepts. */
export function findFirst(
  value: unknown,
  test: (value: JsonObject) => boolean,
): JsonObject | undefined {
  return findAll(value, test, 1)[0];
}

/** Depth first, in document order: the objects `test` accepts (not looking inside them), at most `most`. */
function findAll(
  value: unknown,
  test: (value: JsonObject) => boolean,
  most = Infinity,
): JsonObject[] {
  const found: JsonObject[] = [];
  const visit = (each: unknown) => {
    if (found.length >= most) {
      return;
    }
    if (Array.isArray(each)) {
      each.forEach(visit);
    } else if (isObject(each)) {
      if (test(each)) {
        found.push(each);
      } else {
        Object.values(each).forEach(visit);
      }
    }
  };
  visit(value);
  return found;
}

const isLive = (value: JsonObject) =>
  isObject(value.AnchorInfo) && 'UserID' in value;

function planetOf(live: JsonObject): Planet {
  const anchor = live.AnchorInfo as JsonObject;
  return {name: String(anchor.Name), userId: String(live.UserID)};
}

/** The live planets in the answers, in order: their hosts' names and user ids. */
export function planetsIn(answers: unknown): Planet[] {
  return findAll(answers, isLive).map(planetOf);
}

/** The first live planet in the answers. */
export function firstPlanet(answers: unknown[]): Planet {
  const [first] = planetsIn(answers);
  if (!first) {
    throw new Error('no answer holds a planet');
  }
  return first;
}

/** The level of the first level record in the answers. */
export function currentLevel(answers: unknown[]): number {
  const record = findFirst(answers, value => isObject(value.UserLevel));
  if (!record || !isObject(record.UserLevel)) {
    throw new Error('no answer holds a level');
  }
  return Number(record.UserLevel.CurrentLevel);
}

/** The entries of the first list called `name` in the answers. */
function listIn(answers: unknown[], name: string): JsonObject[] {
  const record = findFirst(answers, value => Array.isArray(value[name]));
  const list = record?.[name];
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** The names of the level rules of `type` (1, 2, 3 are the rules page's tabs), in order. */
export function ruleNames(answers: unknown[], type?: number): string[] {
  return listIn(answers, 'RuleList').flatMap(rule =>
    typeof rule.Name === 'string' && (type === undefined || rule.Type === type)
      ? [rule.Name]
      : [],
  );
}

/** The privileges the answers say are held: each one's level and what it is. */
export function heldPrivileges(
  answers: unknown[],
): {level: number; display: string}[] {
  return listIn(answers, 'OwnedPrivilegeData').flatMap(entry =>
    entry.IsObtain === true && typeof entry.Display === 'string'
      ? [{level: Number(entry.Level), display: entry.Display}]
      : [],
  );
}

/** Whether the answer is the last page of its list. */
export function isLastPage(answer: unknown): boolean {
  return isObject(answer) && answer.IsLastPage === true;
}
