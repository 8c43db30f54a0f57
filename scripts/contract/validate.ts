/**
 * Runs the committed document through two OpenAPI validators the backend
 * team's tools build on, offline: @apidevtools/swagger-parser and
 * @seriousme/openapi-schema-validator. Exits 1 naming what each refuses.
 */
import SwaggerParser from '@apidevtools/swagger-parser';
import {Validator} from '@seriousme/openapi-schema-validator';
import path from 'node:path';
import {DOCUMENT_PATH} from './paths';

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
        `${shown} passes swagger-parser and openapi-schema-validator`,
      );
    }
    process.exit(findings.length === 0 ? 0 : 1);
  });
}
