import {wellFormed} from '../wellFormed';

/** Node's own, which the type library of the bundle does not declare. */
const enginesOwn = (text: string): string =>
  (text as unknown as {toWellFormed(): string}).toWellFormed();

describe('wellFormed', () => {
  it.each([
    ['plain text', '星球 a/b', '星球 a/b'],
    ['a pair', '\uD83D\uDE42', '\uD83D\uDE42'],
    ['a lone lead surrogate', 'a\uD800b', 'a\uFFFDb'],
    ['a lone trail surrogate', 'a\uDC00b', 'a\uFFFDb'],
    ['a lead at the end', 'ab\uDBFF', 'ab\uFFFD'],
    ['a trail at the start', '\uDFFFab', '\uFFFDab'],
    ['a pair in the wrong order', '\uDC00\uD800', '\uFFFD\uFFFD'],
    ['two leads, then a trail', '\uD800\uD800\uDC00', '\uFFFD\uD800\uDC00'],
    ['a pair, then a lone trail', '\uD83D\uDE42\uDE42', '\uD83D\uDE42\uFFFD'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // The same as the engine's own, where the engine has one.
    expect(wellFormed(text)).toBe(enginesOwn(text));
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});
