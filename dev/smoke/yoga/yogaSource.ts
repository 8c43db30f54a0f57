/** Where the Yoga that the smoke run lays out with comes from. */
import {createHash} from 'node:crypto';
import {readFileSync} from 'node:fs';
import {join} from 'node:path';

export const YOGA_PACKAGE = join(
  __dirname,
  '../../../node_modules/yoga-layout',
);
export const YOGA_GLUE = join(
  YOGA_PACKAGE,
  'dist/binaries/yoga-wasm-base64-esm.js',
);
const WRAP = join(YOGA_PACKAGE, 'dist/src/wrapAssembly.js');

/** sha256 over the package's glue (with its WebAssembly) and wrapAssembly. */
export function yogaSourceDigest(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(YOGA_GLUE));
  hash.update(readFileSync(WRAP));
  return `sha256 ${hash.digest('hex')}`;
}
