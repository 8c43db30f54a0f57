import {wellFormed} from './wellFormed';

/**
 * What every HTTP stack the bundle runs on carries in a header value:
 * printable ASCII and the tab. WHATWG fetch refuses characters above
 * U+00FF, CR, LF and NUL; OkHttp (Android) refuses everything outside this
 * set, and a byte from 0x80 to 0xFF would reach the service as Latin-1 in
 * any case.
 */
const CARRIED = /^[\t\x20-\x7E]*$/;
// A surrogate pair is one character; it is encoded whole.
const NOT_CARRIED = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[^\t\x20-\x24\x26-\x7E]/g;

/**
 * `text` as a header value that no request fails on: as it is when every
 * character can travel; otherwise each character that cannot, and each
 * "%", is percent-encoded as UTF-8, so that `decodeURIComponent` gives the
 * text back (a lone surrogate, which no encoding carries, as U+FFFD).
 */
export function headerValue(text: string): string {
  if (CARRIED.test(text)) {
    return text;
  }
  return wellFormed(text).replace(NOT_CARRIED, character =>
    encodeURIComponent(character),
  );
}
