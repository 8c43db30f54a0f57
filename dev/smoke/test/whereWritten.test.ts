import assert from 'node:assert/strict';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {describe, it} from 'node:test';
import {loadBundleMap} from '../sourceMap';

/**
 * A bundle of one line whose column 10 (0-based) was built from line 5,
 * column 3 of src/kit/card.tsx (the segment "UAIE" is [10, 0, 4, 2]): a
 * style written as the release build prints it, spaced and single-quoted.
 */
function bundleWriting(line: string) {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-written-'));
  const bundle = join(dir, 'index.ios.bundle');
  writeFileSync(bundle, `${line}\n`);
  writeFileSync(
    `${bundle}.map`,
    JSON.stringify({
      version: 3,
      sources: ['/project/src/kit/card.tsx'],
      names: [],
      mappings: 'UAIE',
    }),
  );
  return loadBundleMap(bundle, '/project');
}

describe('where the bundle writes a prop and its value', () => {
  const cases: [string, string, string | null][] = [
    [
      "var s = { borderRadius: '4px' };",
      'borderRadius:"4px"',
      'src/kit/card.tsx:5:3',
    ],
    [
      'var s = { borderRadius:"4px" };',
      'borderRadius:"4px"',
      'src/kit/card.tsx:5:3',
    ],
    [
      "var s = { borderRadius : '4px' };",
      'borderRadius:"4px"',
      'src/kit/card.tsx:5:3',
    ],
    ["var s = { borderRadius: '40px' };", 'borderRadius:"4px"', null],
    ["var s = { borderWidth: '4px' };", 'borderRadius:"4px"', null],
  ];
  for (const [line, literal, where] of cases) {
    it(`finds ${literal} in ${line}: ${where ?? 'nowhere'}`, () => {
      assert.equal(bundleWriting(line).whereWritten(literal), where);
    });
  }
});
