/**
 * Checks a running service against the committed contract:
 *
 *   npm run contract:probe -- <apiBase> [--token T] [--user-agent U]
 *     [--collection ID] [--user-id ID]
 *
 * Prints, per read endpoint, each member its answer lacks or holds of the
 * wrong kind; exits 0 only when every endpoint asked conforms. The token is
 * sent in its header and never printed, in any form (./tokenMask).
 */
import {parseArgs} from 'node:util';
import {loadContract, problemLines} from './conformance';
import {probeService, type EndpointReport} from './probeRequests';
import {tokenMasker} from './tokenMask';

const USAGE =
  'usage: npm run contract:probe -- <apiBase> [--token T] [--user-agent U] [--collection ID] [--user-id ID]';

/** Why `address` is no `apiBase` to probe; undefined when it is one. */
export function addressProblem(address: string): string | undefined {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) {
    return `"${address}" has no scheme: the address begins with http:// or https://, e.g. http://${address}`;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is no URL`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `"${address}" is not http or https`;
  }
  return undefined;
}

function reportLines(report: EndpointReport): string[] {
  const where = `${report.key} ${report.method.toUpperCase()} ${report.path}`;
  if (report.skipped) {
    return [`skipped ${where}: ${report.skipped}`];
  }
  if (report.problems.length === 0) {
    return [`ok      ${where}`];
  }
  return [`FAIL    ${where}`, ...problemLines(report.problems)];
}

/**
 * Runs the probe over command-line arguments, writing its lines to `print`;
 * resolves to the exit code: 0 all conform, 1 some do not, 2 bad usage.
 */
export async function runProbe(
  args: string[],
  print: (line: string) => void,
): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: {
        token: {type: 'string'},
        'user-agent': {type: 'string'},
        collection: {type: 'string'},
        'user-id': {type: 'string'},
      },
    });
  } catch (error) {
    print(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const {positionals, values} = parsed;
  const mask = tokenMasker(values.token);
  if (positionals.length !== 1) {
    print(USAGE);
    return 2;
  }
  const wrong = addressProblem(positionals[0]);
  if (wrong) {
    print(`${mask(wrong)}\n${USAGE}`);
    return 2;
  }
  const reports = await probeService(
    {
      apiBase: positionals[0],
      token: values.token,
      userAgent: values['user-agent'],
      collection: values.collection,
      userId: values['user-id'],
    },
    loadContract(),
  );
  for (const line of reports.flatMap(reportLines)) {
    print(mask(line));
  }
  const asked = reports.filter(r => !r.skipped);
  const failing = asked.filter(r => r.problems.length > 0);
  print(
    `${asked.length - failing.length} of ${asked.length} endpoints asked conform` +
      (asked.length < reports.length
        ? `, ${reports.length - asked.length} skipped`
        : ''),
  );
  return failing.length === 0 ? 0 : 1;
}

if (require.main === module) {
  runProbe(process.argv.slice(2), line => console.log(line)).then(
    code => process.exit(code),
    error => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(2);
    },
  );
}
