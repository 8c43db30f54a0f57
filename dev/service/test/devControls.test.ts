import assert from 'node:assert/strict';
import {beforeEach, describe, it} from 'node:test';
import {KEPT_CLICKS} from '../clicks';
import {
  DEFAULT_BASE_URL,
  OTHER_USERS,
  SIGNED_IN_TOKEN,
  SIGNED_IN_USER,
  signedInUser,
} from '../seed/users';
import {
  ask,
  askJson,
  devJson,
  reset,
  setScenario,
  serviceUnderTest,
  wholeFeed,
} from './harness';

const service = serviceUnderTest();
beforeEach(() => reset(service));

/**
 * Returns the parsed answer for accepted and refused votes alike and does not throw on a refusal,
 * so callers have to look at `ErrorCode`. A `token` of null sends no header, while leaving it out
 * signs the request in.
 */
function vote(body: unknown, token: string | null = SIGNED_IN_TOKEN) {
  return askJson(service, '/__dev/vote', {method: 'POST', body, token});
}

/**
 * Reads the whole feed anew on each call, so two calls around a vote give a before and an after.
 * Entries without a poll are skipped by the `?.`, and an id found nowhere gives undefined.
 */
async function pollById(id: number) {
  const {entries} = await wholeFeed(service);
  return entries.find((e: any) => e.VoteInWave?.Id === id)?.VoteInWave;
}

describe('votes', () => {
  const choices: Array<[string, 0 | 1]> = [
    ['A', 0],
    ['B', 1],
  ];
  for (const [letter, index] of choices) {
    it(`a vote for ${letter} changes the shares, the count, the voters and IsVoted`, async () => {
      const before = await pollById(901);
      assert.equal(before.IsVoted, false);
      const option = before.VoteOptions[index];
      const total = before.RecentMember.Num;
      // The answer carries shares and a total but no count per option, so the votes for A are
      // worked back by rounding. With a share of 0.6 among 5 voters A has 3 votes; one more for A
      // gives 4/6, one for B gives 3/6.
      const votesA = Math.round(before.OptionAPercent * total);
      const expectedA = (votesA + (index === 0 ? 1 : 0)) / (total + 1);

      const result = await vote({
        optionId: option.Id,
        optionContent: option.Title,
      });
      // The tolerance absorbs floating-point differences between this calculation and the
      // service's own. The feed is compared exactly further down, because it must repeat the
      // numbers the vote returned.
      assert.ok(Math.abs(result.OptionAPercent - expectedA) < 1e-9);
      assert.ok(Math.abs(result.OptionBPercent - (1 - expectedA)) < 1e-9);

      const after = await pollById(901);
      assert.equal(after.IsVoted, true);
      assert.equal(after.OptionAPercent, result.OptionAPercent);
      assert.equal(after.OptionBPercent, result.OptionBPercent);
      assert.equal(after.RecentMember.Num, total + 1);
      // The newest voter comes last. The expected picture address is built from `service.url`,
      // since the port differs from run to run.
      assert.equal(
        after.RecentMember.Users.at(-1).AvatarURL,
        signedInUser(service.url).AvatarURL,
      );
    });
  }

  it('finds the poll by its option wherever it sits in the feed', async () => {
    // The vote names only an option, so the service has to work out the poll from it; poll 901 is
    // read afterwards to show that no other vote was marked.
    const before = await pollById(903);
    await vote({
      optionId: before.VoteOptions[1].Id,
      optionContent: before.VoteOptions[1].Title,
    });
    assert.equal((await pollById(903)).IsVoted, true);
    assert.equal((await pollById(901)).IsVoted, false);
  });

  it('shows the poll the user voted in before this run as voted, and refuses a second vote', async () => {
    const before = await pollById(902);
    assert.equal(before.IsVoted, true);
    const answer = await vote({
      optionId: before.VoteOptions[1].Id,
      optionContent: '',
    });
    assert.ok(answer.ErrorCode && answer.Message);
    // Comparing the whole poll shows that the refusal left the shares, the count and the voters
    // alone.
    assert.deepEqual(await pollById(902), before);
  });

  // Each row holds a title, the body, the token and the expected code. The two rows with 401 use
  // an option that exists, so only the token can be the reason for the refusal.
  const refusals: Array<[string, unknown, string | null, number]> = [
    [
      'an unknown option',
      {optionId: 12345, optionContent: '?'},
      SIGNED_IN_TOKEN,
      404,
    ],
    ['no option at all', {}, SIGNED_IN_TOKEN, 404],
    ['no token', {optionId: 9011, optionContent: '?'}, null, 401],
    [
      'an unknown token',
      {optionId: 9011, optionContent: '?'},
      'dev-token-forged',
      401,
    ],
  ];
  for (const [what, body, token, code] of refusals) {
    it(`refuses ${what} with ErrorCode ${code} and counts nothing`, async () => {
      const before = await pollById(901);
      const answer = await vote(body, token);
      assert.equal(answer.ErrorCode, code);
      assert.ok(answer.Message);
      assert.deepEqual(await pollById(901), before);
    });
  }

  it('refuses a repeated vote and keeps the first', async () => {
    const first = await vote({optionId: 9011, optionContent: ''});
    // Options 9011 and 9012 belong to the same poll. Switching to the other option is refused too,
    // and the share from the first vote stays.
    const second = await vote({optionId: 9012, optionContent: ''});
    assert.ok(second.ErrorCode);
    const poll = await pollById(901);
    assert.equal(poll.OptionAPercent, first.OptionAPercent);
  });

  it('reset takes the votes back', async () => {
    const before = await pollById(901);
    await vote({optionId: 9012, optionContent: ''});
    await reset(service);
    assert.deepEqual(await pollById(901), before);
  });
});

describe('banner clicks', () => {
  const reports = [
    {EventLabel: 'event:banner:click', JsonData: {ID: 102, Position: 1}},
    {EventLabel: 'event:banner:click', JsonData: {ID: 203, Position: 2}},
  ];

  it('records each report as received, in order, with the time', async () => {
    const started = Date.now();
    for (const body of reports) {
      await ask(service, '/api/s/event/', {method: 'POST', body});
    }
    const clicks = await devJson(service, '/__dev/clicks');
    assert.deepEqual(
      clicks.map((c: any) => c.body),
      reports,
    );
    const times = clicks.map((c: any) => Date.parse(c.at));
    // Allows one second of slack before the start, but no time later than now.
    assert.ok(
      times.every((t: number) => t >= started - 1000 && t <= Date.now()),
    );
    // Equal times are fine, as both reports can arrive within the same millisecond.
    assert.ok(times[0] <= times[1]);
    // The round trip through `Date` succeeds only if `at` is already in the form `toISOString`
    // writes; another date format that merely parses would fail.
    assert.equal(clicks[0].at, new Date(times[0]).toISOString());
  });

  it('records nothing without a valid token, and reset clears the list', async () => {
    await ask(service, '/api/s/event/', {
      method: 'POST',
      body: reports[0],
      token: null,
    });
    assert.deepEqual(await devJson(service, '/__dev/clicks'), []);
    // Puts an accepted report in first, so the reset has something to clear.
    await ask(service, '/api/s/event/', {method: 'POST', body: reports[0]});
    await reset(service);
    assert.deepEqual(await devJson(service, '/__dev/clicks'), []);
  });

  // The last column is the exact reason the service must list. A null scenario stands for the case
  // where the token is left out instead.
  const refusals: Array<[string, {mode: string} | null, string]> = [
    ['an error answer', {mode: 'error'}, 'error answer, ErrorCode 5001'],
    ['an HTTP 500', {mode: 'failure'}, 'HTTP 500'],
    ['a dropped connection', {mode: 'drop'}, 'connection dropped'],
    ['a missing token', null, 'not signed in, ErrorCode 401'],
  ];
  for (const [what, scenario, refusal] of refusals) {
    it(`lists a report refused with ${what} apart from the recorded ones`, async () => {
      // Sent before the scenario is set, so it is accepted and the two lists can be told apart.
      await ask(service, '/api/s/event/', {method: 'POST', body: reports[0]});
      if (scenario) {
        await setScenario(service, 'bannerClick', scenario);
      }
      // A dropped connection makes `fetch` reject; the catch lets the test go on to read what the
      // service noted about that report.
      await ask(service, '/api/s/event/', {
        method: 'POST',
        body: reports[1],
        token: scenario ? SIGNED_IN_TOKEN : null,
      }).catch(() => 'dropped');
      const recorded = await devJson(service, '/__dev/clicks');
      assert.deepEqual(
        recorded.map((c: any) => c.body),
        [reports[0]],
      );
      const refused = await devJson(service, '/__dev/clicks/refused');
      // `at` differs on every run, so it is left out here and checked on its own below.
      assert.deepEqual(
        refused.map(({body, refusal: why}: any) => ({body, why})),
        [{body: reports[1], why: refusal}],
      );
      assert.ok(Date.parse(refused[0].at) >= Date.parse(recorded[0].at));
      await reset(service);
      assert.deepEqual(await devJson(service, '/__dev/clicks/refused'), []);
    });
  }
});

describe('click reports the document refuses', () => {
  const valid = {
    EventLabel: 'event:banner:click',
    JsonData: {ID: 102, Position: 1},
  };
  const bodies: Array<[string, unknown, string]> = [
    ['an empty record', {}, 'EventLabel: missing'],
    ['a list', [], '(the body): a list, must be record'],
    ['a number', 7, '(the body): the number 7, must be record'],
    [
      'another EventLabel',
      {...valid, EventLabel: 'event:banner:show'},
      'EventLabel: the text "event:banner:show", must be one of ["event:banner:click"]',
    ],
    [
      'JsonData as text',
      {...valid, JsonData: '{"ID":102,"Position":1}'},
      'JsonData: the text "{\\"ID\\":102,\\"Position\\":1}", must be record',
    ],
    [
      'Position 3',
      {...valid, JsonData: {ID: 102, Position: 3}},
      'JsonData.Position: the number 3, must be one of [1,2]',
    ],
  ];
  for (const [what, body, problem] of bodies) {
    it(`refuses ${what} with the envelope and lists why`, async () => {
      const response = await ask(service, '/api/s/event/', {
        method: 'POST',
        body,
      });
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), {
        ErrorCode: 400,
        Message: '请求参数错误',
      });
      assert.deepEqual(await devJson(service, '/__dev/clicks'), []);
      const refused = await devJson(service, '/__dev/clicks/refused');
      assert.deepEqual(
        refused.map((r: any) => r.body),
        [body],
      );
      assert.ok(
        refused[0].refusal.includes(problem),
        `${refused[0].refusal} names ${problem}`,
      );
    });
  }

  it(`keeps the latest ${KEPT_CLICKS} reports of each list`, async () => {
    const sent = KEPT_CLICKS + 5;
    for (let id = 1; id <= sent; id++) {
      await ask(service, '/api/s/event/', {
        method: 'POST',
        body: {...valid, JsonData: {ID: id, Position: 1}},
      });
      await ask(service, '/api/s/event/', {method: 'POST', body: {ID: id}});
    }
    const kept = await devJson(service, '/__dev/clicks');
    assert.deepEqual(
      kept.map((c: any) => c.body.JsonData.ID),
      Array.from({length: KEPT_CLICKS}, (_, i) => sent - KEPT_CLICKS + 1 + i),
    );
    const refused = await devJson(service, '/__dev/clicks/refused');
    assert.equal(refused.length, KEPT_CLICKS);
    assert.equal(refused.at(-1).body.ID, sent);
  });
});

describe('seed users', () => {
  it('names the signed-in user and the others with pictures on this service', async () => {
    const users = await devJson(service, '/__dev/users');
    assert.equal(users.signedIn.AccessToken, 'dev-token-signed-in');
    assert.deepEqual(users.signedIn, signedInUser(service.url));
    assert.ok(users.others.length >= 2);
    for (const user of [users.signedIn, ...users.others]) {
      assert.ok(user.AvatarURL.startsWith(service.url + '/avatars/'));
      const picture = await fetch(user.AvatarURL);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      for (const member of ['Id', 'Name', 'Horoscope', 'Gender']) {
        // Tests only that the member exists, so a value such as 0 passes.
        assert.ok(member in user, member);
      }
    }
    assert.ok(users.others.every((u: any) => u.AccessToken === undefined));
  });

  // These constants are built for the default address, not for the free port this file's service
  // listens on; tests that compare with live answers call `signedInUser(service.url)` instead.
  it('exports the records for the default address', () => {
    assert.ok(
      SIGNED_IN_USER.AvatarURL!.startsWith(DEFAULT_BASE_URL + '/avatars/'),
    );
    assert.equal(SIGNED_IN_USER.AccessToken, 'dev-token-signed-in');
    assert.ok(
      OTHER_USERS.every(u => u.AvatarURL!.startsWith(DEFAULT_BASE_URL)),
    );
  });
});

describe('reset', () => {
  it('puts scenarios, votes and clicks back together', async () => {
    // The mode stays `normal`, so the click below is still recorded while the delay gives the
    // reset a scenario setting to undo.
    await setScenario(service, 'bannerClick', {mode: 'normal', delayMs: 10});
    await ask(service, '/api/s/event/', {
      method: 'POST',
      body: {
        EventLabel: 'event:banner:click',
        JsonData: {ID: 101, Position: 1},
      },
    });
    await vote({optionId: 9031, optionContent: ''});
    const response = await reset(service);
    assert.equal(response.status, 200);
    const scenarios = await devJson(service, '/__dev/scenarios');
    assert.deepEqual(scenarios.bannerClick, {mode: 'normal', delayMs: 0});
    assert.deepEqual(await devJson(service, '/__dev/clicks'), []);
    assert.equal((await pollById(903)).IsVoted, false);
  });
});

describe('CORS', () => {
  const paths = [
    ['/api/live/query/list', 'POST'],
    ['/avatars/1.png', 'GET'],
    ['/__dev/scenarios/home', 'PUT'],
    ['/__dev/vote', 'POST'],
  ];
  for (const [path, method] of paths) {
    it(`answers the preflight of ${method} ${path}`, async () => {
      // A browser sends this request by itself before a cross-origin call with such headers.
      // Node's `fetch` does not, so the test writes it out.
      const response = await fetch(service.url + path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8711',
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers':
            'content-type,http-authorization,lm-user-agent,accept',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.ok(
        response.headers.get('access-control-allow-methods')!.includes(method),
      );
      // Header names ignore case, so the list is lowered before the search.
      const allowed = response.headers
        .get('access-control-allow-headers')!
        .toLowerCase();
      for (const header of [
        'accept',
        'content-type',
        'lm-user-agent',
        'http-authorization',
      ]) {
        assert.ok(allowed.includes(header), header);
      }
    });
  }

  // Covers refusals and an unknown path too: without the header a browser hides the answer from
  // the page, which then sees only a failed request.
  it('lets any origin read answers, error answers and pictures', async () => {
    const responses = [
      await ask(service, '/api/live/query/home'),
      await ask(service, '/api/live/query/home', {token: null}),
      await fetch(service.url + '/avatars/2.png'),
      await fetch(service.url + '/__dev/clicks'),
      await fetch(service.url + '/api/nothing/here'),
    ];
    for (const response of responses) {
      assert.equal(
        response.headers.get('access-control-allow-origin'),
        '*',
        response.url,
      );
    }
  });
});
