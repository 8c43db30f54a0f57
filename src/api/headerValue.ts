import {wellFormed} from './wellFormed';

/**
 * Printable ASCII without "%": what a header value carries as it is.
 * WHATWG fetch refuses characters above U+00FF, CR, LF and NUL; OkHttp
 * (Android) refuses everything outside printable ASCII and the tab, DEL
 * included; a byte from 0x80 to 0xFF would reach the service as Latin-1.
 */
// A surrogate pair is one character; it is encoded whole.
const ENCODED = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[^\x20-\x24\x26-\x7E]/g;

/**
 * `text` as a header value that no request fails on and that the service
 * reads back with one `decodeURIComponent`: every "%" is sent as "%25" and
 * every character outside printable ASCII (0x20 to 0x7E) as the
 * percent-encoding of its UTF-8 bytes; everything else as it is. A lone
 * surrogate, which no encoding carries, travels as U+FFFD.
 */
export function headerValue(text: string): string {
  return wellFormed(text).replace(ENCODED, character =>
    encodeURIComponent(character),
  );
}
