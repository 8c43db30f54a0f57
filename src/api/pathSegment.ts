import {displayText} from './displayText';
import {wellFormed} from './wellFormed';

/**
 * Percent-encodes a value as a single URL path segment. Plain and numeric
 * ids come out unchanged. "." and ".." cannot travel as a segment at all:
 * URL parsers (WHATWG, OkHttp, NSURL) drop or climb on them also when their
 * dots are percent-encoded. Their percent signs are therefore encoded once
 * more, so that the segment names nothing instead of another path. A lone
 * surrogate, which no URL can carry, travels as U+FFFD.
 */
export function encodePathSegment(value: unknown): string {
  // Only a text or a finite number names anything; other kinds go empty.
  const text = displayText(value);
  if (text === '.' || text === '..') {
    return text.replace(/\./g, '%252E');
  }
  return encodeURIComponent(wellFormed(text));
}
