/**
 * The OpenAPI document of the service as the screens use it, made from the
 * module's endpoint table (paths), ./operations (methods, bodies, answers)
 * and the record types (schemas, through ts-json-schema-generator).
 */
import path from 'node:path';
import {createGenerator} from 'ts-json-schema-generator';
import {Endpoints, type EndpointKey} from '../../src/api/endpoints';
import {apiBase} from '../../src/config';
import {DESCRIPTIONS} from './descriptions';
import {OPERATIONS, SCHEMA_NAMES, type SchemaName} from './operations';

export {DOCUMENT_PATH} from './paths';

const ROOT = path.resolve(__dirname, '../..');

type Schema = Record<string, unknown>;

const COMPONENTS = '#/components/schemas/';

const ref = (name: SchemaName | string) => ({$ref: COMPONENTS + name});

/** Component names must be plain: "PageEnvelope<LiveEntry>" is not. */
function componentName(definition: string): string {
  return decodeURIComponent(definition).replace(/[^A-Za-z0-9._-]+/g, '_');
}

function rewriteRefs(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(rewriteRefs);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) =>
      key === '$ref' && typeof member === 'string'
        ? [
            key,
            COMPONENTS + componentName(member.replace('#/definitions/', '')),
          ]
        : [key, rewriteRefs(member)],
    ),
  );
}

/**
 * `anyOf` [a kind, null] as the one kind that also takes null, so that a
 * checker names what is wrong inside instead of "must match a schema".
 */
function mergeNullable(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(mergeNullable);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const schema = Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, mergeNullable(member)]),
  ) as Schema;
  const branches = schema.anyOf as Schema[] | undefined;
  if (branches?.length === 2 && isNullKind(branches[1])) {
    const kind = branches[0];
    if (typeof kind.type === 'string') {
      const merged: Schema = {...kind, ...schema, type: [kind.type, 'null']};
      delete merged.anyOf;
      return merged;
    }
  }
  return schema;
}

function isNullKind(schema: Schema): boolean {
  return Object.keys(schema).length === 1 && schema.type === 'null';
}

const PRESENT = {not: {enum: [null, false, 0, '']}};

/** The value holds `member`, present (not null, false, 0 or ""). */
const holds = (member: string): Schema => ({
  type: 'object',
  required: [member],
  properties: {[member]: PRESENT},
});

/**
 * One of the shapes of a `oneOf`: `allOf` the shape itself and the guard
 * that says when it is the one meant. The guards of a `oneOf` exclude each
 * other, so that generators read a union while a checker can tell which
 * shape a value was meant to have (./conformance).
 */
const shape = (schema: Schema, guard: Schema): Schema => ({
  allOf: [schema, guard],
});

/**
 * A feed entry's kind is told by the member it carries, the first that is
 * present deciding (`VoteInWave`, then `BlackHole`); any other entry is a
 * planet.
 */
function feedEntrySchema(): Schema {
  return {
    description:
      'A poll (`VoteEntry`) when `VoteInWave` is present, else the black-hole entry (`BlackHoleEntry`) when `BlackHole` is present, else a planet (`LiveEntry`).',
    oneOf: [
      shape(ref('VoteEntry'), holds('VoteInWave')),
      shape(ref('BlackHoleEntry'), {
        ...holds('BlackHole'),
        not: holds('VoteInWave'),
      }),
      shape(ref('LiveEntry'), {
        not: {anyOf: [holds('VoteInWave'), holds('BlackHole')]},
      }),
    ],
  };
}

/**
 * A pager says where the next page starts unless it says there is none:
 * `NextStart` is required while `IsLastPage` is not present (true).
 */
function withPagerShapes(schema: Schema): Schema {
  const properties = schema.properties as Schema | undefined;
  if (!properties?.IsLastPage || !properties.NextStart) {
    return schema;
  }
  const {NextStart} = properties;
  return {
    ...schema,
    oneOf: [
      shape(
        {properties: {NextStart}},
        {
          type: 'object',
          required: ['IsLastPage'],
          properties: {IsLastPage: {const: true}},
        },
      ),
      shape(
        {required: ['NextStart'], properties: {NextStart}},
        {properties: {IsLastPage: {enum: [false, null]}}},
      ),
    ],
  };
}

/**
 * Members the service refuses unless they are whole numbers in bounds, and
 * the `NextStart` that comes back as a `Start`.
 */
const WHOLE_NUMBERS: Readonly<Record<string, Schema>> = {
  'PageRequest.Limit': {minimum: 1, maximum: 100},
  'PageRequest.Start': {minimum: 0},
  'Pager.NextStart': {minimum: 0},
  'FeedPage.NextStart': {minimum: 0},
  'LivePage.NextStart': {minimum: 0},
};

function withWholeNumbers(schemas: Record<string, Schema>): void {
  for (const [key, bounds] of Object.entries(WHOLE_NUMBERS)) {
    const [name, member] = key.split('.');
    const target = (
      schemas[name]?.properties as Record<string, Schema> | undefined
    )?.[member];
    if (target?.type !== 'number') {
      throw new Error(`${key} is no number in the records`);
    }
    Object.assign(target, {type: 'integer'}, bounds);
  }
}

/** The request bodies: exactly the members the module sends. */
const BODIES = new Set(['PageRequest', 'BannerClickReport']);

/**
 * Every record of an answer may carry members no reader names (the
 * document says so, and generators read a missing `additionalProperties`
 * as none allowed); a body holds only its own.
 */
function withOpenness(value: unknown, open: boolean): unknown {
  if (Array.isArray(value)) {
    return value.map(item => withOpenness(item, open));
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const schema = Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      key === 'additionalProperties' ? member : withOpenness(member, open),
    ]),
  ) as Schema;
  const kinds = [schema.type].flat();
  if (kinds.includes('object') && schema.properties) {
    schema.additionalProperties ??= open ? {} : false;
  }
  return schema;
}

function refsIn(value: unknown, found: Set<string>): void {
  if (Array.isArray(value)) {
    value.forEach(item => refsIn(item, found));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      if (key === '$ref' && typeof member === 'string') {
        found.add(member.slice(COMPONENTS.length));
      } else {
        refsIn(member, found);
      }
    }
  }
}

/** The schemas of ./answers and every schema they refer to, by name. */
function recordSchemas(): Record<string, Schema> {
  const generator = createGenerator({
    path: path.join(__dirname, 'answers.ts'),
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    type: '*',
    expose: 'export',
    topRef: true,
    jsDoc: 'extended',
    // Types without an index signature still take members nobody reads.
    additionalProperties: true,
    skipTypeCheck: true,
  });
  const definitions = (generator.createSchema('*').definitions ?? {}) as Record<
    string,
    Schema
  >;
  const all: Record<string, Schema> = {};
  for (const [name, schema] of Object.entries(definitions)) {
    const component = componentName(name);
    all[component] = withOpenness(
      mergeNullable(rewriteRefs(schema)),
      !BODIES.has(component),
    ) as Schema;
  }
  withWholeNumbers(all);
  for (const [name, schema] of Object.entries(all)) {
    all[name] = withPagerShapes(schema);
  }
  all.FeedEntry = feedEntrySchema();
  // Keep what the answers reach, in a stable order.
  const kept = new Set<string>(SCHEMA_NAMES);
  for (let size = 0; size !== kept.size;) {
    size = kept.size;
    for (const name of [...kept]) {
      refsIn(all[name], kept);
    }
  }
  const schemas: Record<string, Schema> = {};
  for (const name of [...kept].sort()) {
    if (!all[name]) {
      throw new Error(`no schema was generated for ${name}`);
    }
    schemas[name] = all[name];
  }
  describe(schemas);
  return schemas;
}

/** Adds the texts of ./descriptions where the types carry none. */
function describe(schemas: Record<string, Schema>): void {
  for (const [key, text] of Object.entries(DESCRIPTIONS)) {
    const [name, member] = key.split('.');
    const schema = schemas[name];
    const target = member
      ? (schema?.properties as Record<string, Schema> | undefined)?.[member]
      : schema;
    if (!target) {
      throw new Error(`a description names ${key}, which the records lack`);
    }
    target.description ??= text;
  }
}

/** The path under `apiBase`, as the module's table has it. */
export function endpointPath(key: EndpointKey): string {
  return Endpoints[key].slice(apiBase.length);
}

/**
 * The headers a caller sets itself. `Accept` and `Content-Type` are the
 * operations' media types (the request body's and the answers'), as
 * generators expect them.
 */
const HEADERS = {
  UserAgent: {
    name: 'LM-USER-AGENT',
    in: 'header',
    required: true,
    description:
      'The launch property "lm-user-agent"; without one, "api-client/1.0 com.pavondo.lumora/3.3.3 " followed by the system name in lower case, "/", its version, " " and, except on iOS, "chanel/react".',
    schema: {type: 'string'},
  },
};

const JSON_MEDIA = 'application/json';

function operation(key: EndpointKey) {
  const op = OPERATIONS[key];
  const parameters: unknown[] = Object.keys(HEADERS).map(name => ({
    $ref: '#/components/parameters/' + name,
  }));
  if ('id' in op) {
    parameters.push({
      name: op.id.name,
      in: 'path',
      required: true,
      description: op.id.description + '.',
      schema: ref('Id'),
    });
  }
  const read = op.answer !== 'UnreadAnswer';
  const body = {
    [JSON_MEDIA]: {
      schema: read
        ? {anyOf: [ref(op.answer), ref('ErrorAnswer')]}
        : ref(op.answer),
    },
  };
  return {
    operationId: key,
    summary: op.summary,
    description: `Called by ${op.callers}.`,
    tags: [op.tag],
    parameters,
    ...('body' in op
      ? {
          requestBody: {
            required: true,
            description:
              'JSON text without blanks, members in the order given.',
            content: {[JSON_MEDIA]: {schema: ref(op.body)}},
          },
        }
      : {}),
    responses: read
      ? {
          '200': {
            description: `A \`${op.answer}\`, or an \`ErrorAnswer\` (HTTP 200 all the same).`,
            content: body,
          },
          default: {
            description: `Read as under 200, whatever the status: a \`${op.answer}\` is taken, an \`ErrorAnswer\` is a failure with its \`Message\`. A body that is not JSON, or no answer, fails the request.`,
            content: body,
          },
        }
      : {
          '200': {description: 'Not read by the module.', content: body},
          default: {description: 'Not read by the module.', content: body},
        },
  };
}

function pathTemplate(key: EndpointKey): string {
  const op = OPERATIONS[key];
  return endpointPath(key) + ('id' in op ? `{${op.id.name}}` : '');
}

export function buildDocument() {
  const keys = Object.keys(Endpoints) as EndpointKey[];
  return {
    openapi: '3.1.0',
    info: {
      title: 'Lumora screens: the service API',
      version: '1.0.0',
      summary:
        'Every request the five screens send and every member of the answers they read.',
      description:
        'Generated by `npm run contract` from the module\'s endpoint table and record types; do not edit. A member is present when it exists and is neither null, false, 0 nor the empty text; the records of an answer may carry members no reader names, which are ignored, while a request body holds exactly its own. Every request carries exactly four headers, on GET as on POST: `Accept` and `Content-Type`, both "application/json" (the media type of every answer and body; a GET sends `Content-Type` too, without a body), `LM-USER-AGENT` and `HTTP-AUTHORIZATION` (the security scheme `accessToken`). The module reads the body whatever the HTTP status: a failure the service reports is an `ErrorAnswer` (HTTP 200), and a body that is not JSON counts as a failed request.',
      license: {name: 'Proprietary', identifier: 'LicenseRef-Proprietary'},
    },
    servers: [
      {
        url: '{apiBase}',
        // Said here rather than in the variable's own description, which
        // a common validator's schema refuses.
        description:
          'The build setting `apiBase`: the service\'s HTTPS address followed by "/api"; by default the local development service.',
        variables: {apiBase: {default: 'http://127.0.0.1:8710/api'}},
      },
    ],
    security: [{accessToken: []}],
    tags: [
      {name: 'feed', description: 'The home feed and the three list screens.'},
      {name: 'level', description: 'The level area.'},
      {name: 'reports', description: 'Reports whose answer is not read.'},
    ],
    paths: Object.fromEntries(
      keys.map(key => [
        pathTemplate(key),
        {[OPERATIONS[key].method]: operation(key)},
      ]),
    ),
    components: {
      securitySchemes: {
        accessToken: {
          type: 'apiKey',
          in: 'header',
          name: 'HTTP-AUTHORIZATION',
          description:
            'The `AccessToken` of the signed-in user record, alone, with no prefix.',
        },
      },
      parameters: HEADERS,
      schemas: recordSchemas(),
    },
  };
}

/** The document as written to the repository. */
export function documentText(): string {
  return JSON.stringify(buildDocument(), null, 2) + '\n';
}
