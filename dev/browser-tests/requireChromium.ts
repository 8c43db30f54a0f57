/**
 * Runs before the browser tests: without Chromium they cannot start, so
 * that is told once, first, and the run stops before any test fails on it.
 */
import {findChromium} from './chromium';

try {
  findChromium();
} catch (error) {
  console.error(
    `The browser tests need Chromium and none was found. ${(error as Error).message}`,
  );
  process.exit(1);
}
