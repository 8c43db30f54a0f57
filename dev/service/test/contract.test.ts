/**
 * Every normal answer the service gives keeps to the committed OpenAPI
 * document; the scenarios that are faults on purpose are left out by name.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import {beforeEach, describe, it} from 'node:test';
import Ajv2020 from 'ajv/dist/2020';
import {
  loadContract,
  problemLines,
} from '../../../scripts/contract/conformance';
import {DOCUMENT_PATH, endpointPath} from '../../../scripts/contract/document';
import {OPERATIONS, READ_ENDPOINTS} from '../../../scripts/contract/operations';
import {SCENARIO_KINDS, SCENARIO_MODES} from '../scenarios';
import {OTHER_USERS} from '../seed/users';
import {ENDPOINT_CASES, type EndpointCase} from './endpointTable';
import {
  allPages,
  ask,
  askJson,
  reset,
  setScenario,
  serviceUnderTest,
  wholeFeed,
} from './harness';

const service = serviceUnderTest();
beforeEach(() => reset(service));

/**
 * Loaded once while the tests are being registered and shared by all of them.
 */
const contract = loadContract();

const TWO_OPTIONS = [
  {Id: 1, Title: 'A'},
  {Id: 2, Title: 'B'},
];
const document = JSON.parse(fs.readFileSync(DOCUMENT_PATH, 'utf8'));

/**
 * Fails with the problem lines themselves: comparing with an empty list, instead of checking a
 * length, keeps them in the assertion's actual value. `what` tells apart answers checked under the
 * same key, such as the pages of one list.
 */
function conforms(key: string, answer: unknown, what = key): void {
  const problems = contract.checkAnswer(key, answer);
  assert.deepEqual(problemLines(problems), [], `${what} breaks the contract`);
}

/**
 * The `!` relies on the table having an entry for the key; without one, the caller fails when it
 * reads `path`.
 */
function caseOf(key: string): EndpointCase {
  return ENDPOINT_CASES.find(c => c.key === key)!;
}

/**
 * Only modes of kind `answer` are held to the contract below. A new mode changes one of these two
 * lists and so fails the test that spells them out, order included.
 */
const ANSWER_MODES = SCENARIO_MODES.filter(m => SCENARIO_KINDS[m] === 'answer');
const FAULT_MODES = SCENARIO_MODES.filter(m => SCENARIO_KINDS[m] === 'fault');

describe('the service keeps to its contract', () => {
  it('asks each endpoint as the document says: method and path', () => {
    for (const c of ENDPOINT_CASES) {
      const op = OPERATIONS[c.key];
      assert.equal(c.method.toLowerCase(), op.method, c.key);
      assert.ok(c.path.startsWith('/api' + endpointPath(c.key)), c.key);
      // An operation with an `id` has a path that stops before the id, so only the start can
      // match; the others must match in full.
      if (!('id' in op)) {
        assert.equal(c.path, '/api' + endpointPath(c.key), c.key);
      }
    }
  });

  it('leaves out exactly the fault scenarios', () => {
    assert.deepEqual(ANSWER_MODES, ['normal', 'empty']);
    assert.deepEqual(FAULT_MODES, ['error', 'failure', 'drop', 'offContract']);
  });

  for (const mode of ANSWER_MODES) {
    for (const key of READ_ENDPOINTS) {
      it(`${key} under "${mode}"`, async () => {
        // Lasts until the reset before the next test, so each mode applies to one endpoint at a
        // time.
        await setScenario(service, key, {mode});
        const c = caseOf(key);
        const response = await ask(service, c.path, {
          method: c.method,
          body: c.body,
        });
        assert.equal(response.status, 200);
        conforms(key, await response.json());
      });
    }
  }

  it('pages of every list, to the end', async () => {
    const {home} = await wholeFeed(service);
    conforms('home', home);
    // The home answer already holds the first part of the feed, so `liveList` goes on from its
    // `NextStart`. `followList` runs a second time with a limit of 1 to check many small pages;
    // `allPages` gives up after 100, which bounds how long that list may grow.
    const lists = [
      {key: 'liveList', limit: 10, start: home.SortedPager.NextStart},
      {key: 'followList', limit: 5, start: 0},
      {key: 'blackList', limit: 5, start: 0},
      {key: 'followList', limit: 1, start: 0},
    ] as const;
    for (const {key, limit, start} of lists) {
      const path = '/api' + endpointPath(key);
      const pages = await allPages(service, path, limit, start);
      for (const {Start, answer} of pages) {
        conforms(key, answer, `${key} from ${Start} by ${limit}`);
      }
    }
  });

  it('the level of every seed user and both collections', async () => {
    for (const user of OTHER_USERS) {
      const answer = await askJson(
        service,
        '/api' + endpointPath('userLevel') + user.Id,
      );
      conforms('userLevel', answer, `the level of ${user.Id}`);
    }
    for (const id of ['1', '2']) {
      const answer = await askJson(
        service,
        '/api' + endpointPath('planetCollection') + id,
      );
      conforms('planetCollection', answer, `collection ${id}`);
    }
  });

  it('answers every error with an ErrorAnswer', async () => {
    // These four are awaited in turn, before any scenario is set: no token, an unknown collection,
    // an unknown user and a refused page request.
    const errors = [
      await askJson(service, '/api/live/query/home', {token: null}),
      await askJson(service, '/api/collection/3'),
      await askJson(service, '/api/level/user/99999'),
      await askJson(service, '/api/live/query/follow', {
        method: 'POST',
        body: {Limit: 0, Start: 0},
      }),
    ];
    await setScenario(service, 'ruleList', {mode: 'error'});
    errors.push(await askJson(service, '/api/level/rule/list'));
    for (const answer of errors) {
      assert.deepEqual(contract.check('ErrorAnswer', answer), []);
      // The same answer must fail as a home answer; otherwise the check could not tell an error
      // from a normal answer.
      assert.notEqual(contract.checkAnswer('home', answer).length, 0);
    }
  });
});

describe('the contract check', () => {
  const broken: Array<[string, string, unknown, string[]]> = [
    [
      'a planet without AnchorInfo and a NextStart as text',
      'followList',
      {EntityList: [{Live: {UserID: 7}}], NextStart: '5'},
      [
        'EntityList[0].Live.AnchorInfo: missing',
        'NextStart: the text "5", must be whole number',
      ],
    ],
    [
      'a poll without its picture among planets',
      'liveList',
      {
        EntityList: [
          {Live: {UserID: 1, AnchorInfo: {Horoscope: 3, AvatarURL: 'a'}}},
          {
            VoteInWave: {
              VoteOptions: TWO_OPTIONS,
              OptionAPercent: 0.5,
              OptionBPercent: 0.5,
              RecentMember: {},
            },
          },
        ],
        IsLastPage: true,
      },
      ['EntityList[1].VoteInWave.WebHeaderImg: missing'],
    ],
    [
      'a home answer without SortedLive',
      'home',
      {SortedPager: {IsLastPage: true}, FollowedLive: []},
      ['SortedLive: missing'],
    ],
    [
      'a followed live without its room',
      'home',
      {
        SortedLive: [],
        SortedPager: {IsLastPage: true},
        FollowedLive: [{Live: null}],
      },
      ['FollowedLive[0].Live: null, must be record'],
    ],
    [
      'a sign outside 0 to 11, a share above 1 and a single option',
      'liveList',
      {
        EntityList: [
          {Live: {UserID: 1, AnchorInfo: {Horoscope: 12, AvatarURL: 'a'}}},
          {Live: {UserID: 2, AnchorInfo: {Horoscope: 2.5, AvatarURL: 'a'}}},
          {
            VoteInWave: {
              WebHeaderImg: {URL: 'a'},
              VoteOptions: TWO_OPTIONS.slice(1),
              OptionAPercent: 1.5,
              OptionBPercent: 0,
              RecentMember: {},
            },
          },
        ],
        IsLastPage: true,
      },
      [
        'EntityList[0].Live.AnchorInfo.Horoscope: must be <= 11',
        'EntityList[1].Live.AnchorInfo.Horoscope: the number 2.5, must be whole number',
        'EntityList[2].VoteInWave.OptionAPercent: must be <= 1',
        'EntityList[2].VoteInWave.VoteOptions: must NOT have fewer than 2 items',
      ],
    ],
    [
      'ids a JSON reader cannot hold exactly, and a level that is not whole',
      'liveList',
      {
        EntityList: [
          {Live: {UserID: 2 ** 60, AnchorInfo: {Horoscope: 1, AvatarURL: 'a'}}},
          {Live: {UserID: 1.5, AnchorInfo: {Horoscope: 1, AvatarURL: 'a'}}},
          {
            Live: {
              UserID: '1234567890123456789',
              AnchorInfo: {Horoscope: 1, AvatarURL: 'a'},
            },
          },
        ],
        IsLastPage: true,
      },
      [
        'EntityList[0].Live.UserID: must be <= 9007199254740991',
        'EntityList[1].Live.UserID: the number 1.5, must be whole number or text',
      ],
    ],
    [
      'a Question that is no record',
      'planetCollection',
      {
        EntityList: [
          {
            Live: {
              UserID: '9',
              AnchorInfo: {Horoscope: 1, AvatarURL: 'a'},
              Question: 'why',
            },
          },
        ],
      },
      ['EntityList[0].Live.Question: the text "why", must be record or null'],
    ],
    [
      'a page that neither ends nor says where the next starts',
      'blackList',
      {EntityList: [], IsLastPage: false},
      ['NextStart: missing'],
    ],
    [
      'a home pager without NextStart',
      'home',
      {SortedLive: [], SortedPager: {}, FollowedLive: []},
      ['SortedPager.NextStart: missing'],
    ],
    [
      'a poll that also holds BlackHole, its options missing: a poll still',
      'liveList',
      {
        EntityList: [
          {
            BlackHole: {},
            VoteInWave: {
              WebHeaderImg: {URL: 'a'},
              OptionAPercent: 0.5,
              OptionBPercent: 0.5,
              RecentMember: {},
            },
          },
        ],
        IsLastPage: true,
      },
      ['EntityList[0].VoteInWave.VoteOptions: missing'],
    ],
    [
      'a planet whose BlackHole and VoteInWave are not present',
      'liveList',
      {
        EntityList: [{BlackHole: 0, VoteInWave: null, Live: {UserID: 1}}],
        IsLastPage: true,
      },
      ['EntityList[0].Live.AnchorInfo: missing'],
    ],
    [
      'a NextStart that is no whole number',
      'followList',
      {EntityList: [], NextStart: 2.5},
      ['NextStart: the number 2.5, must be whole number'],
    ],
    [
      'a list instead of the level record',
      'userPoint',
      {UserLevel: []},
      ['UserLevel: a list, must be record'],
    ],
  ];
  for (const [what, key, answer, expected] of broken) {
    it(`names ${what}`, () => {
      // Trimming drops the indentation of the printed lines, leaving the path and the message to
      // compare.
      assert.deepEqual(
        problemLines(contract.checkAnswer(key, answer)).map(l => l.trim()),
        expected,
      );
    });
  }

  it('takes a last page without NextStart, and a collection without paging', () => {
    conforms('followList', {EntityList: [], IsLastPage: true});
    conforms('home', {
      SortedLive: [],
      SortedPager: {IsLastPage: true},
      FollowedLive: [],
    });
    // The text in `NextStart` passes here because a collection has no paging, while the same kind
    // of value is a problem in `followList`.
    conforms('planetCollection', {EntityList: [], NextStart: 'not read'});
  });

  it("reads the document's oneOf of feed entries as the checker does", () => {
    const raw = new Ajv2020({allowUnionTypes: true, strict: true});
    raw.addSchema({
      $id: 'raw',
      $defs: JSON.parse(
        JSON.stringify(document.components.schemas).replaceAll(
          '#/components/schemas/',
          'raw#/$defs/',
        ),
      ),
    });
    const planet = {
      Live: {UserID: 1, AnchorInfo: {Horoscope: 3, AvatarURL: 'a'}},
    };
    const poll = {
      WebHeaderImg: {URL: 'a'},
      VoteOptions: TWO_OPTIONS,
      OptionAPercent: 0.5,
      OptionBPercent: 0.5,
      RecentMember: {},
    };
    const entries = [
      planet,
      {...planet, BlackHole: null, VoteInWave: ''},
      {BlackHole: {}},
      {BlackHole: {}, VoteInWave: poll},
      {VoteInWave: poll, Live: 'not read'},
      {BlackHole: 'yes', VoteInWave: false},
      {BlackHole: {}, VoteInWave: {}},
      {VoteInWave: {...poll, VoteOptions: poll.VoteOptions.slice(1)}},
      {...planet, VoteInWave: 1},
      {VoteInWave: 'no poll'},
      {Live: {UserID: 1}},
    ];
    const passes = entries.map(entry =>
      raw.validate('raw#/$defs/FeedEntry', entry),
    );
    assert.deepEqual(passes, [
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    assert.deepEqual(
      entries.map(entry => contract.check('FeedEntry', entry).length === 0),
      passes,
    );
  });

  it('takes paging bodies of whole numbers in bounds, and nothing more', () => {
    const bodies: Array<[unknown, boolean]> = [
      [{Limit: 10, Start: 0}, true],
      [{Limit: 100, Start: 40}, true],
      [{Limit: 0, Start: 0}, false],
      [{Limit: 101, Start: 0}, false],
      [{Limit: 5, Start: -1}, false],
      [{Limit: 2.5, Start: 0}, false],
      [{Limit: 5}, false],
      [{Limit: 5, Start: 0, Page: 1}, false],
    ];
    for (const [body, valid] of bodies) {
      assert.equal(
        contract.check('PagingBody', body).length === 0,
        valid,
        JSON.stringify(body),
      );
    }
  });

  // Additional members are accepted both at the top level and inside `UserLevel`, so the service
  // may add some without breaking the contract. `ErrorCode` 0 counts as success, and `Percent` may
  // be a fraction.
  it('takes members no reader names, and a success with ErrorCode 0', () => {
    conforms('userPoint', {
      ErrorCode: 0,
      Message: 'ok',
      Extra: {any: 'thing'},
      UserLevel: {
        CurrentLevel: 1,
        CurrentPoint: 0,
        CurrentLevelPoint: 0,
        NextLevel: 2,
        NextLevelPoint: 10,
        Percent: 37.5,
        ActivePoint: 0,
        CharmPoint: 0,
        WealthPoint: 0,
        Badge: 'new',
      },
    });
  });
});
