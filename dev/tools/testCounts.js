/**
 * The counts a test stage ends with, shared by the stage reporters
 * (jestReporter.js, testReporter.ts) and the run of all stages
 * (runTests.ts): one summary line, and, when TEST_COUNTS_FILE names a file,
 * the counts written there for the run to add up.
 */
const {readFileSync, writeFileSync} = require('node:fs');

/**
 * @typedef {{passed: number, failed: number, skipped: number}} Counts
 */

/** @param {Counts} counts */
function countsText({passed, failed, skipped}) {
  return (
    `${passed} passed, ${failed} failed` +
    (skipped > 0 ? `, ${skipped} skipped` : '')
  );
}

/** @param {number} ms */
function durationText(ms) {
  if (ms < 1000) {
    return `${Math.round(ms)} ms`;
  }
  return `${(ms / 1000).toFixed(ms < 10000 ? 1 : 0)} s`;
}

/** @param {Counts} counts */
function writeCounts(counts, env = process.env) {
  if (env.TEST_COUNTS_FILE) {
    writeFileSync(env.TEST_COUNTS_FILE, JSON.stringify(counts));
  }
}

/**
 * @param {string} file
 * @returns {Counts | undefined} undefined when the stage wrote none
 */
function readCounts(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

module.exports = {countsText, durationText, writeCounts, readCounts};
