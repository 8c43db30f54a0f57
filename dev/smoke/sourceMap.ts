/**
 * Stack positions in a bundle, read back through the bundle's source map
 * to the file and line they were built from.
 */
import {readFileSync} from 'node:fs';
import {SourceMap} from 'node:module';
import {relative} from 'node:path';

const POSITION = /([^\s()]+):(\d+):(\d+)/g;

export interface BundleMap {
  /** `stack` with every position in the bundle replaced by its source position. */
  mapStack(stack: string): string;
  /**
   * The source position of the first place the bundle has `text`, however
   * the bundle spaces its punctuation and quotes its strings
   * (`borderRadius:"4px"` finds `borderRadius: '4px'`); null when it has none.
   */
  whereWritten(text: string): string | null;
}

/** Punctuation around which a bundle may or may not put spaces. */
const SPACED = new Set([':', ',', '{', '}', '(', ')', '=']);

/** `text` as a pattern that any spacing around punctuation and either quote match. */
function writtenPattern(text: string): RegExp {
  const space = '\\s*';
  let pattern = '';
  // One optional run of spaces at a time: two in a row would backtrack
  // through every split of a long run.
  const spaces = () => {
    if (!pattern.endsWith(space)) {
      pattern += space;
    }
  };
  for (const char of text) {
    if (char === '"' || char === "'") {
      pattern += `["']`;
    } else if (SPACED.has(char)) {
      spaces();
      pattern += `\\${char}`;
      spaces();
    } else if (/\s/.test(char)) {
      spaces();
    } else {
      pattern += char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    }
  }
  return new RegExp(pattern);
}

/** The map of `bundlePath` (`<bundle>.map` beside it); paths relative to `root`. */
export function loadBundleMap(bundlePath: string, root: string): BundleMap {
  const map = new SourceMap(
    JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')),
  );
  let bundleText: string | null = null;
  const mapStack = (stack: string) =>
    stack.replace(
      POSITION,
      (whole, file: string, line: string, column: string) => {
        if (file !== bundlePath) {
          return whole;
        }
        // Stack positions count from 1; the map counts from 0.
        const entry = map.findEntry(Number(line) - 1, Number(column) - 1) as {
          originalSource?: string;
          originalLine?: number;
          originalColumn?: number;
        };
        if (!entry.originalSource || entry.originalLine === undefined) {
          return whole;
        }
        const source = relative(
          root,
          entry.originalSource.replace(/^file:\/\//, ''),
        );
        return `${source}:${entry.originalLine + 1}:${(entry.originalColumn ?? 0) + 1}`;
      },
    );
  return {
    mapStack,
    whereWritten(text) {
      bundleText ??= readFileSync(bundlePath, 'utf8');
      const at = bundleText.search(writtenPattern(text));
      if (at < 0) {
        return null;
      }
      const before = bundleText.slice(0, at);
      const line = before.split('\n').length;
      const column = at - before.lastIndexOf('\n');
      const mapped = mapStack(`${bundlePath}:${line}:${column}`);
      return mapped.startsWith(bundlePath) ? null : mapped;
    },
  };
}
