/**
 * A compact reporter for jest (`--reporters`): each failing test file in
 * full as it ends, with what it wrote to the console, and one summary line
 * at the end; a passing file prints nothing.
 */
const {relative} = require('node:path');
const {countsText, durationText, writeCounts} = require('./testCounts.js');

const useColour = process.stderr.isTTY && !process.env.NO_COLOR;
const red = text => (useColour ? `\x1b[1;31m${text}\x1b[22;39m` : text);

class CompactReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    this.started = Date.now();
  }

  onRunStart() {
    this.started = Date.now();
  }

  onTestResult(test, result) {
    if (!result.failureMessage) {
      return;
    }
    const consoleLines = (result.console ?? []).map(
      entry => `  console.${entry.type}: ${entry.message}\n`,
    );
    process.stderr.write(
      `${red('FAIL')} ${relative(this.rootDir, result.testFilePath)}\n` +
        `${result.failureMessage.trimEnd()}\n${consoleLines.join('')}\n`,
    );
  }

  onRunComplete(contexts, results) {
    const notRun = results.numRuntimeErrorTestSuites;
    const counts = {
      passed: results.numPassedTests,
      // A file that could not run counts as one failure.
      failed: results.numFailedTests + notRun,
      skipped: results.numPendingTests + results.numTodoTests,
    };
    writeCounts(counts);
    const files =
      `${results.numTotalTestSuites} files` +
      (notRun > 0 ? `, ${notRun} of them could not run` : '');
    process.stderr.write(
      `${countsText(counts)} (${files}, ${durationText(Date.now() - this.started)})\n`,
    );
  }
}

module.exports = CompactReporter;
