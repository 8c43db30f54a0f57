/*
 * Pins how displayText turns a value of unknown type into text, first by a table of chosen cases
 * and then by a property over random doubles. Texts pass unchanged, finite numbers become plain
 * decimals, and the other kinds in the table, such as null, booleans, records and infinities,
 * become empty. The last group checks that errorToast treats the Message of an answer the same way
 * behind its fixed prefix.
 */
import fc from 'fast-check';
import {displayText} from '../displayText';
import {errorToast} from '../records';

// Large numbers show their shortest digits padded with zeros, not their exact value: 2 ** 70 is
// exactly 1180591620717411303424 but is drawn as 1180591620717411300000. The largest double has 17
// such digits and 292 zeros, 309 places in all.
describe('displayText', () => {
  it.each<[unknown, string]>([
    ['阿星', '阿星'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-2.5, '-2.5'],
    [Infinity, ''],
    [-Infinity, ''],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{Name: '阿星'}, ''],
    [['阿星'], ''],
    // Numbers as plain decimals, never in exponent form.
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [2 ** 70, '1180591620717411300000'],
    [5e-7, '0.0000005'],
    [-5e-7, '-0.0000005'],
    [1.25e-10, '0.000000000125'],
    [0.000001, '0.000001'],
    [-0, '0'],
    [120, '120'],
    [37.5, '37.5'],
    [999999999999999900000, '999999999999999900000'],
    [Number.MIN_VALUE, '0.' + '0'.repeat(323) + '5'],
    [Number.MAX_VALUE, '17976931348623157' + '0'.repeat(292)],
  ])('draws %p as %p', (value, shown) => {
    expect(displayText(value)).toBe(shown);
  });

  it('draws every finite number as the shortest plain decimal that reads back as it', () => {
    // Strips the sign, exponent and point, then the zeros at both ends, so that two notations can
    // be compared: 1.25e-10 and 0.000000000125 both reduce to 125.
    const significant = (text: string) =>
      text.replace(/^-|e.*$|\./gi, '').replace(/^0+|0+$/g, '');
    fc.assert(
      fc.property(fc.double({noNaN: true, noDefaultInfinity: true}), value => {
        const shown = displayText(value);
        // Allows no exponent, no leading zeros and no fraction that ends in a zero or is empty.
        expect(shown).toMatch(/^-?(0|[1-9]\d*)(\.\d*[1-9])?$/);
        // toBe tells -0 from 0, and -0 is drawn as 0, so the expected value for either zero is set
        // to plain 0.
        expect(Number(shown)).toBe(value === 0 ? 0 : value);
        // As few significant digits as the engine's shortest form.
        expect(significant(shown)).toBe(significant(String(value)));
      }),
      {numRuns: 2000},
    );
  });
});

describe('errorToast', () => {
  it.each<[unknown, string]>([
    ['余额不足', '系统提示: 余额不足'],
    [undefined, '系统提示: '],
    [null, '系统提示: '],
    [{text: '余额不足'}, '系统提示: '],
    [404, '系统提示: 404'],
  ])('shows the Message %p as %p', (Message, toast) => {
    // The cast lets the table pass values that the declared type of Message rules out but an
    // answer could still contain.
    expect(errorToast({ErrorCode: 1, Message: Message as string})).toBe(toast);
  });
});
