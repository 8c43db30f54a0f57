/**
 * Writes the service's OpenAPI document; with --check, fails instead when
 * the committed one differs from what would be written.
 */
import fs from 'node:fs';
import path from 'node:path';
import {DOCUMENT_PATH, documentText} from './document';

const text = documentText();
const shown = path.relative(process.cwd(), DOCUMENT_PATH);
if (process.argv.includes('--check')) {
  const committed = fs.existsSync(DOCUMENT_PATH)
    ? fs.readFileSync(DOCUMENT_PATH, 'utf8')
    : '';
  if (committed !== text) {
    console.error(
      `${shown} is not what the record types give: run npm run contract and commit it`,
    );
    process.exit(1);
  }
  console.log(`${shown} is current`);
} else {
  fs.mkdirSync(path.dirname(DOCUMENT_PATH), {recursive: true});
  fs.writeFileSync(DOCUMENT_PATH, text);
  console.log(`wrote ${shown}`);
}
