import assert from 'node:assert/strict';
import {beforeEach, describe, it} from 'node:test';
import {Endpoints} from '../../../src/api/endpoints';
import {OTHER_USERS} from '../seed/users';
import {ENDPOINT_CASES} from './endpointTable';
import {ask, askJson, reset, serviceUnderTest} from './harness';

/**
 * Registers the hooks that start and close the service, so it has to run at module level.
 * `service.url` throws until the start hook has run, which is why it is read only inside tests and
 * hooks.
 */
const service = serviceUnderTest();
beforeEach(() => reset(service));

describe('endpoints', () => {
  for (const c of ENDPOINT_CASES) {
    it(`${c.key}: ${c.method} ${c.path} answers a JSON object`, async () => {
      const response = await ask(service, c.path, {
        method: c.method,
        body: c.body,
      });
      assert.equal(response.status, 200);
      assert.match(
        response.headers.get('content-type') ?? '',
        /application\/json/,
      );
      const answer = await response.json();
      assert.equal(typeof answer, 'object');
      assert.ok(!Array.isArray(answer));
      assert.equal(answer.ErrorCode, undefined);
      if (c.member) {
        assert.ok(answer[c.member], `${c.member} missing`);
      }
    });

    it(`${c.key}: the module's own URL ends in the same path`, () => {
      const path = c.path.slice('/api'.length);
      const fixed = /\/(level\/user|collection)\//.test(path)
        ? path.slice(0, path.lastIndexOf('/') + 1)
        : path;
      assert.ok(Endpoints[c.key].endsWith(fixed), Endpoints[c.key]);
    });

    const wrong = c.method === 'GET' ? 'POST' : 'GET';
    it(`${c.key}: ${wrong} gets 405, the method it takes and the envelope`, async () => {
      const response = await ask(service, c.path, {
        method: wrong,
        body: wrong === 'POST' ? {} : undefined,
      });
      assert.equal(response.status, 405);
      assert.equal(response.headers.get('allow'), c.method);
      assert.deepEqual(await response.json(), {
        ErrorCode: 405,
        Message: '请求方法不支持',
      });
    });
  }
});

describe('the HTTP-AUTHORIZATION check', () => {
  const tokens: Array<[string, string | null]> = [
    ['missing', null],
    ['empty', ''],
    ['unknown', 'dev-token-forged'],
    ['malformed percent-escape', 'dev-token-signed-in%'],
    ['twice-encoded', 'dev-token-signed-%2569n'],
  ];
  for (const [what, token] of tokens) {
    it(`a ${what} token gets an ErrorCode and a Message from every endpoint`, async () => {
      for (const c of ENDPOINT_CASES) {
        const response = await ask(service, c.path, {
          method: c.method,
          body: c.body,
          token,
        });
        assert.equal(response.status, 200, c.key);
        const answer = await response.json();
        assert.equal(answer.ErrorCode, 401, c.key);
        assert.equal(typeof answer.Message, 'string');
        assert.ok(answer.Message.length > 0);
        // An entry without a `member` falls back to `EntityList`, so the lookup has a name for
        // every endpoint.
        assert.equal(answer[c.member ?? 'EntityList'], undefined, c.key);
      }
    });
  }
});

describe('the token as the module encodes it', () => {
  it('is decoded exactly once', async () => {
    // "i" written as its escape: the same token once decoded.
    const answer = await askJson(service, '/api/level/point/user', {
      token: 'dev-token-s%69gned-in',
    });
    assert.equal(answer.ErrorCode, undefined);
    assert.equal(typeof answer.UserLevel, 'object');
  });
});

describe('answers with an id in the path', () => {
  it('gives each seed user their own level by Id', async () => {
    const levels = [];
    for (const user of OTHER_USERS) {
      const answer = await askJson(service, `/api/level/user/${user.Id}`);
      assert.equal(typeof answer.UserLevel.CurrentLevel, 'number');
      levels.push(answer.UserLevel.CurrentLevel);
    }
    // With a single user the comparison below would hold trivially.
    assert.ok(levels.length >= 2);
    assert.equal(new Set(levels).size, levels.length, 'levels should differ');
  });

  it('serves two different collections', async () => {
    const one = await askJson(service, '/api/collection/1');
    const two = await askJson(service, '/api/collection/2');
    // Both lists must hold entries, since an empty one would also differ from a full one.
    assert.ok(one.EntityList.length > 0 && two.EntityList.length > 0);
    assert.notDeepEqual(one.EntityList, two.EntityList);
  });

  // The URL parser in `fetch` resolves `%2E%2E` like `..`, so that request arrives as
  // `/api/level/`. The last two rows are an empty id and the text `x">`.
  const unknown = [
    ['/api/level/user/', '99999'],
    ['/api/level/user/', '%2E%2E'],
    ['/api/collection/', '3'],
    ['/api/collection/', ''],
    ['/api/collection/', 'x%22%3E'],
  ];
  for (const [path, id] of unknown) {
    it(`answers ${path}${id} with an ErrorCode and a Message`, async () => {
      const answer = await askJson(service, path + id);
      assert.equal(typeof answer.ErrorCode, 'number');
      assert.notEqual(answer.ErrorCode, 0);
      assert.ok(answer.Message);
    });
  }
});

describe('paging requests the service refuses', () => {
  // Each body breaks one rule: `Limit` is a whole number above zero and below 1000, `Start` is
  // present and not negative, and the body is a record rather than a list.
  const bodies: unknown[] = [
    {Limit: 0, Start: 0},
    {Limit: 5},
    {Limit: '5', Start: 0},
    {Limit: 5, Start: -1},
    {Limit: 2.5, Start: 0},
    {Limit: 1000, Start: 0},
    [5, 0],
  ];
  for (const body of bodies) {
    it(`${JSON.stringify(body)} gets an ErrorCode`, async () => {
      const answer = await askJson(service, '/api/live/query/follow', {
        method: 'POST',
        body,
      });
      assert.equal(answer.ErrorCode, 400);
      assert.equal(answer.EntityList, undefined);
    });
  }

  it('answers a body that is not JSON with an error envelope', async () => {
    // Bypasses `ask`, which would run the broken text through `JSON.stringify` and so turn it into
    // valid JSON. The token then has to be set by hand.
    const response = await fetch(service.url + '/api/live/query/list', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'HTTP-AUTHORIZATION': 'dev-token-signed-in',
      },
      body: '{"Limit":',
    });
    assert.equal(response.status, 400);
    assert.equal((await response.json()).ErrorCode, 400);
  });
});

describe('level answers', () => {
  it('carries the nine numbers of the user level', async () => {
    const {UserLevel} = await askJson(service, '/api/level/point/user');
    const fields = [
      'CurrentLevel',
      'CurrentPoint',
      'CurrentLevelPoint',
      'NextLevel',
      'NextLevelPoint',
      'Percent',
      'ActivePoint',
      'CharmPoint',
      'WealthPoint',
    ];
    // Sorting both sides makes the order irrelevant, but an additional member fails as surely as a
    // missing one.
    assert.deepEqual(Object.keys(UserLevel).sort(), [...fields].sort());
    for (const field of fields) {
      assert.equal(typeof UserLevel[field], 'number', field);
    }
    // Points lie in a half-open range: a user exactly at `CurrentLevelPoint` has the level, and
    // one at `NextLevelPoint` would already belong to the next.
    assert.ok(UserLevel.CurrentLevelPoint <= UserLevel.CurrentPoint);
    assert.ok(UserLevel.CurrentPoint < UserLevel.NextLevelPoint);
    assert.equal(
      UserLevel.ActivePoint + UserLevel.CharmPoint + UserLevel.WealthPoint,
      UserLevel.CurrentPoint,
    );
  });

  it('lists twelve privileges and, as owned, exactly the held ones', async () => {
    const answer = await askJson(service, '/api/level/privilege/list');
    assert.equal(answer.PrivilegeData.length, 12);
    const held = answer.PrivilegeData.filter((p: any) => p.IsObtain);
    // The seed needs both held and unheld privileges; otherwise an answer that copies the whole
    // list, or none of it, could pass the comparison below.
    assert.ok(held.length > 0 && held.length < 12);
    assert.deepEqual(answer.OwnedPrivilegeData, held);
    for (const p of answer.PrivilegeData) {
      assert.equal(typeof p.Level, 'number');
      assert.ok(p.Display);
    }
  });

  it('lists three features of types 0 to 2, one without a name', async () => {
    const {FData} = await askJson(service, '/api/unlock/feature/list');
    assert.deepEqual(FData.map((f: any) => f.Type).sort(), [0, 1, 2]);
    assert.equal(FData.filter((f: any) => f.Name === '').length, 1);
    assert.ok(FData.some((f: any) => f.ObtainStatus === 2));
    assert.ok(FData.some((f: any) => f.ObtainStatus !== 2));
  });

  it('has rules of types 1, 2 and 3, exactly one of type 4, finished and not', async () => {
    const {RuleList} = await askJson(service, '/api/level/rule/list');
    const types = RuleList.map((r: any) => r.Type);
    for (const type of [1, 2, 3]) {
      assert.ok(types.includes(type), `type ${type}`);
    }
    assert.equal(types.filter((t: number) => t === 4).length, 1);
    assert.ok(RuleList.some((r: any) => r.Finish === true));
    assert.ok(RuleList.some((r: any) => r.Finish === false));
  });
});
