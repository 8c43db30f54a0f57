/**
 * A compact reporter for node's test runner (`--test-reporter`): each
 * failure in full as it happens, whatever the tests write, and one summary
 * line at the end; a passing test prints nothing.
 */
import {relative, resolve} from 'node:path';
import {inspect} from 'node:util';
import {countsText, durationText, writeCounts} from './testCounts.js';

const useColour = process.stdout.isTTY && !process.env.NO_COLOR;
const red = text => (useColour ? `\x1b[31m${text}\x1b[39m` : text);

const indent = text => text.replace(/^/gm, '  ');

/** The error the test threw, with its diff, as node's own reporters show it. */
function describeFailure(error) {
  const cause = error.cause ?? error;
  return typeof cause === 'string'
    ? cause
    : inspect(cause, {colors: useColour, depth: 4});
}

/** @param {AsyncIterable<import('node:test/reporters').TestEvent>} source */
export default async function* compactReporter(source) {
  const started = Date.now();
  const counts = {passed: 0, failed: 0, skipped: 0};
  // The names of the tests running in each file, by nesting level.
  const running = new Map();
  const pathOf = ({file = '', nesting, name}) => {
    const shortFile = file && relative(process.cwd(), file);
    const around = (running.get(file) ?? []).slice(0, nesting);
    // A file that fails as a whole is reported under its own name.
    const own =
      shortFile === relative(process.cwd(), resolve(name)) ? [] : [name];
    return [shortFile, ...around, ...own].filter(Boolean).join(' › ');
  };

  for await (const {type, data} of source) {
    switch (type) {
      case 'test:start': {
        const names = running.get(data.file ?? '') ?? [];
        names.length = data.nesting;
        names.push(data.name);
        running.set(data.file ?? '', names);
        break;
      }
      case 'test:pass':
        // A skipped suite never registers its tests: it counts as one.
        if (data.skip || data.todo) {
          counts.skipped++;
        } else if (data.details.type !== 'suite') {
          counts.passed++;
        }
        break;
      case 'test:fail': {
        const {error} = data.details;
        if (data.todo) {
          counts.skipped++;
        } else if (data.details.type !== 'suite') {
          counts.failed++;
        }
        if (error.failureType === 'cancelledByParent') {
          const around = running.get(data.file ?? '')?.[data.nesting - 1];
          yield `${red('✖')} ${pathOf(data)}: not run, "${around}" failed\n`;
        } else if (error.failureType !== 'subtestsFailed' && !data.todo) {
          // (A test whose subtests failed adds nothing to their reports.)
          yield (
            `${red('✖')} ${pathOf(data)} (${durationText(data.details.duration_ms)})\n` +
            `${indent(describeFailure(error))}\n\n`
          );
        }
        break;
      }
      case 'test:diagnostic':
        // The runner's own totals come without a file; the summary line
        // replaces them.
        if (data.file) {
          yield `ℹ ${data.message}\n`;
        }
        break;
      case 'test:stdout':
      case 'test:stderr':
        yield data.message;
        break;
    }
  }
  writeCounts(counts);
  yield `${countsText(counts)} (${durationText(Date.now() - started)})\n`;
}
