/**
 * Checks answers against the committed OpenAPI document and says, per
 * member, what is missing or of the wrong kind.
 */
import fs from 'node:fs';
import Ajv2020, {type ErrorObject, type ValidateFunction} from 'ajv/dist/2020';
import {isErrorAnswer} from '../../src/api/records';
import {feedEntryChain} from './feedEntry';
import {DOCUMENT_PATH} from './paths';

/** One member of an answer that breaks the contract. */
export interface Problem {
  /** Where in the answer, e.g. "EntityList[3].Live.AnchorInfo"; "" for the answer itself. */
  member: string;
  /**
   * The wording that follows the member's name and a colon in `problemLines`, such as "missing" or
   * "null, must be text".
   */
  problem: string;
}

/**
 * Just the parts of an operation that the constructor of `Contract` reads. The levels below a
 * response are optional, so an operation without a JSON answer is passed over rather than failing.
 */
interface OperationView {
  operationId: string;
  responses: Record<
    string,
    {content?: Record<string, {schema?: {anyOf?: Array<{$ref?: string}>}}>}
  >;
}

type Document = {
  paths: Record<string, Record<string, OperationView>>;
  components: {schemas: Record<string, unknown>};
};

/**
 * The prefix of the document's own references. It is cut off by its length, without a test, so a
 * reference passed here must begin with it.
 */
const LOCAL = '#/components/schemas/';
const BASE = 'contract';

/**
 * The document's `oneOf` of guarded shapes (`allOf` [shape, guard], the
 * guards excluding each other) as the chain "if the guard holds, then the
 * shape": the same values pass, and a value that fails is told what its
 * meant shape lacks rather than that it matches none.
 */
function guardedChains(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(guardedChains);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const {oneOf, ...rest} = Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, guardedChains(member)]),
  ) as {oneOf?: unknown[]; [key: string]: unknown};
  if (!oneOf) {
    return rest;
  }
  const branches = oneOf as Array<{allOf?: [unknown, unknown]}>;
  if (!branches.every(b => b.allOf?.length === 2)) {
    throw new Error('a oneOf of the document is not of guarded shapes');
  }
  const chain = branches.reduceRight<unknown>(
    (otherwise, {allOf}) =>
      // The last guard holds when the others do not.
      otherwise === undefined
        ? allOf![0]
        : {if: allOf![1], then: allOf![0], else: otherwise},
    undefined,
  );
  return {...rest, allOf: [chain]};
}

/**
 * Returns a copy in which "#/components/schemas/LiveEntry" reads "contract#/$defs/LiveEntry",
 * matching where the constructor registers the schemas. Without this the references would point at
 * a path that the registered schema lacks.
 */
function absoluteRefs(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(absoluteRefs);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) =>
      key === '$ref' && typeof member === 'string'
        ? [key, BASE + '#/$defs/' + member.slice(LOCAL.length)]
        : [key, absoluteRefs(member)],
    ),
  );
}

/** "EntityList[3].Live" from the JSON pointer "/EntityList/3/Live". */
function memberName(pointer: string): string {
  // The pointer of the answer itself is empty and gives "". "~1" must be decoded before "~0", or
  // the escaped "~01" would end as "/" instead of "~1".
  return pointer
    .split('/')
    .slice(1)
    .map(part => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (name, part) =>
        /^\d+$/.test(part)
          ? `${name}[${part}]`
          : name
            ? `${name}.${part}`
            : part,
      '',
    );
}

/**
 * Puts a name found inside a member behind that member's own name: "EntityList[3]" and "Live" give
 * "EntityList[3].Live", while an inner "[0]" is attached without a dot.
 */
function join(member: string, inner: string): string {
  if (!inner) {
    return member;
  }
  return member && !inner.startsWith('[')
    ? `${member}.${inner}`
    : member + inner;
}

/**
 * Null and lists are tested first because `typeof` calls both "object".
 */
function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value)}`;
    case 'object':
      return 'a record';
    default:
      return `the ${typeof value} ${JSON.stringify(value)}`;
  }
}

const KIND_NAMES: Record<string, string> = {
  string: 'text',
  number: 'number',
  integer: 'whole number',
  boolean: 'boolean',
  array: 'list',
  object: 'record',
  null: 'null',
};

/**
 * Takes one type name or a list of them: ["string", "null"] becomes "text or null".
 */
function kinds(type: unknown): string {
  return (Array.isArray(type) ? type : [type])
    .map(t => KIND_NAMES[String(t)] ?? String(t))
    .join(' or ');
}

export class Contract {
  /**
   * `allErrors` keeps Ajv from stopping at the first error. `verbose` puts `data` and `schema` on
   * each error, which `describe` and `describeAlternatives` read. `allowUnionTypes` permits a
   * `type` that is a list.
   */
  private readonly ajv = new Ajv2020({
    allErrors: true,
    verbose: true,
    allowUnionTypes: true,
  });
  private readonly answers = new Map<string, string>();

  constructor(document: Document) {
    const schemas = {...document.components.schemas};
    const feedEntry = schemas.FeedEntry as {oneOf: Record<string, unknown>[]};
    schemas.FeedEntry = {allOf: [feedEntryChain(feedEntry)]};
    this.ajv.addSchema({
      $id: BASE,
      $defs: guardedChains(absoluteRefs(schemas)) as object,
    });
    for (const methods of Object.values(document.paths)) {
      for (const op of Object.values(methods)) {
        const normal =
          op.responses['200']?.content?.['application/json']?.schema?.anyOf?.[0]
            ?.$ref;
        if (normal) {
          this.answers.set(op.operationId, normal.slice(LOCAL.length));
        }
      }
    }
  }

  /** The schema name of an endpoint's normal answer, as the document has it. */
  answerOf(endpoint: string): string {
    const name = this.answers.get(endpoint);
    if (!name) {
      throw new Error(`the contract has no read answer for "${endpoint}"`);
    }
    return name;
  }

  /** What a normal answer of `endpoint` lacks or holds of the wrong kind. */
  checkAnswer(endpoint: string, answer: unknown): Problem[] {
    // Tested before the schema, which would otherwise report the members a failure naturally
    // lacks.
    if (isErrorAnswer(answer)) {
      const {ErrorCode, Message} = answer;
      return [
        {
          member: '',
          problem: `an error answer instead: ErrorCode ${JSON.stringify(ErrorCode)}, Message ${JSON.stringify(Message)}`,
        },
      ];
    }
    return this.check(this.answerOf(endpoint), answer);
  }

  /** What `value` lacks or holds of the wrong kind against a named schema. */
  check(schemaName: string, value: unknown): Problem[] {
    const found = this.problems(
      this.validator(`${BASE}#/$defs/${schemaName}`),
      value,
    );
    // A member two rules speak of (its kind, and `NextStart` under its
    // pager's rule) is named once.
    const lines = new Map(found.map(p => [`${p.member}\n${p.problem}`, p]));
    // Sorted as text, so "EntityList[10]" comes before "EntityList[2]"; problems of the same
    // member keep the order in which they were found.
    return [...lines.values()].sort((a, b) =>
      a.member < b.member ? -1 : a.member > b.member ? 1 : 0,
    );
  }

  private validator(ref: string): ValidateFunction {
    // Ajv compiles the schema on its first request and hands back the same function afterwards.
    const validate = this.ajv.getSchema(ref);
    if (!validate) {
      throw new Error(`no schema ${ref}`);
    }
    return validate;
  }

  private problems(validate: ValidateFunction, value: unknown): Problem[] {
    if (validate(value)) {
      return [];
    }
    // Ajv keeps the errors on the function itself and replaces them at its next run, so the list
    // is taken before `describe` may validate again.
    const errors = validate.errors ?? [];
    // Under an `anyOf` the branches' complaints are noise: the branch meant
    // is the one that is not null, checked again on its own below.
    const alternatives = errors.filter(e => e.keyword === 'anyOf');
    // The added "/" keeps an alternative at "/EntityList/1" from covering errors at
    // "/EntityList/10".
    const inside = (e: ErrorObject) =>
      alternatives.some(
        a =>
          a !== e &&
          (e.instancePath === a.instancePath ||
            e.instancePath.startsWith(a.instancePath + '/')),
      );
    const found: Problem[] = [];
    for (const error of errors) {
      // An `if` error merely says that the chosen branch failed; that branch's own errors are in
      // the list too.
      if (inside(error) || error.keyword === 'if') {
        continue;
      }
      found.push(...this.describe(error));
    }
    return found;
  }

  private describe(error: ErrorObject): Problem[] {
    const member = memberName(error.instancePath);
    switch (error.keyword) {
      // Ajv places this error at the record that lacks the member, so the missing name is joined
      // on.
      case 'required':
        return [
          {
            member: join(member, String(error.params.missingProperty)),
            problem: 'missing',
          },
        ];
      case 'type':
        return [
          {
            member,
            problem: `${kindOf(error.data)}, must be ${kinds(error.params.type)}`,
          },
        ];
      case 'anyOf':
        return this.describeAlternatives(error, member);
      // `enum` supplies a list of allowed values and `const` a single one, which is wrapped to
      // read alike.
      case 'enum':
      case 'const':
        return [
          {
            member,
            problem: `${kindOf(error.data)}, must be one of ${JSON.stringify(
              error.params.allowedValues ?? [error.params.allowedValue],
            )}`,
          },
        ];
      default:
        return [{member, problem: error.message ?? error.keyword}];
    }
  }

  private describeAlternatives(error: ErrorObject, member: string): Problem[] {
    const branches =
      (error.schema as Array<{type?: string; $ref?: string}>) ?? [];
    const meant = branches.filter(b => b.type !== 'null');
    // With a single non-null branch, the value is validated against it alone. The names found are
    // relative to that value, hence the `join`; nested alternatives are resolved the same way, one
    // level at a time. A null value or several possible branches get one general line instead.
    if (meant.length === 1 && meant[0].$ref && error.data !== null) {
      return this.problems(this.validator(meant[0].$ref), error.data).map(
        p => ({
          member: join(member, p.member),
          problem: p.problem,
        }),
      );
    }
    return [{member, problem: `${kindOf(error.data)}, ${error.message}`}];
  }
}

/** The contract as committed in the repository. */
export function loadContract(path: string = DOCUMENT_PATH): Contract {
  // Read synchronously; a file that is absent or not JSON throws here.
  return new Contract(JSON.parse(fs.readFileSync(path, 'utf8')) as Document);
}

/**
 * Problems as lines: "  EntityList[3].Live.AnchorInfo: missing"; the value
 * itself is named `whole`.
 */
export function problemLines(
  problems: readonly Problem[],
  whole = '(the answer)',
): string[] {
  return problems.map(p => `  ${p.member || whole}: ${p.problem}`);
}
