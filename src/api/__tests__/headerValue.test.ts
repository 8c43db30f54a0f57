import fc from 'fast-check';
import {headerValue} from '../headerValue';
import {wellFormed} from '../wellFormed';

const PRINTABLE_ASCII = /^[\x20-\x7E]*$/;

describe('headerValue', () => {
  it.each([
    [
      'printable ASCII without "%"',
      'ua/1 (iPhone; iOS 17.2) ',
      'ua/1 (iPhone; iOS 17.2) ',
    ],
    ['a lone "%"', '100%', '100%25'],
    ['"%" before two hex digits', 'a%41b', 'a%2541b'],
    ['an encoded-looking text', 'Lumora%E4%B8%AD', 'Lumora%25E4%25B8%25AD'],
    ['the character it looks like', 'Lumora中', 'Lumora%E4%B8%AD'],
    ['DEL', 'a\x7Fb', 'a%7Fb'],
    ['"~", the last printable character', 'a~b', 'a~b'],
    ['the tab', 'a\tb', 'a%09b'],
    ['CR, LF and NUL', '\r\n\0', '%0D%0A%00'],
    ['Latin-1', 'café', 'caf%C3%A9'],
    ['an emoji', '🙂', '%F0%9F%99%82'],
    ['a lone surrogate', 'a\uD800', 'a%EF%BF%BD'],
  ])('%s: %j is sent as %j', (_name, text, sent) => {
    expect(headerValue(text)).toBe(sent);
  });

  it('sends printable ASCII alone, and one decoding gives back any text', () => {
    fc.assert(
      fc.property(
        fc.string({unit: fc.constantFrom('%', '\x7F', '\t', 'a', ' ')}),
        fc.string({unit: 'binary'}),
        (awkward, any) => {
          for (const text of [awkward, any, awkward + any]) {
            const sent = headerValue(text);
            expect(sent).toMatch(PRINTABLE_ASCII);
            expect(decodeURIComponent(sent)).toBe(wellFormed(text));
          }
        },
      ),
    );
  });
});
