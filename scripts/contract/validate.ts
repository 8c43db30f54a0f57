/**
 * Runs the committed document through two OpenAPI validators the backend
 * team's tools build on, offline: @apidevtools/swagger-parser and
 * @seriousme/openapi-schema-validator; and compiles each of its schemas
 * with Ajv in strict mode, as a server's request and answer validation
 * does (with `allowUnionTypes`: the document writes a member that takes
 * two kinds, e.g. ["number", "string"], as one `type` list). Exits 1
 * naming what each refuses.
 */
import SwaggerParser from '@apidevtools/swagger-parser';
import {Validator} from '@seriousme/openapi-schema-validator';
import Ajv2020 from 'ajv/dist/2020';
import fs from 'node:fs';
import path from 'node:path';
import {DOCUMENT_PATH} from './paths';

const LOCAL = '#/components/schemas/';

/** What strict Ajv refuses of the document's schemas, one line each. */
export function strictAjvFindings(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const schemas = (
    JSON.parse(text.replaceAll(LOCAL, 'document#/$defs/')) as {
      components: {schemas: Record<string, object>};
    }
  ).components.schemas;
  const ajv = new Ajv2020({strict: true, allowUnionTypes: true});
  const findings: string[] = [];
  try {
    ajv.addSchema({$id: 'document', $defs: schemas});
    for (const name of Object.keys(schemas)) {
      ajv.getSchema(`document#/$defs/${name}`);
    }
  } catch (error) {
    findings.push(`Ajv (strict): ${(error as Error).message}`);
  }
  return findings;
}

/** What each validator refuses in the document at `file`; empty when none. */
export async function validatorFindings(file: string): Promise<string[]> {
  const findings: string[] = [];
  try {
    await SwaggerParser.validate(file);
  } catch (error) {
    findings.push(`swagger-parser: ${(error as Error).message}`);
  }
  const result = await new Validator().validate(file);
  if (!result.valid) {
    findings.push(
      `openapi-schema-validator: ${JSON.stringify(result.errors, null, 2)}`,
    );
  }
  findings.push(...strictAjvFindings(file));
  return findings;
}

if (require.main === module) {
  const shown = path.relative(process.cwd(), DOCUMENT_PATH);
  validatorFindings(DOCUMENT_PATH).then(findings => {
    for (const finding of findings) {
      console.error(finding);
    }
    if (findings.length === 0) {
      console.log(
        `${shown} passes swagger-parser, openapi-schema-validator and strict Ajv`,
      );
    }
    process.exit(findings.length === 0 ? 0 : 1);
  });
}
