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

const ROOT = path.resolve(__dirname, '../..');
export const DOCUMENT_PATH = path.join(ROOT, 'docs/api/openapi.json');

type Schema = Record<string, unknown>;

const COMPONENTS = '#/components/schemas/';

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

/**
 * A feed entry's kind is told by the member it carries, the first that is
 * present deciding (`VoteInWave`, then `BlackHole`); any other entry is a
 * planet. The generator can only say "any of the three", under which every
 * record passes as a planet.
 */
function feedEntrySchema(): Schema {
  const when = (member: string) => ({
    type: 'object',
    required: [member],
    properties: {[member]: PRESENT},
  });
  return {
    description:
      'A poll (`VoteEntry`) when `VoteInWave` is present, else the black-hole entry (`BlackHoleEntry`) when `BlackHole` is present, else a planet (`LiveEntry`).',
    if: when('VoteInWave'),
    then: {$ref: COMPONENTS + 'VoteEntry'},
    else: {
      if: when('BlackHole'),
      then: {$ref: COMPONENTS + 'BlackHoleEntry'},
      else: {$ref: COMPONENTS + 'LiveEntry'},
    },
  };
}

/**
 * A pager says where the next page starts unless it says there is none:
 * `NextStart` is required while `IsLastPage` is not present (true).
 */
function withNextStartRule(schema: Schema): Schema {
  const properties = schema.properties as Schema | undefined;
  if (!properties?.IsLastPage || !properties.NextStart) {
    return schema;
  }
  return {
    ...schema,
    if: {
      type: 'object',
      required: ['IsLastPage'],
      properties: {IsLastPage: {const: true}},
    },
    else: {
      required: ['NextStart'],
      properties: {NextStart: properties.NextStart},
    },
  };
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
    all[componentName(name)] = withNextStartRule(
      mergeNullable(rewriteRefs(schema)) as Schema,
    );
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

const ref = (name: SchemaName | string) => ({$ref: COMPONENTS + name});

/** The path under `apiBase`, as the module's table has it. */
export function endpointPath(key: EndpointKey): string {
  return Endpoints[key].slice(apiBase.length);
}

const HEADERS = {
  Accept: {
    name: 'Accept',
    in: 'header',
    required: true,
    description: 'Always "application/json".',
    schema: {const: 'application/json'},
  },
  ContentType: {
    name: 'Content-Type',
    in: 'header',
    required: true,
    description: 'Always "application/json", on GET as well as on POST.',
    schema: {const: 'application/json'},
  },
  UserAgent: {
    name: 'LM-USER-AGENT',
    in: 'header',
    required: true,
    description:
      'The launch property "lm-user-agent"; without one, "api-client/1.0 com.pavondo.lumora/3.3.3 " followed by the system name in lower case, "/", its version, " " and, except on iOS, "chanel/react".',
    schema: {type: 'string'},
  },
};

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
      schema: {type: 'string'},
    });
  }
  const answer =
    op.answer === 'UnreadAnswer'
      ? {
          description: 'Not read by the module.',
          content: {'application/json': {schema: ref(op.answer)}},
        }
      : {
          description: `A \`${op.answer}\`, or an \`ErrorAnswer\` (HTTP 200 all the same).`,
          content: {
            'application/json': {
              schema: {anyOf: [ref(op.answer), ref('ErrorAnswer')]},
            },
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
            content: {'application/json': {schema: ref(op.body)}},
          },
        }
      : {}),
    responses: {
      '200': answer,
      default: {
        description:
          'Any other status, a body that is not JSON or no answer: the request failed.',
      },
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
        'Generated by `npm run contract` from the module\'s endpoint table and record types; do not edit. A member is present when it exists and is neither null, false, 0 nor the empty text; members no reader names may be sent and are ignored. Every request carries exactly four headers, on GET as on POST: `Accept` and `Content-Type`, both "application/json" (listed as parameters, which OpenAPI tools ignore for these two names), `LM-USER-AGENT` and `HTTP-AUTHORIZATION` (the security scheme `accessToken`). The module reads the body whatever the HTTP status: a failure the service reports is an `ErrorAnswer` (HTTP 200), and a body that is not JSON counts as a failed request.',
      license: {name: 'Proprietary', identifier: 'LicenseRef-Proprietary'},
    },
    servers: [
      {
        url: '{apiBase}',
        description:
          'The build setting `apiBase`: the service\'s HTTPS address followed by "/api".',
        variables: {
          apiBase: {
            default: 'http://127.0.0.1:8710/api',
            description: 'the local development service by default',
          },
        },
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
