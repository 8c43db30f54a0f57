/**
 * Writes the service's OpenAPI document and the types openapi-typescript
 * makes of it; with --check, fails instead when a committed one differs
 * from what would be written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {DOCUMENT_PATH, documentText} from './document';
import {TYPES_PATH, typesText} from './types';

function committed(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

async function main(): Promise<number> {
  const check = process.argv.includes('--check');
  const document = documentText();
  // The types are made from the document as it would be written.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'contract-'));
  const scratchDocument = path.join(scratch, 'openapi.json');
  fs.writeFileSync(scratchDocument, document);
  const outputs: Array<[string, string]> = [
    [DOCUMENT_PATH, document],
    [TYPES_PATH, await typesText(scratchDocument)],
  ];
  fs.rmSync(scratch, {recursive: true});
  let stale = 0;
  for (const [file, text] of outputs) {
    const shown = path.relative(process.cwd(), file);
    if (!check) {
      fs.mkdirSync(path.dirname(file), {recursive: true});
      fs.writeFileSync(file, text);
      console.log(`wrote ${shown}`);
    } else if (committed(file) !== text) {
      console.error(
        `${shown} is not what the record types give: run npm run contract and commit it`,
      );
      stale++;
    } else {
      console.log(`${shown} is current`);
    }
  }
  return stale === 0 ? 0 : 1;
}

main().then(
  code => process.exit(code),
  error => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
