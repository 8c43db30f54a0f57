/** `npm run contract:probe` against the local service, both ways. */
import assert from 'node:assert/strict';
import {execFile} from 'node:child_process';
import path from 'node:path';
import {beforeEach, describe, it} from 'node:test';
import {READ_ENDPOINTS} from '../../../scripts/contract/operations';
import {runProbe} from '../../../scripts/contract/probe';
import {OFF_CONTRACT_MEMBERS} from '../routes/offContract';
import {SIGNED_IN_TOKEN} from '../seed/users';
import {reset, setScenario, serviceUnderTest} from './harness';

const service = serviceUnderTest();
// Scenarios stay set in the service until a reset, so without this one test's failures would leak
// into the next.
beforeEach(() => reset(service));

interface Run {
  code: number;
  out: string;
}

/**
 * Runs the probe inside this process and gathers its lines, so the result has the same form as
 * that of the command-line run in the last test.
 */
async function probe(...args: string[]): Promise<Run> {
  const lines: string[] = [];
  const code = await runProbe([service.url + '/api', ...args], line =>
    lines.push(line),
  );
  return {code, out: lines.join('\n') + '\n'};
}

type Verdicts = Record<string, {verdict: string; members: string[]}>;

/** Each endpoint's verdict and the members it names, from the output. */
function verdicts(out: string): Verdicts {
  // A heading line opens an endpoint and the indented lines after it belong to that endpoint. For
  // example "FAIL    ruleList GET /level/rule/list" yields FAIL and ruleList, and "  (the answer):
  // an error answer" adds the member "(the answer)". Indented lines before the first heading are
  // ignored.
  const found: Verdicts = {};
  let current: string[] | undefined;
  for (const line of out.split('\n')) {
    const head = /^(ok|FAIL|skipped)\s+(\w+) /.exec(line);
    if (head) {
      found[head[2]] = {verdict: head[1], members: []};
      current = found[head[2]].members;
    } else if (line.startsWith('  ') && current) {
      current.push(line.trim().split(': ')[0]);
    }
  }
  return found;
}

/**
 * Both ids are needed for a full run: without them userLevel and planetCollection are skipped.
 */
const ALL = [
  '--token',
  SIGNED_IN_TOKEN,
  '--collection',
  '1',
  '--user-id',
  '20001',
];

describe('contract:probe', () => {
  it('finds the seed conforming on every read endpoint', async () => {
    const run = await probe(...ALL, '--user-agent', 'probe-test/1');
    assert.equal(run.code, 0, run.out);
    const found = verdicts(run.out);
    // Object keys keep the order of insertion, so this also checks that the endpoints are reported
    // in the order of READ_ENDPOINTS.
    assert.deepEqual(Object.keys(found), READ_ENDPOINTS);
    for (const key of READ_ENDPOINTS) {
      assert.equal(found[key].verdict, 'ok', key);
    }
    assert.ok(!run.out.includes(SIGNED_IN_TOKEN), 'the token was printed');
  });

  it('names the exact members each endpoint breaks', async () => {
    for (const key of READ_ENDPOINTS) {
      await setScenario(service, key, {mode: 'offContract'});
    }
    const run = await probe(...ALL);
    assert.equal(run.code, 1, run.out);
    const found = verdicts(run.out);
    for (const key of READ_ENDPOINTS) {
      assert.equal(found[key].verdict, 'FAIL', key);
      // The probe has to print its members sorted, as only the expected list is sorted here. It is
      // copied first because sort() would reorder the shared array in place.
      assert.deepEqual(
        found[key].members,
        [...OFF_CONTRACT_MEMBERS[key]!].sort(),
        key,
      );
    }
  });

  it('fails one endpoint alone, and takes an error answer for no answer', async () => {
    await setScenario(service, 'ruleList', {mode: 'error'});
    const run = await probe(...ALL);
    assert.equal(run.code, 1);
    const found = verdicts(run.out);
    // Filtering for everything that is not ok shows both that ruleList fails and that its failure
    // does not spread to the others.
    assert.deepEqual(
      READ_ENDPOINTS.filter(key => found[key].verdict !== 'ok'),
      ['ruleList'],
    );
    assert.match(
      run.out,
      /FAIL {4}ruleList GET \/level\/rule\/list\n {2}\(the answer\): an error answer instead: ErrorCode 5001/,
    );
  });

  it('skips what it was given no id for, and cuts the token out wherever it shows', async () => {
    // An unknown token: every endpoint answers with ErrorCode 401, so the
    // token "ErrorCode" appears in each line that names the answer.
    const run = await probe('--token', 'ErrorCode');
    assert.equal(run.code, 1);
    // The token is replaced even where the same text is an ordinary part of the message, here the
    // member name ErrorCode.
    assert.ok(!run.out.includes('ErrorCode'), run.out);
    assert.match(run.out, /an error answer instead: \[token\] 401/);
    const found = verdicts(run.out);
    assert.equal(found.userLevel.verdict, 'skipped');
    assert.equal(found.planetCollection.verdict, 'skipped');
  });

  it('reports a service that does not answer', async () => {
    const lines: string[] = [];
    const code = await runProbe(['http://127.0.0.1:9/api'], line =>
      lines.push(line),
    );
    assert.equal(code, 1);
    assert.equal(lines[0], 'FAIL    home GET /live/query/home');
    assert.match(lines[1], /^ {2}\(the answer\): no answer/);
  });

  it('refuses what is not a service address, with its usage', async () => {
    const lines: string[] = [];
    // Exit code 2 marks wrong usage, apart from 1 for an endpoint that failed.
    assert.equal(await runProbe(['not-an-address'], l => lines.push(l)), 2);
    assert.match(lines[0], /^usage: npm run contract:probe -- <apiBase>/);
  });

  it('runs from the command line and exits with its verdict', async () => {
    const root = path.resolve(__dirname, '../../..');
    await setScenario(service, 'home', {mode: 'offContract'});
    // A non-zero exit reaches the callback as an error whose code is the exit status, so the
    // promise resolves either way. If the program cannot be started, the code is a string such as
    // ENOENT, becomes NaN and fails the assertion below.
    const run = await new Promise<Run>(resolve =>
      execFile(
        path.join(root, 'node_modules/.bin/tsx'),
        ['scripts/contract/probe.ts', service.url + '/api', ...ALL],
        {cwd: root},
        (error, stdout, stderr) =>
          resolve({
            code: error ? Number((error as {code?: number}).code) : 0,
            out: stdout + stderr,
          }),
      ),
    );
    assert.equal(run.code, 1, run.out);
    // Ten endpoints are asked and only home is off contract, which leaves nine.
    assert.match(run.out, /9 of 10 endpoints asked conform/);
    assert.ok(!run.out.includes(SIGNED_IN_TOKEN), 'the token was printed');
  });
});
