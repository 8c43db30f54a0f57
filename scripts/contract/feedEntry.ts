/**
 * The feed entry's three shapes as the document writes them, and the rule
 * by which the module tells them apart, for the checker.
 *
 * The module reads an entry as a poll when `VoteInWave` is present, else as
 * the black-hole entry when `BlackHole` is present, else as a planet. The
 * document says the same without `not`, so that a schema-driven faker only
 * makes entries the module draws: each shape requires its own member, and
 * an entry of a later shape may carry an earlier shape's member only as a
 * value that is not present (`dependentSchemas`). The black-hole and planet
 * shapes list their members without an index signature, so that generated
 * types narrow with `'VoteInWave' in entry`.
 */
type Schema = Record<string, unknown>;

/** The members that pick a shape, in the order the module tries them. */
const FEED_ENTRY_SELECTORS = ['VoteInWave', 'BlackHole'] as const;

/** The values the module counts as not present. */
const NOT_PRESENT_VALUES = [null, false, 0, ''];

/** Any JSON value the module counts as present, written without `not`. */
const PRESENT_VALUE: Schema = {
  anyOf: [
    {type: 'object', additionalProperties: {}},
    {type: 'array', items: {}},
    {const: true},
    {type: 'string', minLength: 1},
    {type: 'number', exclusiveMinimum: 0},
    {type: 'number', exclusiveMaximum: 0},
  ],
};

/** The entry may carry each of `members` only as a value not present. */
function withoutMembers(members: readonly string[]): Schema {
  return Object.fromEntries(
    members.map(member => [
      member,
      {properties: {[member]: {enum: NOT_PRESENT_VALUES}}},
    ]),
  );
}

/**
 * The feed entry's schema and the black-hole entry's, which only the feed
 * holds: the poll as its component, the black-hole entry and the planet
 * with their members listed and no index signature.
 */
export function feedEntrySchemas(
  components: Readonly<Record<string, Schema>>,
  ref: (name: string) => Schema,
): {FeedEntry: Schema; BlackHoleEntry: Schema} {
  const members = (name: string) =>
    (components[name]?.properties ?? {}) as Record<string, Schema>;
  const {BlackHole} = members('BlackHoleEntry');
  const {Live} = members('LiveEntry');
  if (!BlackHole || !Live) {
    throw new Error(
      'the records have no BlackHoleEntry.BlackHole or LiveEntry.Live',
    );
  }
  const BlackHoleEntry: Schema = {
    description: components.BlackHoleEntry.description,
    type: 'object',
    required: ['BlackHole'],
    properties: {BlackHole: {...PRESENT_VALUE, ...BlackHole}},
    dependentSchemas: withoutMembers(FEED_ENTRY_SELECTORS.slice(0, 1)),
  };
  const planet: Schema = {
    title: 'FeedPlanet',
    description: components.LiveEntry.description,
    type: 'object',
    required: ['Live'],
    properties: {Live},
    dependentSchemas: withoutMembers(FEED_ENTRY_SELECTORS),
  };
  return {
    BlackHoleEntry,
    FeedEntry: {
      description:
        'A poll (`VoteEntry`) when `VoteInWave` is present, else the black-hole entry (`BlackHoleEntry`) when `BlackHole` is present, else a planet (`LiveEntry`); "present": neither null, false, 0 nor "". The black-hole entry and the planet may carry the members before them only as values that are not present. Like every record of an answer, each may carry members no reader names.',
      oneOf: [ref('VoteEntry'), ref('BlackHoleEntry'), planet],
    },
  };
}

/** The entry holds `member`, present. */
function holds(member: string): Schema {
  return {
    type: 'object',
    required: [member],
    properties: {[member]: {not: {enum: NOT_PRESENT_VALUES}}},
  };
}

/**
 * The checker's form of the feed entry's `oneOf`: the module's own order
 * as "if the selector is present, then that shape", so that an entry that
 * fails is told what its meant shape lacks. The same values pass.
 */
export function feedEntryChain(schema: {oneOf: Schema[]}): Schema {
  const [poll, blackHole, planet] = schema.oneOf;
  return {
    if: holds(FEED_ENTRY_SELECTORS[0]),
    then: poll,
    else: {if: holds(FEED_ENTRY_SELECTORS[1]), then: blackHole, else: planet},
  };
}
