/** Where the contract's committed files are. */
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** The OpenAPI document, written by `npm run contract`. */
export const DOCUMENT_PATH = path.join(ROOT, 'docs/api/openapi.json');

/** The types openapi-typescript makes of it, written beside it. */
export const TYPES_PATH = path.join(ROOT, 'docs/api/openapi.d.ts');
