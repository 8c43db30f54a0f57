/*
 * Checks the small pure helpers that read the service's answers and build its requests: presence,
 * the error envelope, paging, the kinds of feed rows, request bodies, gender tests and endpoint
 * URLs. Most groups are tables of an input and its expected result, and nothing is drawn or sent.
 * Request bodies and URLs are compared as exact text, since key order and escaping are part of
 * what is pinned.
 */
import {Endpoints, endpointWithId} from '../endpoints';
import {isPresent} from '../presence';
import {
  bannerClickReport,
  bannersOf,
  errorToast,
  feedRowKind,
  isErrorAnswer,
  isLastPage,
  isMaleAnchor,
  isMaleUser,
  pageRequest,
  type FeedRow,
} from '../records';
import {apiBase} from '../../config';
import {PRESENCE_CASES} from './fixtures/presence';

describe('presence', () => {
  it.each(PRESENCE_CASES)('%p is present: %p', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });
});

describe('error envelope', () => {
  // The code decides, not the message: 0, an empty text, null or no code at all mean success,
  // while a text such as E1 is an error. A list that holds an error record is not itself an error
  // answer.
  it.each([
    [{ErrorCode: 1, Message: 'x'}, true],
    [{ErrorCode: 'E1', Message: 'x'}, true],
    [{ErrorCode: 0, Message: 'fine'}, false],
    [{ErrorCode: ''}, false],
    [{ErrorCode: null}, false],
    [{}, false],
    [[{ErrorCode: 1}], false],
  ])('%j is an error answer: %p', (answer, expected) => {
    expect(isErrorAnswer(answer)).toBe(expected);
  });

  it('shows an error answer as the system notice with its message', () => {
    expect(errorToast({ErrorCode: 3, Message: '请求太频繁'})).toBe(
      '系统提示: 请求太频繁',
    );
  });

  // Only an explicit true ends the paging. A pager that is missing or lacks the flag counts as
  // having more to load.
  it.each([
    [{IsLastPage: true}, true],
    [{IsLastPage: false, NextStart: 5}, false],
    [{NextStart: 5}, false],
    [undefined, false],
  ])('pager %j is the last page: %p', (pager, expected) => {
    expect(isLastPage(pager)).toBe(expected);
  });
});

describe('feed rows', () => {
  // A row may fit several kinds, so order matters: VoteInWave wins over BlackHole, and planet is
  // what remains when nothing else fits. The markers are judged by value rather than by being
  // there, so a null VoteInWave or a false BlackHole is passed over. An empty list is still a
  // banner group.
  it.each<[string, FeedRow, string]>([
    ['a poll', {VoteInWave: {}} as FeedRow, 'poll'],
    [
      'a poll that also has BlackHole',
      {VoteInWave: {}, BlackHole: {}} as FeedRow,
      'poll',
    ],
    ['a black hole', {BlackHole: {}}, 'blackHole'],
    [
      'a black hole with a null VoteInWave',
      {VoteInWave: null, BlackHole: 1} as unknown as FeedRow,
      'blackHole',
    ],
    ['an empty banner group', [], 'bannerGroup'],
    [
      'a banner group',
      [{Banner: {Id: 1, Img: {URL: 'u'}, ReferURL: 'r'}}],
      'bannerGroup',
    ],
    ['a planet', {Live: {}} as FeedRow, 'planet'],
    ['an entry without Live', {}, 'planet'],
    ['an entry whose BlackHole is false', {BlackHole: false}, 'planet'],
  ])('%s', (_name, row, kind) => {
    expect(feedRowKind(row)).toBe(kind);
  });

  it('keeps only banner entries that carry a Banner', () => {
    const a = {Id: 1, Img: {URL: 'a'}, ReferURL: 'ra'};
    // Order and duplicates are kept: of four entries the two without a usable Banner drop out, and
    // the same banner stays in the result twice.
    expect(bannersOf([{Banner: a}, {}, {Banner: null}, {Banner: a}])).toEqual([
      a,
      a,
    ]);
    expect(bannersOf(undefined)).toEqual([]);
  });
});

describe('request bodies', () => {
  it('writes a page request without blanks, Limit before Start', () => {
    // toEqual on the records would ignore the order of the keys, so the written text is compared.
    expect(JSON.stringify(pageRequest(10, 0))).toBe('{"Limit":10,"Start":0}');
  });

  // The id keeps its type on the way out: the number 7 is written bare and the text b-7 in quotes.
  it.each([
    [
      7,
      2,
      '{"EventLabel":"event:banner:click","JsonData":{"ID":7,"Position":2}}',
    ],
    [
      'b-7',
      1,
      '{"EventLabel":"event:banner:click","JsonData":{"ID":"b-7","Position":1}}',
    ],
  ] as const)(
    'writes the click report for banner %p at %p',
    (id, position, text) => {
      expect(JSON.stringify(bannerClickReport(id, position))).toBe(text);
    },
  );
});

describe('gender wording', () => {
  // The two tests differ in strictness. The text "1" makes an anchor male but not a user, for whom
  // only the number 1 counts.
  it.each([
    [1, true, true],
    ['1', true, false],
    [0, false, false],
    [2, false, false],
    [undefined, false, false],
  ])(
    'Gender %p: anchor male %p, user male %p',
    (Gender, anchorMale, userMale) => {
      expect(isMaleAnchor({Gender})).toBe(anchorMale);
      expect(isMaleUser({Gender})).toBe(userMale);
    },
  );
});

describe('Endpoints', () => {
  it('maps the eleven keys to apiBase followed by their paths', () => {
    // toEqual also fails on a key too many, so a new endpoint has to be added here. The userLevel
    // and planetCollection paths must keep their final slash, because endpointWithId appends the
    // id directly to them.
    expect(Endpoints).toEqual({
      home: apiBase + '/live/query/home',
      liveList: apiBase + '/live/query/list',
      blackList: apiBase + '/live/query/black_list',
      followList: apiBase + '/live/query/follow',
      userLevel: apiBase + '/level/user/',
      userPoint: apiBase + '/level/point/user',
      userPrivilege: apiBase + '/level/privilege/list',
      unlockList: apiBase + '/unlock/feature/list',
      ruleList: apiBase + '/level/rule/list',
      planetCollection: apiBase + '/collection/',
      bannerClick: apiBase + '/s/event/',
    });
  });

  // Slashes, question marks and hashes are escaped so that an id cannot start a new part of the
  // URL. An id made only of dots is escaped twice, to %252E, because URL parsers read %2E%2E as
  // ".." too; dots within a longer id stay as they are. A lone surrogate is replaced first, since
  // encodeURIComponent throws on one.
  it.each([
    [12, '12'],
    ['12', '12'],
    ['abc-DEF_1.2~', 'abc-DEF_1.2~'],
    ['42/../self', '42%2F..%2Fself'],
    ['1?x=y', '1%3Fx%3Dy'],
    ['a#b', 'a%23b'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['%2e%2E', '%252e%252E'],
    ['', ''],
    [undefined, ''],
    // A lone surrogate travels as U+FFFD; a pair as its character.
    ['\uD800', '%EF%BF%BD'],
    ['7\uDC00/\uD83D\uDE42', '7%EF%BF%BD%2F%F0%9F%99%82'],
    ['\uDC00\uD800', '%EF%BF%BD%EF%BF%BD'],
  ])('appends the id %p as one path segment', (id, segment) => {
    expect(endpointWithId('planetCollection', id)).toBe(
      Endpoints.planetCollection + segment,
    );
    expect(endpointWithId('userLevel', id)).toBe(Endpoints.userLevel + segment);
  });

  it.each(['..', '.', '%2e%2e', '..%2F..', '12'])(
    'keeps the id %p below its endpoint once a URL parser has read it',
    id => {
      for (const key of ['planetCollection', 'userLevel'] as const) {
        // The URL parser resolves dot segments, so pathname shows where a request would really go.
        // An unescaped ".." would climb out of the endpoint's path at this step.
        const {pathname} = new URL(endpointWithId(key, id));
        const base = new URL(Endpoints[key]).pathname;
        expect(pathname.startsWith(base)).toBe(true);
        // The pattern matches an empty rest or one containing a slash, so what follows the
        // endpoint's path must be exactly one segment that is not empty.
        expect(pathname.slice(base.length)).not.toMatch(/^$|\//);
      }
    },
  );
});
