/*
 * Drives the level area from the loaded own profile into the two pages pushed on top of it, and
 * checks what is drawn, which requests go out and what the host is told. A test serves the
 * profile's answers and starts the stack, then queues the next page's answer, presses the link and
 * waits for things to settle. The request list and bridge log run on through a test, so
 * expectations have to count the profile's own entries first.
 */
import {
  bridge,
  enclosingView,
  fetchMock,
  fireEvent,
  hostImages,
  screen,
  setPlatform,
  styleOf,
  within,
  withScreenTimers,
} from '../../../../jest/screen';
import type {Reply} from '../../../../jest/fetchMock';
import {imageHost} from '../../../config';
import {
  Endpoints,
  OWN_TOKEN,
  ownAnswers,
  privileges,
  rule,
} from './fixtures/level';
import {
  requestedUrls,
  serveOwn,
  settle,
  startLevel,
} from './fixtures/levelScreen';

withScreenTimers();

const EMPTY_PICTURE = imageHost + '/5bb824917b60f6911e793ba8b9e162af.png';
/**
 * What loading the own profile leaves in the bridge log. A pushed page that loads well adds
 * nothing, so comparing the whole log with this list also proves that no toast was shown.
 */
const OWN_LOG = ['splash start reactLevel', 'splash end reactLevel'];

const backButtons = () => screen.getAllByRole('button', {name: '返回'});
/** The back button of the page on top. */
const topBack = () => backButtons().at(-1)!;

/** The own profile, loaded, with "Obtain" pushed and answered by `reply`. */
async function openObtain(reply: Reply) {
  serveOwn();
  const view = await startLevel();
  // Queued only after the profile has loaded: the own profile requests this same endpoint, and an
  // answer queued earlier could be used up by that request.
  fetchMock.once('GET', Endpoints.userPrivilege, reply);
  fireEvent.press(screen.getByText('查看已获特权'));
  await settle();
  return view;
}

/** The own profile, loaded, with "UpMyLevel" pushed and answered by `reply`. */
async function openRules(reply: Reply) {
  serveOwn();
  const view = await startLevel();
  fetchMock.once('GET', Endpoints.ruleList, reply);
  fireEvent.press(screen.getByText('提升我的等级'));
  await settle();
  return view;
}

const heldRows = () => screen.queryAllByTestId('privilege-row');
const emptyPicture = () =>
  hostImages(screen.UNSAFE_root).filter(image => image.src === EMPTY_PICTURE);

describe('obtained privileges', () => {
  // Both lists end in the same state, because the page counts the entries held, not the entries
  // received: three with none held filter down to zero.
  it.each([
    ['an empty list', []],
    ['three entries, none held', privileges(3)],
  ])('%s: the picture and "提升我的等级", no rows', async (_, list) => {
    await openObtain({json: {OwnedPrivilegeData: list}});
    expect(screen.getByText('已获特权')).toBeTruthy();
    expect(emptyPicture()).toHaveLength(1);
    expect(heldRows()).toHaveLength(0);
    // The profile below has a button with the same label; taking the last match picks the one on
    // the page on top.
    const button = screen.getAllByText('提升我的等级').at(-1)!;
    expect(styleOf(enclosingView(button))).toMatchObject({
      width: 548,
      height: 90,
      marginTop: 50,
      backgroundColor: '#32AF9E',
      borderRadius: 10,
    });
  });

  it('three entries, the second held: one row, no picture and no button', async () => {
    // The predicate gets an index from 0, so i === 1 marks the second entry, while levels and
    // texts are numbered from 1: hence 'lv.2' and '特权2' below.
    await openObtain({
      json: {OwnedPrivilegeData: privileges(3, i => i === 1)},
    });
    expect(emptyPicture()).toHaveLength(0);
    const rows = heldRows();
    expect(rows).toHaveLength(1);
    const level = within(rows[0]).getByText('lv.2');
    expect(styleOf(level)).toMatchObject({
      fontFamily: 'MFTongXin-Regular',
      fontSize: 42,
      color: '#464646',
    });
    expect(styleOf(within(rows[0]).getByText('特权2'))).toMatchObject({
      fontSize: 28,
      color: '#464646',
    });
    expect(styleOf(rows[0])).toMatchObject({height: 110});
    // the profile's footer button is hidden under this page; this one has none
    expect(screen.queryByText('提升我的等级')).toBeNull();
  });

  // The body carries an error code beside a usable list. The hook looks at the list alone, so two
  // rows appear and the log gains no failure notice.
  it('sends its request with the signed-in token and reads no ErrorCode', async () => {
    await openObtain({
      json: {
        ErrorCode: 5001,
        Message: '忙',
        OwnedPrivilegeData: privileges(2, () => true),
      },
    });
    const request = fetchMock.requests.at(-1)!;
    expect(request.url).toBe(Endpoints.userPrivilege);
    expect(request.method).toBe('GET');
    expect(request.headers['HTTP-AUTHORIZATION']).toBe(OWN_TOKEN);
    expect(heldRows()).toHaveLength(2);
    expect(bridge.log()).toEqual(OWN_LOG);
  });

  // The hook folds a failed outcome and a missing list into one branch, so these cases share one
  // result. The last is valid JSON with its list under another key.
  it.each<[string, Reply]>([
    ['the request drops', {networkError: 'offline'}],
    ['the body is not JSON', {text: '<html>', status: 500}],
    ['OwnedPrivilegeData is missing', {json: {PrivilegeData: []}}],
  ])(
    'when %s: a second end and "系统错误", blank, and back still works',
    async (_, reply) => {
      await openObtain(reply);
      expect(bridge.log()).toEqual([
        ...OWN_LOG,
        'splash end reactLevel',
        'showToast 系统错误',
      ]);
      // A failed load is not an empty list: the picture stays away because isLoaded remains false.
      expect(emptyPicture()).toHaveLength(0);
      expect(heldRows()).toHaveLength(0);
      fireEvent.press(topBack());
      await settle();
      expect(screen.queryByText('已获特权')).toBeNull();
      expect(screen.getByText('我的等级')).toBeTruthy();
    },
  );

  // Columns: page title, endpoint, link text on the profile, late answer, and the log entries it
  // should add. A late failure still adds both notices, because the obtained-privileges hook
  // reports it without asking whether the page is mounted.
  it.each<[string, string, string, Reply, string[]]>([
    [
      '已获特权',
      Endpoints.userPrivilege,
      '查看已获特权',
      {json: {OwnedPrivilegeData: privileges(2, () => true)}},
      [],
    ],
    [
      '已获特权',
      Endpoints.userPrivilege,
      '查看已获特权',
      {networkError: 'late'},
      ['splash end reactLevel', 'showToast 系统错误'],
    ],
    [
      '提升我的等级',
      Endpoints.ruleList,
      '提升我的等级',
      {json: {RuleList: [rule()]}},
      [],
    ],
    [
      '提升我的等级',
      Endpoints.ruleList,
      '提升我的等级',
      {text: 'late'},
      ['splash end reactLevel', 'showToast 系统错误'],
    ],
  ])(
    '%s: an answer after the page was closed changes nothing and warns of nothing; its notices still go out',
    async (_, url, link, reply, notices) => {
      serveOwn();
      await startLevel();
      // Held back by hand, so that the page can be opened and closed while its request is pending.
      // It must be registered before the press that sends the request.
      const late = fetchMock.deferred('GET', url);
      fireEvent.press(screen.getByText(link));
      await settle();
      fireEvent.press(topBack());
      await settle();
      expect(backButtons()).toHaveLength(1);
      late.resolve(reply);
      await settle();
      expect(bridge.log()).toEqual([...OWN_LOG, ...notices]);
      expect(backButtons()).toHaveLength(1);
      expect(screen.getByText('等级特权')).toBeTruthy();
    },
  );
});

describe('back buttons', () => {
  it('"UpMyLevel" pushed from "Obtain" goes back to "Obtain" as it was, then to the profile', async () => {
    await openObtain({json: {OwnedPrivilegeData: []}});
    fetchMock.once('GET', Endpoints.ruleList, {json: {RuleList: []}});
    fireEvent.press(screen.getAllByText('提升我的等级').at(-1)!);
    await settle();
    expect(screen.getByText('活跃值')).toBeTruthy();
    // The own profile's load accounts for the first three requests; the two after them belong to
    // the pushed pages, in the order they were opened.
    expect(requestedUrls().slice(3)).toEqual([
      Endpoints.userPrivilege,
      Endpoints.ruleList,
    ]);
    fireEvent.press(topBack());
    await settle();
    expect(screen.queryByText('活跃值')).toBeNull();
    expect(screen.getByText('已获特权')).toBeTruthy();
    expect(emptyPicture()).toHaveLength(1);
    // Three for the profile and one for each pushed page: going back finds "Obtain" still mounted
    // with its state, so nothing is requested again.
    expect(fetchMock.requests).toHaveLength(5);
    fireEvent.press(topBack());
    await settle();
    expect(screen.queryByText('已获特权')).toBeNull();
    expect(screen.getByText('我的等级')).toBeTruthy();
    expect(bridge.log()).toEqual(OWN_LOG);
  });

  it("the profile's back button hands control to the host and leaves the stack as it is", async () => {
    serveOwn();
    await startLevel();
    expect(backButtons()).toHaveLength(1);
    fireEvent.press(topBack());
    await settle();
    expect(bridge.log()).toEqual([...OWN_LOG, 'goBack level']);
    expect(screen.getByText('我的等级')).toBeTruthy();
    expect(screen.getByText('等级特权')).toBeTruthy();
  });

  it('each push makes a new page that loads afresh', async () => {
    await openObtain({json: {OwnedPrivilegeData: privileges(1, () => true)}});
    fireEvent.press(topBack());
    await settle();
    fetchMock.once('GET', Endpoints.userPrivilege, {
      json: {OwnedPrivilegeData: []},
    });
    fireEvent.press(screen.getByText('查看已获特权'));
    await settle();
    // One request comes from the own profile's load and one from each of the two pushes, which
    // makes three.
    expect(
      requestedUrls().filter(url => url === Endpoints.userPrivilege),
    ).toHaveLength(3);
    expect(emptyPicture()).toHaveLength(1);
    expect(heldRows()).toHaveLength(0);
  });
});

describe('headers', () => {
  it.each([
    ['Profile', '我的等级', async () => {}],
    [
      'Obtain',
      '已获特权',
      async () => {
        fetchMock.once('GET', Endpoints.userPrivilege, {
          json: ownAnswers.privilege,
        });
        fireEvent.press(screen.getByText('查看已获特权'));
      },
    ],
    [
      'UpMyLevel',
      '提升我的等级',
      async () => {
        fetchMock.once('GET', Endpoints.ruleList, {json: {RuleList: []}});
        fireEvent.press(screen.getByText('提升我的等级'));
      },
    ],
  ])(
    '%s: dark bar, white title %p, the back icon',
    async (route, title, open) => {
      serveOwn();
      await startLevel();
      await open();
      await settle();
      const heading = screen.getByText(title);
      expect(styleOf(heading).color).toBe('#fff');
      // String types are host nodes, which leaves out the components wrapping them that may carry
      // the same style. The last match is taken as belonging to the page on top.
      const backgrounds = screen.UNSAFE_root.findAll(
        node =>
          typeof node.type === 'string' &&
          styleOf(node).backgroundColor === '#19151E' &&
          styleOf(node).flex === 1,
      );
      const top = styleOf(backgrounds.at(-1)!);
      if (route === 'UpMyLevel') {
        // no rule along its foot: it runs on into the tab strip
        expect(top).toMatchObject({shadowOpacity: 0, borderBottomWidth: 0});
        expect(top.elevation ?? 0).toBe(0);
      } else {
        expect(top.shadowOpacity).toBeGreaterThan(0);
      }
      expect(within(topBack()).getByTestId('icon-backLeft')).toBeTruthy();
    },
  );
});

describe('level-up rules', () => {
  const labels = ['活跃值', '魅力值', '财富值'];

  function page(position: number) {
    // pages not shown are hidden from accessibility, but drawn
    return screen.getByTestId(`rule-page-${position}`, {
      includeHiddenElements: true,
    });
  }
  // The names of the cards on one page, in drawn order. The pattern matches non-empty text, and
  // the first such text in a card is its name. Hidden elements are included because pages out of
  // view would otherwise yield no cards.
  function namesOn(position: number): string[] {
    return within(page(position))
      .queryAllByTestId('rule-card', {includeHiddenElements: true})
      .map(
        card =>
          within(card).getAllByText(/./, {includeHiddenElements: true})[0].props
            .children,
      );
  }
  function tab(label: string) {
    return screen.getByRole('tab', {name: label});
  }
  /**
   * The tabs of the one tab list, as a screen reader reads them. The list
   * is a container, no accessibility element of its own (its tabs are), so
   * it is found by its role alone.
   */
  function tabsRead() {
    const lists = screen.UNSAFE_root.findAll(
      node =>
        typeof node.type === 'string' &&
        node.props.accessibilityRole === 'tablist',
    );
    expect(lists).toHaveLength(1);
    // React Native presents an accessible container as one element, which would swallow the tabs
    // inside it.
    expect(lists[0].props.accessible).not.toBe(true);
    const list = within(lists[0]);
    // Selected tabs are found through the role query and matched back by node identity, so the
    // result would also show none or several being selected.
    const selected = list.queryAllByRole('tab', {selected: true});
    return list.getAllByRole('tab').map(node => ({
      name: within(node).getByText(/./).props.children,
      selected: selected.includes(node),
    }));
  }
  // The pager's host node, known by its onPageSelected handler. Firing 'pageSelected' on it takes
  // the place of a swipe.
  function pagerOf() {
    return screen.UNSAFE_root.findAll(
      node =>
        typeof node.type === 'string' &&
        typeof node.props.onPageSelected === 'function',
    )[0];
  }
  // Checks the whole strip, not just one tab: the active label is black over its background icon,
  // the others white without it, so a tab left highlighted after a switch fails here.
  function expectActive(active: string) {
    for (const label of labels) {
      const text = within(tab(label)).getByText(label);
      expect(styleOf(text).color).toBe(label === active ? '#000' : '#fff');
      expect(
        within(tab(label)).queryAllByTestId('icon-levelTabBg'),
      ).toHaveLength(label === active ? 1 : 0);
    }
  }

  it('sorts types 2, 1, 2 into the tabs; 0 and 4 are on no page; "3" is 财富值', async () => {
    await openRules({
      json: {
        RuleList: [
          rule({Type: 2, Name: '甲'}),
          rule({Type: 0, Name: '零'}),
          rule({Type: 1, Name: '乙'}),
          rule({Type: 4, Name: '四'}),
          rule({Type: 2, Name: '丙'}),
          rule({Type: '3', Name: '丁'}),
        ],
      },
    });
    // A rule of type n lands on the page at position n - 1. Type 1 puts 乙 on page 0, the two of
    // type 2 put 甲 and 丙 on page 1 in answer order, and the string '3' counts as 3 and puts 丁 on
    // page 2.
    expect(namesOn(0)).toEqual(['乙']);
    expect(namesOn(1)).toEqual(['甲', '丙']);
    expect(namesOn(2)).toEqual(['丁']);
    expect(screen.queryByText('零', {includeHiddenElements: true})).toBeNull();
    expect(screen.queryByText('四', {includeHiddenElements: true})).toBeNull();
    expect(bridge.log()).toEqual(OWN_LOG);
  });

  it('an empty RuleList gives the three tabs and three empty pages', async () => {
    await openRules({json: {RuleList: []}});
    for (const label of labels) {
      expect(tab(label)).toBeTruthy();
    }
    expect([0, 1, 2].map(namesOn)).toEqual([[], [], []]);
    expectActive('活跃值');
  });

  it('draws each status', async () => {
    // No Type is given although the cards are looked up on page 0, so this relies on the fixture's
    // default rule belonging to the first tab. A missing Finish has to read the same as false.
    await openRules({
      json: {
        RuleList: [
          rule({Name: '完成', Finish: true}),
          rule({Name: '没完成', Finish: false}),
          rule({Name: '没有字段', Finish: undefined}),
        ],
      },
    });
    const cards = within(page(0)).getAllByTestId('rule-card');
    const statuses = cards.map(card => {
      const status = within(card).getByText(/^(已完成|未完成)$/);
      return [
        status.props.children,
        styleOf(enclosingView(status)).backgroundColor,
        styleOf(status).color,
      ];
    });
    expect(statuses).toEqual([
      ['已完成', '#C2C2C2', '#fff'],
      ['未完成', '#FF5372', '#fff'],
      ['未完成', '#FF5372', '#fff'],
    ]);
    expect(
      styleOf(enclosingView(within(cards[0]).getByText('已完成'))),
    ).toMatchObject({
      width: 140,
      height: 56,
      borderRadius: 6,
    });
  });

  it('a tap on a tab turns to it, and a swipe too; the lists stay', async () => {
    await openRules({
      json: {
        RuleList: [rule({Type: 1, Name: '乙'}), rule({Type: 2, Name: '甲'})],
      },
    });
    expectActive('活跃值');
    fireEvent.press(tab('财富值'));
    await settle();
    expectActive('财富值');
    // Positions count from 0, so 1 is the middle tab, 魅力值.
    fireEvent(pagerOf(), 'pageSelected', {nativeEvent: {position: 1}});
    await settle();
    expectActive('魅力值');
    expect(namesOn(1)).toEqual(['甲']);
    // Still one rules request after a tap and a swipe: changing pages shows lists already loaded.
    expect(
      requestedUrls().filter(url => url === Endpoints.ruleList),
    ).toHaveLength(1);
  });

  it('offers three tabs in one tab list, the page shown selected after taps and swipes', async () => {
    await openRules({json: {RuleList: [rule({Type: 2, Name: '甲'})]}});
    const read = (selected: string) =>
      labels.map(name => ({name, selected: name === selected}));
    expect(
      screen.queryAllByRole('button', {name: /^(活跃值|魅力值|财富值)$/}),
    ).toEqual([]);
    expect(tabsRead()).toEqual(read('活跃值'));
    fireEvent.press(tab('财富值'));
    await settle();
    expect(tabsRead()).toEqual(read('财富值'));
    fireEvent(pagerOf(), 'pageSelected', {nativeEvent: {position: 1}});
    await settle();
    expect(tabsRead()).toEqual(read('魅力值'));
  });

  it.each([
    ['ios', 15],
    ['android', 10],
  ] as const)(
    'on %s sets the labels %p below the tab top, over a dark strip 70 high',
    async (os, offset) => {
      setPlatform(os);
      await openRules({json: {RuleList: []}});
      const label = within(tab('魅力值')).getByText('魅力值');
      expect(styleOf(label)).toMatchObject({fontSize: 30, marginTop: offset});
      expect(styleOf(tab('魅力值'))).toMatchObject({height: 110});
      const bar = enclosingView(tab('魅力值'));
      expect(styleOf(bar).height).toBe(110);
      // The dark strip covers the top 70 of the 110 high bar, which leaves the lower 40 of a tab
      // below it.
      const strip = bar.findAll(
        node =>
          (node.type as unknown) === 'View' &&
          styleOf(node).backgroundColor === '#19151E',
      )[0];
      expect(styleOf(strip)).toMatchObject({
        height: 70,
        left: 0,
        right: 0,
        top: 0,
      });
    },
  );

  it.each<[string, Reply]>([
    ['the request drops', {networkError: 'offline'}],
    ['the body is not JSON', {text: 'x'}],
    ['RuleList is missing', {json: {ErrorCode: 1, Message: '忙'}}],
  ])('when %s: a second end and "系统错误", blank', async (_, reply) => {
    await openRules(reply);
    expect(bridge.log()).toEqual([
      ...OWN_LOG,
      'splash end reactLevel',
      'showToast 系统错误',
    ]);
    expect(screen.queryByText('活跃值')).toBeNull();
    fireEvent.press(topBack());
    await settle();
    expect(screen.getByText('我的等级')).toBeTruthy();
  });
});
