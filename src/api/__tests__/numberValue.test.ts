import {numberValue} from '../numberValue';

describe('numberValue', () => {
  it.each<[unknown, number | undefined]>([
    [6, 6],
    [-1, -1],
    [0.25, 0.25],
    [1e21, 1e21],
    ['6', 6],
    ['3', 3],
    ['0', 0],
    ['0.25', 0.25],
    ['-3', -3],
    ['007', 7],
    ['2.0', 2],
    [NaN, undefined],
    ['', undefined],
    [' 6', undefined],
    ['6 ', undefined],
    ['+6', undefined],
    ['1e1', undefined],
    ['0x10', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['六', undefined],
    ['Infinity', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[2], undefined],
    [{}, undefined],
  ])('%j reads as %p', (value, number) => {
    expect(numberValue(value)).toBe(number);
  });
});
