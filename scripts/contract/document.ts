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
import {feedEntrySchemas} from './feedEntry';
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
        // The kinds beside the values, so that generators keep the null.
        {
          properties: {
            IsLastPage: {type: ['boolean', 'null'], enum: [false, null]},
          },
        },
      ),
    ],
  };
}

/** The largest whole number a JSON reader holds exactly: 2^53 - 1. */
const SAFE = Number.MAX_SAFE_INTEGER;

/**
 * What only the descriptions said, as schema keywords: whole numbers and
 * their bounds, the shares from 0 to 1, the poll's two options. Each
 * replaces the member's kind, whatever kinds the record type allows.
 */
const MEMBER_KEYWORDS: Readonly<Record<string, Schema>> = {
  'PageRequest.Limit': {type: 'integer', minimum: 1, maximum: 100},
  'PageRequest.Start': {type: 'integer', minimum: 0},
  'Pager.NextStart': {type: 'integer', minimum: 0},
  'FeedPage.NextStart': {type: 'integer', minimum: 0},
  'LivePage.NextStart': {type: 'integer', minimum: 0},
  'AnchorInfo.Horoscope': {type: 'integer', minimum: 0, maximum: 11},
  'VoteInWave.OptionAPercent': {type: 'number', minimum: 0, maximum: 1},
  'VoteInWave.OptionBPercent': {type: 'number', minimum: 0, maximum: 1},
  'UserLevel.CurrentLevel': {type: 'integer'},
  'PrivilegeEntry.Level': {type: 'integer'},
  // Present, as the module tells a failure: not 0 and not "".
  'ErrorAnswer.ErrorCode': {
    anyOf: [
      {type: 'number', exclusiveMinimum: 0},
      {type: 'number', exclusiveMaximum: 0},
      {type: 'string', minLength: 1},
    ],
  },
};

/** Keywords added to a member beside its kind. */
const ADDED_KEYWORDS: Readonly<Record<string, Schema>> = {
  'VoteInWave.VoteOptions': {minItems: 2},
};

/**
 * An id: a whole number a JSON reader holds exactly, or a text. Larger ids
 * travel as texts.
 */
const ID_SCHEMA: Schema = {
  description:
    'A whole number from -(2^53 - 1) to 2^53 - 1, or a text. An id above 2^53 - 1 travels as a text ("1234567890123456789"), which the module takes as it is; sent as a number it would be rounded into another id by any JSON reader, so the module refuses the record holding it.',
  type: ['integer', 'string'],
  minimum: -SAFE,
  maximum: SAFE,
};

/** The answers that carry the data asked for (not the `ErrorAnswer`). */
const SUCCESS_ANSWERS = [
  ...new Set(
    Object.values(OPERATIONS).flatMap(op =>
      op.answer === 'UnreadAnswer' ? [] : [op.answer],
    ),
  ),
];

/**
 * A successful answer's `ErrorCode`: not present. Any other value makes
 * the answer a failure, which the `ErrorAnswer` describes.
 */
const SUCCESS_CODE: Schema = {
  type: ['number', 'string', 'null'],
  enum: [null, 0, ''],
  description:
    'Absent, null, 0 or "" on a success; any other value makes the answer a failure (an `ErrorAnswer`), whatever else it holds.',
};

/** Members the records let be missing that an entry cannot do without. */
const REQUIRED_MEMBERS: Readonly<Record<string, string>> = {
  'LiveEntry.Live': 'LiveRecord',
};

function memberOf(schemas: Record<string, Schema>, key: string): Schema {
  const [name, member] = key.split('.');
  const target = (
    schemas[name]?.properties as Record<string, Schema> | undefined
  )?.[member];
  if (!target) {
    throw new Error(`${key} is not in the records`);
  }
  return target;
}

function withMemberKeywords(schemas: Record<string, Schema>): void {
  for (const [key, keywords] of Object.entries(MEMBER_KEYWORDS)) {
    const target = memberOf(schemas, key);
    for (const kindKeyword of ['type', 'anyOf', 'oneOf', 'enum', 'const']) {
      delete target[kindKeyword];
    }
    Object.assign(target, keywords);
  }
  for (const [key, keywords] of Object.entries(ADDED_KEYWORDS)) {
    Object.assign(memberOf(schemas, key), keywords);
  }
  for (const [key, component] of Object.entries(REQUIRED_MEMBERS)) {
    const [name, member] = key.split('.');
    const target = memberOf(schemas, key);
    delete target.anyOf;
    delete target.type;
    Object.assign(target, ref(component));
    const required = (schemas[name].required ?? []) as string[];
    schemas[name].required = [...new Set([...required, member])];
  }
  schemas.Id = ID_SCHEMA;
  for (const name of SUCCESS_ANSWERS) {
    Object.assign(memberOf(schemas, `${name}.ErrorCode`), SUCCESS_CODE);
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
  withMemberKeywords(all);
  for (const [name, schema] of Object.entries(all)) {
    all[name] = withPagerShapes(schema);
  }
  Object.assign(all, feedEntrySchemas(all, ref));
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
 * How the module writes the values of its two own headers, so that every
 * HTTP stack carries them and the backend gets the text back exactly.
 */
const HEADER_ENCODING =
  'The value is encoded by one reversible rule: every "%" is sent as "%25", and every character outside printable ASCII (0x20 to 0x7E; so the tab and DEL 0x7F too) as the percent-encoding of its UTF-8 bytes ("中" as "%E4%B8%AD"); every other character as it is. Decode the value exactly once with `decodeURIComponent` (or any percent-decoder of UTF-8): "100%" arrives as "100%25", "a%41b" as "a%2541b", and "Lumora中" as "Lumora%E4%B8%AD", each decoding to the text sent. A lone UTF-16 surrogate, which no encoding carries, is sent as U+FFFD.';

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
      'The launch property "lm-user-agent"; without one, "api-client/1.0 com.pavondo.lumora/3.3.3 " followed by the system name in lower case, "/", its version, " " and, except on iOS, "chanel/react". On iOS that default ends in a blank, which HTTP does not carry: a header value ends at its last character that is no blank, so the backend receives it without the blank (e.g. "api-client/1.0 com.pavondo.lumora/3.3.3 ios/17.4"). ' +
      HEADER_ENCODING,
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
        'Generated by `npm run contract` from the module\'s endpoint table and record types; do not edit. A member is present when it exists and is neither null, false, 0 nor the empty text; the records of an answer may carry members no reader names, which are ignored, while a request body holds exactly its own. Every request carries exactly four headers, on GET as on POST: `Accept` and `Content-Type`, both "application/json" (the media type of every answer and body; a GET sends `Content-Type` too, without a body), `LM-USER-AGENT` and `HTTP-AUTHORIZATION` (the security scheme `accessToken`). The module reads the body whatever the HTTP status: a failure the service reports is an `ErrorAnswer` (HTTP 200), and a body that is not JSON counts as a failed request. Every request ends after 15 000 ms without its whole answer (headers and body) as a failed request, as if there were no connection: longer than a slow mobile answer of this API, short enough that a connection that went dead without closing does not leave a list waiting. Ids: a number id must be a whole number from -(2^53 - 1) to 2^53 - 1, which every JSON reader holds exactly; a larger id travels as a text, taken as it is. A record holding a number id the module cannot hold exactly (larger, or not whole) is refused as unreadable, never used under another id. Numbers: where a member is a count, a share, a level, points, a percentage or the paging cursor `NextStart`, send the number; the module reads the text of a plain decimal number ("6", "0.25") as that number, the same on every screen.',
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
            'The `AccessToken` of the signed-in user record, alone, with no prefix. When the launch property `user` holds no token (none, or one that is no text), the header is still sent, with the empty value: the backend receives "HTTP-AUTHORIZATION" present and empty (an HTTP stack in between may drop an empty header, so read a missing one alike), which is no user: answer the `ErrorAnswer` of a user not signed in. ' +
            HEADER_ENCODING,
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
