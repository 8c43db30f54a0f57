import {
  bridge,
  enclosingView,
  fetchMock,
  fireEvent,
  renderScreen,
  screen,
  setPlatform,
  styleOf,
  userJson,
  within,
  withScreenTimers,
} from '../../../../jest/screen';
import type {Reply} from '../../../../jest/fetchMock';
import {
  Endpoints,
  OTHER,
  OTHER_LEVEL_URL,
  OWN_TOKEN,
  otherJson,
  ownAnswers,
  privileges,
  unlock,
  userLevel,
} from './fixtures/level';
import {
  requestedUrls,
  serveOwn,
  settle,
  startLevel,
} from './fixtures/levelScreen';

withScreenTimers();

/**
 * In the order the page sends them, because the URL comparisons are order-sensitive.
 */
const OWN_URLS = [
  Endpoints.userPoint,
  Endpoints.userPrivilege,
  Endpoints.unlockList,
];

/**
 * Looks the tiles up afresh at each call, and gives an empty array where a get query would throw.
 */
const tiles = () => screen.queryAllByTestId('privilege-tile');

describe('own page: first load', () => {
  it('waits for running work, then sends the three requests at once inside start and end', async () => {
    // Held back one by one, so the answers can arrive in another order than the requests went out.
    const point = fetchMock.deferred('GET', Endpoints.userPoint);
    const privilege = fetchMock.deferred('GET', Endpoints.userPrivilege);
    const unlocks = fetchMock.deferred('GET', Endpoints.unlockList);
    renderScreen('reactLevel', {user: userJson(), 'lm-user-agent': 'ua/level'});
    // Rendering alone must neither ask the server nor start the splash; both wait until the
    // running work is done.
    expect(fetchMock.requests).toHaveLength(0);
    expect(bridge.log()).toEqual([]);
    await settle();
    expect(bridge.log()).toEqual(['splash start reactLevel']);
    expect(requestedUrls()).toEqual(OWN_URLS);
    for (const request of fetchMock.requests) {
      expect(request.method).toBe('GET');
      expect(request.body).toBeUndefined();
      expect(request.headers['HTTP-AUTHORIZATION']).toBe(OWN_TOKEN);
      expect(request.headers['LM-USER-AGENT']).toBe('ua/level');
    }
    // Two of the three answers, out of order, are not enough: the header title is there, but the
    // page body and the splash end wait for the third.
    unlocks.resolve({json: ownAnswers.unlock});
    point.resolve({json: ownAnswers.point});
    await settle();
    expect(bridge.log()).toEqual(['splash start reactLevel']);
    expect(screen.queryByText('我的等级')).toBeTruthy();
    expect(screen.queryByText('小星')).toBeNull();
    privilege.resolve({json: ownAnswers.privilege});
    await settle();
    expect(bridge.log()).toEqual([
      'splash start reactLevel',
      'splash end reactLevel',
    ]);
    expect(screen.getByText('小星')).toBeTruthy();
    expect(screen.getByText('等级特权')).toBeTruthy();
    expect(screen.getByText('功能解锁')).toBeTruthy();
    expect(screen.getByText('提升我的等级')).toBeTruthy();
    expect(screen.queryByText('查看我的等级')).toBeNull();
    // Settles once more to show that drawing the records does not start a second round of
    // requests.
    await settle();
    expect(fetchMock.requests).toHaveLength(3);
  });

  // An empty other counts the same as none, so both rows must load the own page.
  it.each([[{user: userJson()}], [{user: userJson(), other: ''}]])(
    'with %p shows the own level under "我的等级"',
    async props => {
      serveOwn();
      await startLevel(props);
      expect(screen.getByText('我的等级')).toBeTruthy();
      expect(screen.getByText('巨蟹少年')).toBeTruthy();
      expect(requestedUrls()).toEqual(OWN_URLS);
    },
  );

  // Each request fails in two ways: once with no usable body at all, and once with valid JSON that
  // lacks the field the page needs.
  const failures: Array<[string, 'point' | 'privilege' | 'unlock', Reply]> = [
    ['userPoint drops', 'point', {networkError: 'offline'}],
    ['userPrivilege is not JSON', 'privilege', {text: '<html>', status: 500}],
    ['unlockList drops', 'unlock', {networkError: 'offline'}],
    ['userPoint lacks UserLevel', 'point', {json: {UserLevel: null}}],
    ['userPrivilege lacks PrivilegeData', 'privilege', {json: {}}],
    ['unlockList lacks FData', 'unlock', {json: {FData: null}}],
  ];

  it.each(failures)(
    'when %s first: end and "系统错误" at once, once; the others are ignored',
    async (_, failing, reply) => {
      // All three stay open until the case picks the one that fails first.
      const deferred = {
        point: fetchMock.deferred('GET', Endpoints.userPoint),
        privilege: fetchMock.deferred('GET', Endpoints.userPrivilege),
        unlock: fetchMock.deferred('GET', Endpoints.unlockList),
      };
      await startLevel();
      deferred[failing].resolve(reply);
      await settle();
      // In this area the splash ends before the toast, without waiting for the two answers still
      // outstanding.
      const failed = [
        'splash start reactLevel',
        'splash end reactLevel',
        'showToast 系统错误',
      ];
      expect(bridge.log()).toEqual(failed);
      // Lets the other two answers come in late. When userPoint failed first, the late
      // userPrivilege failure must not bring a second toast; when userPrivilege failed first, two
      // late good answers must not draw the page after all.
      for (const name of ['point', 'privilege', 'unlock'] as const) {
        if (name !== failing) {
          deferred[name].resolve(
            name === 'point'
              ? {json: ownAnswers.point}
              : name === 'privilege'
                ? {networkError: 'late'}
                : {json: ownAnswers.unlock},
          );
        }
      }
      await settle();
      expect(bridge.log()).toEqual(failed);
      expect(screen.queryByText('小星')).toBeNull();
      expect(screen.queryByText('提升我的等级')).toBeNull();
      expect(tiles()).toHaveLength(0);
      // the header still leads back to the host
      fireEvent.press(screen.getByLabelText('返回'));
      expect(bridge.log().at(-1)).toBe('goBack level');
    },
  );

  // The own load looks at the fields it needs and not at ErrorCode: with UserLevel and FData
  // present the page is drawn and no toast is sent. Another user's page treats ErrorCode
  // differently.
  it('takes answers with an ErrorCode as they stand', async () => {
    serveOwn({
      point: {json: {ErrorCode: 5001, Message: '忙', UserLevel: userLevel()}},
      unlock: {json: {ErrorCode: 5001, Message: '忙', FData: []}},
    });
    await startLevel();
    expect(bridge.log()).toEqual([
      'splash start reactLevel',
      'splash end reactLevel',
    ]);
    expect(screen.getByText('小星')).toBeTruthy();
  });
});

describe('own page: privilege tiles', () => {
  // The columns are privileges served, tiles drawn and tiles per row. Nine is the most that are
  // drawn, so 12 give three full rows, while 4 give a row of three and a row of one.
  it.each([
    [12, 9, [3, 3, 3]],
    [4, 4, [3, 1]],
    [9, 9, [3, 3, 3]],
    [1, 1, [1]],
    [0, 0, []],
  ])(
    '%p privileges give %p tiles in rows of %p',
    async (count, shown, rows) => {
      serveOwn({
        privilege: {
          json: {PrivilegeData: privileges(count), OwnedPrivilegeData: []},
        },
      });
      await startLevel();
      expect(tiles()).toHaveLength(shown);
      expect(screen.queryByText('Lv.10')).toBeNull();
      // Tiles carry no row number, so their distinct enclosing views stand for the rows. A Set
      // keeps the order of first insertion, so the sizes come out from top to bottom.
      const rowSizes = [...new Set(tiles().map(enclosingView))].map(row => {
        expect(styleOf(row)).toMatchObject({
          flexDirection: 'row',
          justifyContent: 'space-between',
        });
        return within(row).getAllByTestId('privilege-tile').length;
      });
      expect(rowSizes).toEqual(rows);
      // Labels must run from Lv.1 without gaps, which also proves that a longer list is cut at its
      // end and not at its start.
      expect(
        tiles().map(tile => within(tile).getByText(/^Lv\./).props.children),
      ).toEqual(Array.from({length: shown}, (_, i) => `Lv.${i + 1}`));
    },
  );

  // What one tile should look like; colour is its background and text the colour of its writing.
  type TileCase = {
    /**
     * Counted from zero, so the tile at index 2 is the one labelled Lv.3.
     */
    index: number;
    held: boolean;
    colour: string;
    /**
     * Whether the privilege's Display text is drawn under the level.
     */
    display: boolean;
    /**
     * The icon's name, without the "icon-" prefix of its test id.
     */
    badge: string;
    text: string;
  };
  // For tiles not held, the first three positions have colours of their own and the rest share
  // one; from index 6 on the Display text is gone and the waiting badge appears. Being held
  // overrides the position: index 7 would be a waiting tile, but when held it is white with black
  // writing, its Display text and the finish badge.
  const cases: TileCase[] = [
    {
      index: 0,
      held: false,
      colour: '#FACA4C',
      display: true,
      badge: 'levelPrivilegeYet',
      text: '#fff',
    },
    {
      index: 1,
      held: false,
      colour: '#E04773',
      display: true,
      badge: 'levelPrivilegeYet',
      text: '#fff',
    },
    {
      index: 2,
      held: false,
      colour: '#22A0CD',
      display: true,
      badge: 'levelPrivilegeYet',
      text: '#fff',
    },
    {
      index: 3,
      held: false,
      colour: '#B3ADDD',
      display: true,
      badge: 'levelPrivilegeYet',
      text: '#fff',
    },
    {
      index: 4,
      held: false,
      colour: '#B3ADDD',
      display: true,
      badge: 'levelPrivilegeYet',
      text: '#fff',
    },
    {
      index: 5,
      held: false,
      colour: '#B3ADDD',
      display: true,
      badge: 'levelPrivilegeYet',
      text: '#fff',
    },
    {
      index: 6,
      held: false,
      colour: '#B3ADDD',
      display: false,
      badge: 'levelPrivilegeWait',
      text: '#fff',
    },
    {
      index: 8,
      held: false,
      colour: '#B3ADDD',
      display: false,
      badge: 'levelPrivilegeWait',
      text: '#fff',
    },
    {
      index: 0,
      held: true,
      colour: '#fff',
      display: true,
      badge: 'levelPrivilegeFinish',
      text: '#000',
    },
    {
      index: 7,
      held: true,
      colour: '#fff',
      display: true,
      badge: 'levelPrivilegeFinish',
      text: '#000',
    },
  ];

  it.each(cases)(
    'the tile at $index (held $held): $colour, Display $display, $badge',
    async ({index, held, colour, display, badge, text}) => {
      // Marks only the tile under test as held. OwnedPrivilegeData stays empty, so the held look
      // must come from the entry in PrivilegeData.
      serveOwn({
        privilege: {
          json: {
            PrivilegeData: privileges(9, i => held && i === index),
            OwnedPrivilegeData: [],
          },
        },
      });
      await startLevel();
      const tile = tiles()[index];
      expect(styleOf(tile)).toMatchObject({
        backgroundColor: colour,
        width: 230,
        height: 180,
        borderRadius: 10,
      });
      // A waiting tile has no second line of text, so its level sits at the top with padding
      // instead of in the middle, and its badge is placed elsewhere.
      const waiting = badge === 'levelPrivilegeWait';
      expect(styleOf(tile)).toMatchObject(
        waiting
          ? {justifyContent: 'flex-start', paddingTop: 15}
          : {justifyContent: 'center'},
      );
      const level = within(tile).getByText(`Lv.${index + 1}`);
      expect(styleOf(level)).toMatchObject({
        color: text,
        fontFamily: 'MFTongXin-Regular',
        fontSize: 56,
      });
      // Queried rather than fetched, because for a waiting tile the absence of this text is the
      // expected result; its style is checked only when it is there.
      const shownDisplay = within(tile).queryByText(`特权${index + 1}`);
      expect(shownDisplay !== null).toBe(display);
      if (shownDisplay) {
        expect(styleOf(shownDisplay)).toMatchObject({
          color: text,
          fontSize: 24,
        });
      }
      const icon = within(tile).getByTestId(`icon-${badge}`);
      // Exactly one icon, so a tile cannot show two states at once.
      expect(within(tile).queryAllByTestId(/^icon-/)).toHaveLength(1);
      expect(styleOf(enclosingView(icon))).toMatchObject(
        waiting
          ? {position: 'absolute', left: 21, top: 29}
          : {position: 'absolute', left: 0, top: 0},
      );
    },
  );

  it.each([
    ['ios', 70],
    ['android', 60],
  ] as const)('sets the level line %s-high on %s', async (os, line) => {
    // Set before the first render, so the tile styles are made for this platform.
    setPlatform(os);
    serveOwn();
    await startLevel();
    expect(styleOf(within(tiles()[0]).getByText('Lv.1')).lineHeight).toBe(line);
  });

  it('"查看已获特权" opens the held privileges', async () => {
    serveOwn();
    await startLevel();
    // The page that opens asks for userPrivilege again, so a second answer has to be queued before
    // the press.
    fetchMock.once('GET', Endpoints.userPrivilege, {
      json: ownAnswers.privilege,
    });
    fireEvent.press(screen.getByText('查看已获特权'));
    await settle();
    expect(screen.getByText('已获特权')).toBeTruthy();
    expect(requestedUrls().at(-1)).toBe(Endpoints.userPrivilege);
  });
});

describe('own page: unlock group', () => {
  // An empty list is a valid answer: the whole group goes, heading included, while the rest of the
  // page stays.
  it('draws nothing for an empty FData', async () => {
    serveOwn({unlock: {json: {FData: []}}});
    await startLevel();
    expect(screen.getByText('等级特权')).toBeTruthy();
    expect(screen.queryByText('功能解锁')).toBeNull();
    expect(screen.queryAllByTestId('unlock-row')).toHaveLength(0);
  });

  it('names each feature and shows its status, in list order', async () => {
    // Covers the choice of name and status. Types 0 and 1 fall back to built-in names when Name is
    // empty or null, a given Name is shown as it is, and type 5 without one stays nameless.
    // ObtainStatus counts as obtained for 2 and for the string '2'; 1 and a missing value do not.
    serveOwn({
      unlock: {
        json: {
          FData: [
            unlock({Name: '', Type: 0, ObtainStatus: 2, Title: 'Lv.6解锁'}),
            unlock({Name: null, Type: 1, ObtainStatus: '2', Title: 'Lv.3解锁'}),
            unlock({Name: '星光', Type: 5, ObtainStatus: 1, Description: '亮'}),
            unlock({Name: '', Type: 5, ObtainStatus: undefined}),
          ],
        },
      },
    });
    await startLevel();
    expect(screen.getByTestId('icon-levelFuncTitle')).toBeTruthy();
    const rows = screen.getAllByTestId('unlock-row');
    expect(rows).toHaveLength(4);
    // The type check keeps only host text nodes, as component wrappers in the tree would match the
    // same text again. Bold then singles out the name from the row's other texts.
    const nameOf = (row: (typeof rows)[number]) =>
      row.findAll(
        node =>
          (node.type as unknown) === 'Text' &&
          styleOf(node).fontWeight === 'bold',
      )[0].props.children;
    expect(rows.map(nameOf)).toEqual(['悄悄合盘', '麦区合盘', '星光', '']);
    const statuses = ['已获得', '已获得', '未达成', '未达成'];
    // Row i belongs to statuses[i]. Obtained rows are grey and the others green, and the same
    // colour must be used for both the writing and its border.
    rows.forEach((row, i) => {
      const status = within(row).getByText(statuses[i]);
      const colour = statuses[i] === '已获得' ? '#B4B4B4' : '#32AF9E';
      expect(styleOf(status)).toMatchObject({color: colour, fontSize: 26});
      expect(styleOf(enclosingView(status))).toMatchObject({
        borderColor: colour,
        width: 124,
        height: 46,
        borderRadius: 6,
      });
      expect(styleOf(row)).toMatchObject({
        borderTopWidth: 1,
        borderTopColor: 'rgba(0, 0, 0, 0.1)',
      });
    });
    expect(within(rows[0]).getByText('Lv.6解锁')).toBeTruthy();
    expect(within(rows[2]).getByText('亮')).toBeTruthy();
  });
});

describe("another user's page", () => {
  it("shows the other user's level, with no splash at all", async () => {
    fetchMock.once('GET', OTHER_LEVEL_URL, {
      json: {UserLevel: userLevel({CurrentPoint: 999})},
    });
    await startLevel({user: userJson(), other: otherJson()});
    expect(requestedUrls()).toEqual([Endpoints.userLevel + '2002']);
    // The request is still made as the launching user; other only decides whose level is asked
    // for.
    expect(fetchMock.requests[0].headers['HTTP-AUTHORIZATION']).toBe(OWN_TOKEN);
    expect(bridge.log()).toEqual([]);
    expect(screen.getByText('月亮的等级')).toBeTruthy();
    expect(screen.getByText(OTHER.Name)).toBeTruthy();
    expect(screen.getByText(' 999')).toBeTruthy();
    expect(screen.queryByText('等级特权')).toBeNull();
    expect(screen.queryByText('功能解锁')).toBeNull();
    expect(screen.queryByText('提升我的等级')).toBeNull();
    // Announced as a link, because pressing it hands an app address to the host instead of pushing
    // a page onto this stack.
    const button = screen.getByRole('link', {name: '查看我的等级'});
    fireEvent.press(button);
    expect(bridge.log()).toEqual(['exec lumora://app/level/my/']);
  });

  it('shows "系统提示: " and the Message of an ErrorCode answer, no splash, and stays blank', async () => {
    // A complete UserLevel comes along with the ErrorCode, so the blank page shows that the code
    // decides here, unlike in the own load.
    fetchMock.once('GET', OTHER_LEVEL_URL, {
      json: {ErrorCode: 404, Message: '用户不存在', UserLevel: userLevel()},
    });
    await startLevel({user: userJson(), other: otherJson()});
    expect(bridge.log()).toEqual(['showToast 系统提示: 用户不存在']);
    expect(screen.queryByText(OTHER.Name)).toBeNull();
    expect(screen.queryByText('查看我的等级')).toBeNull();
    // The title is taken from the launch properties, so it stands without any answer.
    expect(screen.getByText('月亮的等级')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['the request drops', {networkError: 'offline'}],
    ['the body is not JSON', {text: 'oops', status: 502}],
    ['UserLevel is missing', {json: {}}],
  ])('when %s: end and "系统错误", and blank', async (_, reply) => {
    fetchMock.once('GET', OTHER_LEVEL_URL, reply);
    await startLevel({user: userJson(), other: otherJson()});
    // A failed load reports in the same way as on the own page, end and then toast, although no
    // start was sent for this user.
    expect(bridge.log()).toEqual([
      'splash end reactLevel',
      'showToast 系统错误',
    ]);
    expect(screen.queryByText(OTHER.Name)).toBeNull();
  });

  it('puts the other Id into one path segment', async () => {
    // Unescaped, the id 7/../point would resolve to a different path. With its slashes as %2F the
    // dots are no longer a segment of their own, so the whole id stays one segment.
    const url = Endpoints.userLevel + '7%2F..%2Fpoint';
    fetchMock.once('GET', url, {json: {UserLevel: userLevel()}});
    await startLevel({user: userJson(), other: otherJson({Id: '7/../point'})});
    expect(requestedUrls()).toEqual([url]);
  });
});

describe('another user whose Id JSON cannot hold exactly', () => {
  const BIG = '1234567890123456789';
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    [`a number above 2^53 - 1`, BIG],
    ['a number that is not whole', '2002.5'],
  ])(
    'an Id of %s asks for no level, fails with "系统错误" and says why',
    async (_name, idJson) => {
      await startLevel({
        user: userJson(),
        other: `{"Id":${idJson},"Name":"别人"}`,
      });
      expect(fetchMock.requests).toEqual([]);
      expect(bridge.log()).toEqual([
        'splash end reactLevel',
        'showToast 系统错误',
      ]);
      expect(warn.mock.calls.map(call => call.join(' '))).toEqual([
        expect.stringContaining('Id'),
      ]);
    },
  );

  it('an Id sent as text is asked for exactly as it is', async () => {
    const url = Endpoints.userLevel + BIG;
    fetchMock.once('GET', url, {json: {UserLevel: userLevel()}});
    await startLevel({user: userJson(), other: otherJson({Id: BIG})});
    expect(requestedUrls()).toEqual([url]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('launch properties that hold no JSON object', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Cut-off JSON, an array and null are all refused as a user. The first one contains the token,
  // so a warning that quoted the raw text would give it away.
  it.each(['{"AccessToken":"token-of-1001"', '[1,2]', 'null'])(
    'a user of %p counts as missing: no token, the own load runs',
    async user => {
      serveOwn();
      await startLevel({user});
      expect(requestedUrls()).toEqual(OWN_URLS);
      for (const request of fetchMock.requests) {
        expect(request.headers['HTTP-AUTHORIZATION']).toBe('');
      }
      expect(bridge.log()).toEqual([
        'splash start reactLevel',
        'splash end reactLevel',
      ]);
      expect(screen.getByText('我的等级')).toBeTruthy();
      for (const call of warn.mock.calls) {
        expect(call.join(' ')).not.toContain(OWN_TOKEN);
      }
    },
  );

  // Unlike an empty string, an unreadable other still counts as given: the page must not fall back
  // to the own level, and with no Id to ask for it fails without a request.
  it.each(['{"Id":2002', 'true', '"月亮"'])(
    'an other of %p sends no request and fails with "系统错误"',
    async other => {
      await startLevel({user: userJson(), other});
      await settle();
      expect(fetchMock.requests).toEqual([]);
      expect(bridge.log()).toEqual([
        'splash end reactLevel',
        'showToast 系统错误',
      ]);
      expect(screen.queryByText('小星')).toBeNull();
      expect(screen.queryByText('提升我的等级')).toBeNull();
    },
  );
});

// A relaunch gives the mounted screen new properties without remounting it, so these cases show
// what is read anew and what is kept.
describe('new launch properties', () => {
  it("carrying other while the three requests are outstanding: the own records, then that user's level", async () => {
    const point = fetchMock.deferred('GET', Endpoints.userPoint);
    const privilege = fetchMock.deferred('GET', Endpoints.userPrivilege);
    const unlocks = fetchMock.deferred('GET', Endpoints.unlockList);
    const other = fetchMock.deferred('GET', OTHER_LEVEL_URL);
    const view = await startLevel();
    view.relaunch({user: userJson(), other: otherJson()});
    await settle();
    // The new user's request is not sent while the own three are outstanding, but the title
    // already follows the new properties.
    expect(requestedUrls()).toEqual(OWN_URLS);
    expect(screen.getByText('月亮的等级')).toBeTruthy();
    // The points tell the answers apart on screen: 150 comes from the own load, 777 from the other
    // user's.
    point.resolve({json: {UserLevel: userLevel({CurrentPoint: 150})}});
    privilege.resolve({json: ownAnswers.privilege});
    unlocks.resolve({json: ownAnswers.unlock});
    await settle();
    // The fourth request goes out only once the own load is complete.
    expect(requestedUrls()).toEqual([...OWN_URLS, OTHER_LEVEL_URL]);
    expect(bridge.log()).toEqual([
      'splash start reactLevel',
      'splash end reactLevel',
    ]);
    // the other user with the own level, as another user's page
    expect(screen.getByText(OTHER.Name)).toBeTruthy();
    expect(screen.getByText(' 150')).toBeTruthy();
    expect(screen.queryByText('等级特权')).toBeNull();
    expect(screen.queryByText('功能解锁')).toBeNull();
    expect(screen.getByText('查看我的等级')).toBeTruthy();
    other.resolve({json: {UserLevel: userLevel({CurrentPoint: 777})}});
    await settle();
    expect(screen.getByText(' 777')).toBeTruthy();
    expect(screen.queryByText(' 150')).toBeNull();
    // Still just the start and end of the own load; the other user's load adds no notice.
    expect(bridge.log()).toHaveLength(2);
  });

  it('after the first load change the users only: no request, the level stays', async () => {
    serveOwn();
    const view = await startLevel();
    expect(screen.getByText('等级特权')).toBeTruthy();
    view.relaunch({user: userJson(), other: otherJson()});
    await settle();
    expect(requestedUrls()).toEqual(OWN_URLS);
    expect(screen.getByText('月亮的等级')).toBeTruthy();
    expect(screen.getByText(OTHER.Name)).toBeTruthy();
    // The user shown has changed but the level has not: 150 is the value from the own load, now
    // under the other name.
    expect(screen.getByText(' 150')).toBeTruthy();
    expect(screen.queryByText('等级特权')).toBeNull();
    expect(screen.getByText('查看我的等级')).toBeTruthy();
    // Without other the page turns back into the own one. The tiles return from the records
    // already loaded, with no new request.
    view.relaunch({user: userJson({Name: '新名字'})});
    await settle();
    expect(requestedUrls()).toEqual(OWN_URLS);
    expect(screen.getByText('我的等级')).toBeTruthy();
    expect(screen.getByText('新名字')).toBeTruthy();
    expect(screen.getByText('等级特权')).toBeTruthy();
    expect(screen.getByText('提升我的等级')).toBeTruthy();
  });
});

describe('after teardown', () => {
  it('late answers change nothing and raise no warning; their notices still go out', async () => {
    const point = fetchMock.deferred('GET', Endpoints.userPoint);
    const privilege = fetchMock.deferred('GET', Endpoints.userPrivilege);
    const unlocks = fetchMock.deferred('GET', Endpoints.unlockList);
    const view = await startLevel();
    // The splash has started by now, so the load is running when the screen goes away.
    view.unmount();
    point.resolve({json: ownAnswers.point});
    privilege.resolve({json: ownAnswers.privilege});
    unlocks.resolve({json: ownAnswers.unlock});
    await settle();
    // The started splash is still ended, so the host is not left waiting for a screen that is
    // gone.
    expect(bridge.log()).toEqual([
      'splash start reactLevel',
      'splash end reactLevel',
    ]);
  });

  it("another user's late failure still sends its splash and toast", async () => {
    const other = fetchMock.deferred('GET', OTHER_LEVEL_URL);
    const view = await startLevel({user: userJson(), other: otherJson()});
    view.unmount();
    // The failure arrives with nothing left to draw on, yet the host gets the same two notices as
    // for a mounted page.
    other.resolve({networkError: 'late'});
    await settle();
    expect(bridge.log()).toEqual([
      'splash end reactLevel',
      'showToast 系统错误',
    ]);
  });

  it('a teardown before running work has finished sends nothing', async () => {
    // Rendered without settling, so the load is still waiting for running work. Unmounting at this
    // point must cancel it; once started, it would send its requests and notices regardless of the
    // mount.
    const view = renderScreen('reactLevel', {user: userJson()});
    view.unmount();
    await settle();
    expect(fetchMock.requests).toEqual([]);
    expect(bridge.log()).toEqual([]);
  });
});
