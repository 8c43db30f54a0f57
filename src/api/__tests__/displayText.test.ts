import {displayText} from '../displayText';
import {errorToast} from '../records';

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
  ])('draws %p as %p', (value, shown) => {
    expect(displayText(value)).toBe(shown);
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
    expect(errorToast({ErrorCode: 1, Message: Message as string})).toBe(toast);
  });
});
