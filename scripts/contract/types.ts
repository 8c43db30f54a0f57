/**
 * The TypeScript types a client generated from the document has, written
 * by openapi-typescript as the backend team runs it (default options).
 * ./generatedTypes.check.ts compiles them against the module's records.
 */
import {pathToFileURL} from 'node:url';
import openapiTS, {COMMENT_HEADER, astToString} from 'openapi-typescript';
import {DOCUMENT_PATH} from './paths';

export {TYPES_PATH} from './paths';

/** The types of the document written at `documentPath`. */
export async function typesText(
  documentPath: string = DOCUMENT_PATH,
): Promise<string> {
  const ast = await openapiTS(pathToFileURL(documentPath));
  return COMMENT_HEADER + astToString(ast);
}
