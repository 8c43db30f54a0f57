import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import {describe, it} from 'node:test';
import semver from 'semver';
import {enginesRange, nodeToRunUnder} from '../supportedNode';

describe('the Node that README’s commands run under', () => {
  const range = '^24.24.0 || ^26.15.1';
  const cases: Array<[string, string | null]> = [
    ['v20.20.2', '24.24.0'],
    ['v22.13.0', '24.24.0'],
    ['v24.3.0', '24.24.0'],
    ['v25.1.0', '24.24.0'],
    ['v24.24.0', null],
    ['v24.30.1', null],
    ['v26.15.1', null],
  ];
  for (const [running, expected] of cases) {
    it(`${running}: ${expected ?? 'itself'}`, () => {
      assert.equal(nodeToRunUnder(running, range), expected);
    });
  }

  it('names only Node versions that react-native supports', () => {
    const reactNative = JSON.parse(
      readFileSync(require.resolve('react-native/package.json'), 'utf8'),
    ) as {engines: {node: string}};
    assert.ok(
      semver.subset(enginesRange(), reactNative.engines.node),
      `${enginesRange()} is not within ${reactNative.engines.node}`,
    );
  });
});
