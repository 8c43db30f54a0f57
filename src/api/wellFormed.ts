// A surrogate pair, or a surrogate standing alone (matched only when the
// pair before it did not match there).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const REPLACEMENT = '\uFFFD';

/**
 * The text with each lone surrogate replaced by U+FFFD, so that it can be
 * written as UTF-8 (percent-encoding throws a URIError on a lone
 * surrogate). Not every engine the bundle runs on offers
 * `String.prototype.toWellFormed`, hence this one.
 */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, match =>
    match.length === 2 ? match : REPLACEMENT,
  );
}
