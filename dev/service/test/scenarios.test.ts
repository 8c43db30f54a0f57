import assert from 'node:assert/strict';
import {beforeEach, describe, it} from 'node:test';
import {ENDPOINT_KEYS} from '../endpoints';
import {ENDPOINT_CASES, type EndpointCase} from './endpointTable';
import {
  ask,
  askJson,
  devJson,
  reset,
  setScenario,
  serviceUnderTest,
} from './harness';

const service = serviceUnderTest();
beforeEach(() => reset(service));

/**
 * Hands back the raw response unread, so callers can check status and headers first; on a dropped
 * connection the promise rejects.
 */
function send(c: EndpointCase) {
  return ask(service, c.path, {method: c.method, body: c.body});
}

describe('scenario control', () => {
  it('lists the eleven endpoints, all normal without delay at first', async () => {
    const scenarios = await devJson(service, '/__dev/scenarios');
    // Both sides are sorted, so the order in which the service lists its endpoints does not
    // matter.
    assert.deepEqual(
      Object.keys(scenarios).sort(),
      ENDPOINT_CASES.map(c => c.key).sort(),
    );
    for (const scenario of Object.values(scenarios)) {
      assert.deepEqual(scenario, {mode: 'normal', delayMs: 0});
    }
  });

  it('answers a PUT with the new scenario and lists it', async () => {
    const response = await setScenario(service, 'ruleList', {
      mode: 'empty',
      delayMs: 20,
    });
    assert.deepEqual(await response.json(), {mode: 'empty', delayMs: 20});
    const scenarios = await devJson(service, '/__dev/scenarios');
    assert.deepEqual(scenarios.ruleList, {mode: 'empty', delayMs: 20});
    assert.deepEqual(scenarios.home, {mode: 'normal', delayMs: 0});
  });

  const delayRange = 'delayMs must be a whole number from 0 to 60000';
  const refused: Array<[string, unknown, number, string]> = [
    [
      'noSuchEndpoint',
      {mode: 'error'},
      404,
      `no endpoint with that key: ${ENDPOINT_KEYS.join(', ')}`,
    ],
    [
      'home',
      {mode: 'broken'},
      400,
      'mode must be one of normal, error, failure, drop, empty, offContract',
    ],
    [
      'home',
      {},
      400,
      'mode must be one of normal, error, failure, drop, empty, offContract',
    ],
    ['home', {mode: 'normal', delayMs: -1}, 400, delayRange],
    ['home', {mode: 'normal', delayMs: 1.5}, 400, delayRange],
    ['home', {mode: 'normal', delayMs: '100'}, 400, delayRange],
    ['home', {mode: 'normal', delayMs: 3_600_000}, 400, delayRange],
    ['home', {mode: 'normal', delayMs: 60_001}, 400, delayRange],
  ];
  // The rows probe the edges of the delay rule: -1 and 60001 lie just outside the range, 1.5 is
  // not whole, and the string '100' is refused instead of being converted.
  for (const [key, body, status, problem] of refused) {
    it(`refuses ${key} ${JSON.stringify(body)} with ${status}, saying why`, async () => {
      const response = await setScenario(service, key, body);
      assert.equal(response.status, status);
      assert.deepEqual(await response.json(), {error: problem});
      const scenarios = await devJson(service, '/__dev/scenarios');
      // A refused request must leave the stored scenario as it was, with no part of the bad body
      // taken over.
      assert.deepEqual(scenarios.home, {mode: 'normal', delayMs: 0});
    });
  }

  it('takes the longest delay it allows', async () => {
    const response = await setScenario(service, 'home', {
      mode: 'normal',
      delayMs: 60_000,
    });
    assert.deepEqual(await response.json(), {mode: 'normal', delayMs: 60_000});
  });

  it('changes only the endpoint it is set for, until reset', async () => {
    await setScenario(service, 'home', {mode: 'error'});
    // The second request shows that userPoint still answers normally while home is failing.
    assert.ok((await askJson(service, '/api/live/query/home')).ErrorCode);
    assert.ok((await askJson(service, '/api/level/point/user')).UserLevel);
    await reset(service);
    assert.ok((await askJson(service, '/api/live/query/home')).SortedLive);
  });
});

describe('modes', () => {
  it('"error" gives every endpoint HTTP 200 with an ErrorCode and a Message', async () => {
    for (const c of ENDPOINT_CASES) {
      await setScenario(service, c.key, {mode: 'error'});
      const response = await send(c);
      // The HTTP status stays 200, so a client can recognise this failure only by the ErrorCode in
      // the body.
      assert.equal(response.status, 200, c.key);
      const answer = await response.json();
      assert.ok(answer.ErrorCode >= 5000 && answer.ErrorCode < 6000, c.key);
      assert.ok(answer.Message, c.key);
    }
  });

  it('"failure" gives every endpoint HTTP 500 with an HTML body', async () => {
    for (const c of ENDPOINT_CASES) {
      await setScenario(service, c.key, {mode: 'failure'});
      const response = await send(c);
      assert.equal(response.status, 500, c.key);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      const text = await response.text();
      assert.match(text, /^<!DOCTYPE html>/);
      // A client that parses the body without looking at the status first would throw here.
      assert.throws(() => JSON.parse(text));
    }
  });

  it('"drop" closes every connection without an answer', async () => {
    for (const c of ENDPOINT_CASES) {
      await setScenario(service, c.key, {mode: 'drop'});
      // fetch reports a broken connection by rejecting with a TypeError, so there is no status to
      // look at.
      await assert.rejects(send(c), TypeError, c.key);
    }
  });

  it('does not record a click the service failed to take', async () => {
    const click = ENDPOINT_CASES.find(c => c.key === 'bannerClick')!;
    for (const mode of ['error', 'failure', 'drop']) {
      await setScenario(service, 'bannerClick', {mode});
      // Only the dropped request rejects; swallowing that lets the loop finish, so the click list
      // is read after all three modes.
      await send(click).catch(() => undefined);
    }
    assert.deepEqual(await devJson(service, '/__dev/clicks'), []);
  });

  // Each check names the lists its endpoint must empty. userPoint has no list to empty, so its
  // check only asks that the level is still a number.
  const empties: Array<[string, (answer: any) => void]> = [
    [
      'home',
      a => {
        assert.deepEqual(
          [a.SortedLive, a.FollowedLive, a.TopBanner, a.Midbanner],
          [[], [], [], []],
        );
        assert.equal(a.SortedPager.IsLastPage, true);
      },
    ],
    [
      'liveList',
      a => assert.deepEqual([a.EntityList, a.IsLastPage], [[], true]),
    ],
    [
      'blackList',
      a => assert.deepEqual([a.EntityList, a.IsLastPage], [[], true]),
    ],
    [
      'followList',
      a => assert.deepEqual([a.EntityList, a.IsLastPage], [[], true]),
    ],
    [
      'userPrivilege',
      a => assert.deepEqual([a.PrivilegeData, a.OwnedPrivilegeData], [[], []]),
    ],
    ['unlockList', a => assert.deepEqual(a.FData, [])],
    ['ruleList', a => assert.deepEqual(a.RuleList, [])],
    ['planetCollection', a => assert.deepEqual(a.EntityList, [])],
    ['userPoint', a => assert.equal(typeof a.UserLevel.CurrentLevel, 'number')],
  ];
  for (const [key, check] of empties) {
    it(`"empty" on ${key} empties its lists`, async () => {
      await setScenario(service, key, {mode: 'empty'});
      const c = ENDPOINT_CASES.find(e => e.key === key)!;
      const answer = await (await send(c)).json();
      // An emptied answer is still a successful one, so it must not carry an error code.
      assert.equal(answer.ErrorCode, undefined);
      check(answer);
    });
  }

  it('"empty" still checks the token', async () => {
    await setScenario(service, 'ruleList', {mode: 'empty'});
    const answer = await askJson(service, '/api/level/rule/list', {
      token: null,
    });
    // The token check has to win over the scenario: a request without a token gets 401, not an
    // empty list.
    assert.equal(answer.ErrorCode, 401);
  });

  // The drop mode is not in this table because it gives no response to check; it has a test of its
  // own below.
  const delayed: Array<[string, (response: Response) => Promise<void>]> = [
    ['normal', async r => assert.ok((await r.json()).EntityList)],
    ['error', async r => assert.ok((await r.json()).ErrorCode)],
    ['failure', async r => assert.equal(r.status, 500)],
  ];
  for (const [mode, check] of delayed) {
    it(`delays a "${mode}" answer by delayMs, and only on its endpoint`, async () => {
      await setScenario(service, 'followList', {mode, delayMs: 300});
      const c = ENDPOINT_CASES.find(e => e.key === 'followList')!;
      const started = Date.now();
      const response = await send(c);
      // The bound is 290 rather than 300 to allow for small differences between the timer and the
      // clock.
      assert.ok(Date.now() - started >= 290, `${Date.now() - started} ms`);
      await check(response);

      const other = Date.now();
      await askJson(service, '/api/level/rule/list');
      // The bound lies below the 300 ms delay, so a delay that also held up ruleList would be
      // noticed.
      assert.ok(Date.now() - other < 250);
    });
  }

  it('delays a dropped connection too', async () => {
    await setScenario(service, 'home', {mode: 'drop', delayMs: 200});
    const started = Date.now();
    // The time is taken after the rejection, so a connection closed at once would fail the next
    // check.
    await assert.rejects(askJson(service, '/api/live/query/home'));
    assert.ok(Date.now() - started >= 190);
  });
});
