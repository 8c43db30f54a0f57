import assert from 'node:assert/strict';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {describe, it} from 'node:test';
import {loadBundleMap} from '../sourceMap';

// A bundle of one line whose column 10 (0-based) was built from line 5,
// column 3 of src/screens/a.tsx: the segment "UAIE" is [10, 0, 4, 2].
function fixture() {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-map-'));
  const bundle = join(dir, 'index.android.bundle');
  writeFileSync(bundle, 'var a=1;  throw new Error("x")\n');
  writeFileSync(
    `${bundle}.map`,
    JSON.stringify({
      version: 3,
      sources: ['/project/src/screens/a.tsx'],
      names: [],
      mappings: 'UAIE',
    }),
  );
  return bundle;
}

describe('loadBundleMap', () => {
  // The fixture must be written first, because loadBundleMap reads the .map file as soon as it is
  // called.
  const bundle = fixture();
  const map = loadBundleMap(bundle, '/project');

  it('turns a position in the bundle into the source position, relative to the project', () => {
    assert.equal(
      map.mapStack(`Error: x\n    at render (${bundle}:1:11)`),
      'Error: x\n    at render (src/screens/a.tsx:5:3)',
    );
  });

  it('keeps positions in other files as they are', () => {
    const stack = '    at main (/project/dev/smoke/run.ts:12:3)';
    assert.equal(map.mapStack(stack), stack);
  });

  it('names the source position of the first place the bundle writes a text, and none where it has none', () => {
    assert.equal(map.whereWritten('throw new'), 'src/screens/a.tsx:5:3');
    assert.equal(map.whereWritten('var a'), null);
    assert.equal(map.whereWritten('borderRadius:"8px"'), null);
  });
});
