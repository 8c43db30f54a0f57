import {jsonEqual} from '../jsonEqual';

const nested = (levels: number, inner: unknown) => {
  let value = inner;
  for (let i = 0; i < levels; i++) {
    value = {a: [value]};
  }
  return value;
};

describe('jsonEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', '星', '星', true],
    ['a number and its text', 1, '1', false],
    ['0 and -0', 0, -0, false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and an empty record', null, {}, false],
    ['an empty list and an empty record', [], {}, false],
    ['lists of equal items', [1, {b: 'x'}], [1, {b: 'x'}], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a longer one', [1], [1, 2], false],
    ['records in another member order', {a: 1, b: 2}, {b: 2, a: 1}, true],
    ['a member missing', {a: 1, b: 2}, {a: 1, c: 2}, false],
    ['a member undefined and one missing', {a: undefined}, {}, false],
    ['a record that is a list', {0: 1, length: 1}, [1], false],
    ['nested 100,000 levels, equal', nested(1e5, 1), nested(1e5, 1), true],
    [
      'nested 100,000 levels, differing at the bottom',
      nested(1e5, 1),
      nested(1e5, 2),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(jsonEqual(a, b)).toBe(equal);
    expect(jsonEqual(b, a)).toBe(equal);
  });
});
