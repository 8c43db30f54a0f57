/**
 * The five screen keys as the host starts them: what each must show once
 * its first load has settled, and what a person does with it, each step
 * checked for what it must show, read from the answers it was given.
 */
import {otherUsers, signedInUser} from '../../service/seed/users';
import type {ShadowNode} from '../host';
import {VOTE_ANSWER} from '../host';
import {
  currentLevel,
  findFirst,
  firstPlanet,
  heldPrivileges,
  isObject,
  planetsIn,
  ruleNames,
} from './answers';
import type {KeyUse} from './keyUse';
import {pageAndRefresh} from './paging';
import {sightProblems} from './sight';

/** The user agent the smoke run's host hands every screen. */
export const HOST_USER_AGENT = 'lumora-host/3.3.3 smoke';

/** The link host the smoke bundles are built with. */
export const LINK_HOST = 'smoke';

export interface KeyScenario {
  key: string;
  /** Which run of the key this is, where a key has several. */
  name?: string;
  /** Launch properties beyond `user` and "lm-user-agent", given the service's address. */
  extraProps?(serviceUrl: string): Record<string, string>;
  /** The local service's scenario modes (by endpoint key) while this run lasts. */
  serviceModes?: Record<string, string>;
  /** The splash calls, in order, once the first load has settled. */
  splashes: string[][];
  /**
   * The drawn state the window is in once the first load has settled
   * ("first load" unless named); null where another run of the key draws
   * the same.
   */
  firstState?: string | null;
  /** Texts the screen shows first, given the answers it has had; none for a screen that asks nothing. */
  firstTexts(answers: unknown[]): string[];
  /** Whether "EventForceRefresh" makes the screen load again. */
  reloadsOnForceRefresh: boolean;
  /** What a person does with the screen, after the first load; the problems seen. */
  use?(use: KeyUse, serviceUrl: string): Promise<string[]>;
}

const startAndEnd = (key: string) => [
  ['start', key],
  ['end', key],
];

/** What the end of every feed list shows. */
export const END_OF_LIST = '没有更多星球啦~，';

/** The text of the black-hole list's failure toast. */
const FAILURE_TOAST = '数据错误';

/** Problems of `checks` whose condition failed. */
function expect(checks: [boolean, string][]): string[] {
  return checks.flatMap(([held, problem]) => (held ? [] : [problem]));
}

/** The service paths the screens page through. */
const PATHS = {
  home: 'live/query/home',
  liveList: 'live/query/list',
  blackList: 'live/query/black_list',
  followList: 'live/query/follow',
  bannerClick: 's/event/',
};

async function useHomeFeed(use: KeyUse): Promise<string[]> {
  const problems = await pressedLooks(use, [
    [byTestId('planet-card'), 'planet card pressed'],
    [byTestId('strip-card'), 'followed card pressed'],
    [byLabel('活动 1/3'), 'top banner pressed'],
  ]);
  problems.push(...(await tapFirstPlanet(use)));
  // A person comes back from the planet and taps it again.
  problems.push(...(await tapFirstPlanet(use)));
  use.runtime.emit('sendBgColor', {index: 1});
  use.runtime.emit('bgValue', {value: 0.5});
  await use.settle();
  await use.drawn('header coloured');
  for (const [label, what] of HOME_LINKS) {
    problems.push(...(await tapToLink(use, label, what)));
  }
  const clicks = use.requestsTo(PATHS.bannerClick).length;
  problems.push(...(await tapToLink(use, '活动 1/3', 'the first top banner')));
  if (use.requestsTo(PATHS.bannerClick).length <= clicks) {
    problems.push('a tap on the first top banner reported no click');
  }
  if (use.runtime.fabric.laysOut) {
    problems.push(...(await voteOnFirstPoll(use)));
    if (use.drawsStates) {
      await use.scrollUntil(() => use.showsLabel(BLACK_HOLE_CARD));
      problems.push(
        ...(await pressedLooks(use, [
          [byLabel(BLACK_HOLE_CARD), 'black-hole card pressed'],
        ])),
      );
    }
    problems.push(
      ...(await tapToLink(use, BLACK_HOLE_CARD, 'the black-hole card')),
      ...(await tapToLink(use, '活动 1/4', 'the first middle banner')),
    );
  }
  problems.push(
    ...(await pageAndRefresh(use, {
      page: PATHS.liveList,
      refresh: PATHS.home,
      endFooter: END_OF_LIST,
    })),
  );
  return problems;
}

async function tapFirstPlanet(use: KeyUse): Promise<string[]> {
  const planet = firstPlanet(use.answers());
  const link = `lumora://${LINK_HOST}/planet/${planet.userId}/`;
  const linksBefore = use.hostCalls('exec').length;
  const tapped = await use.tapText(planet.name);
  return expect([
    [tapped === null, tapped ?? ''],
    [
      tapped !== null ||
        use
          .hostCalls('exec')
          .slice(linksBefore)
          .some(([sent]) => sent === link),
      `a tap on "${planet.name}" sent ${JSON.stringify(use.hostCalls('exec'))}, expected exec "${link}"`,
    ],
  ]);
}

const byTestId = (testID: string) => (node: ShadowNode) =>
  node.props.testID === testID;
const byLabel = (label: string) => (node: ShadowNode) =>
  node.props.accessibilityLabel === label;

/** Each view held down in turn, its pressed look drawn as the state named beside it. */
async function pressedLooks(
  use: KeyUse,
  presses: [(node: ShadowNode) => boolean, string][],
): Promise<string[]> {
  const problems: string[] = [];
  for (const [test, state] of presses) {
    const problem = await use.drawnPressed(test, state);
    if (problem) {
      problems.push(problem);
    }
  }
  return problems;
}

/** The home feed's header buttons, by label, each opening a page of the host's. */
const HOME_LINKS: [string, string][] = [
  ['我的主页', 'the own-page button'],
  ['搜索', 'the search button'],
];

/** The label of the home feed's black-hole card. */
const BLACK_HOLE_CARD = '黑洞星球';

/**
 * Finds the view labelled `label` (scrolling the feed down to it when a
 * layout engine lets it), taps it and expects a link handed to `exec`.
 */
async function tapToLink(
  use: KeyUse,
  label: string,
  what: string,
): Promise<string[]> {
  if (!use.showsLabel(label) && use.runtime.fabric.laysOut) {
    await use.scrollUntil(() => use.showsLabel(label));
  }
  const before = use.hostCalls('exec').length;
  const tapped = await use.tapLabel(label);
  return expect([
    [tapped === null, `${what}: ${tapped}`],
    [
      tapped !== null || use.hostCalls('exec').length > before,
      `a tap on ${what} handed no link to exec`,
    ],
  ]);
}

/**
 * Scrolls down to the first poll not voted yet, votes for its first
 * option, and sees the shares the host answered with on both options (the
 * state "poll voted" drawn between).
 */
async function voteOnFirstPoll(use: KeyUse): Promise<string[]> {
  const poll = findFirst(
    use.answers(),
    value => isObject(value.VoteInWave) && !value.VoteInWave.IsVoted,
  )?.VoteInWave as {VoteOptions?: {Title?: unknown}[]} | undefined;
  const [title, otherTitle] = (poll?.VoteOptions ?? []).map(
    option => option.Title,
  );
  if (typeof title !== 'string' || typeof otherTitle !== 'string') {
    return ['no answer held a poll of two options to vote on'];
  }
  const label = `A ${title}`;
  if (!(await use.scrollUntil(() => use.showsLabel(label)))) {
    return [`scrolling the feed never showed the poll option "${label}"`];
  }
  const tapped = await use.tapLabel(label);
  const share = (percent: number) => `${Math.trunc(percent * 100)}%`;
  const [sharedA, sharedB] = [
    share(VOTE_ANSWER.OptionAPercent),
    share(VOTE_ANSWER.OptionBPercent),
  ];
  const votedA = `${label}，${sharedA}`;
  const votedB = `B ${otherTitle}，${sharedB}`;
  const problems = expect([
    [tapped === null, tapped ?? ''],
    [
      use.hostCalls('vote').length === 1,
      `a tap on "${label}" cast ${use.hostCalls('vote').length} votes, expected 1`,
    ],
  ]);
  // Both options show the host's shares, in place of their bare titles.
  problems.push(
    ...sightProblems(use, 'the poll voted', {
      labels: [votedA],
      shown: [sharedA],
      goneLabels: [label, `B ${otherTitle}`],
    }),
  );
  await use.drawn('poll voted');
  await use.scrollUntil(() => use.showsLabel(votedB) && use.shows(sharedB));
  problems.push(
    ...sightProblems(use, 'the poll voted, its second option', {
      labels: [votedB],
      shown: [sharedB],
    }),
  );
  // Once voted, an option and the poll's header show the host's result.
  for (const [shown, what] of [
    [votedB, `the voted option "${votedB}"`],
    [POLL_HEADER, 'the poll header'],
  ]) {
    const results = use.hostCalls('showVote').length;
    const tappedAgain = (await use.scrollUntil(() => use.showsLabel(shown)))
      ? await use.tapLabel(shown)
      : `scrolling the feed never showed ${what}`;
    problems.push(
      ...expect([
        [tappedAgain === null, `${use.key}: ${tappedAgain}`],
        [
          tappedAgain !== null || use.hostCalls('showVote').length > results,
          `${use.key}, the poll voted: a tap on ${what} sent no showVote`,
        ],
      ]),
    );
  }
  return problems;
}

/** The label of a poll's header, which shows the host's result. */
const POLL_HEADER = '查看投票结果';

/** The rules tab at `index` (0, 1, 2) shows its own rules, and no other tab's. */
function rulesTabProblems(
  use: KeyUse,
  answers: unknown[],
  index: number,
): string[] {
  const own = ruleNames(answers, index + 1);
  const others = ruleNames(answers).filter(rule => !own.includes(rule));
  if (own.length === 0) {
    return [
      `${use.key}: no answer held a rule of the tab "${POINT_KIND_TITLES[index]}"`,
    ];
  }
  return sightProblems(use, `the rules tab "${POINT_KIND_TITLES[index]}"`, {
    shown: [POINT_KIND_TITLES[index], ...own],
    hidden: others,
  });
}

async function useLevel(use: KeyUse): Promise<string[]> {
  const answersBefore = use.answers().length;
  const opened = await use.tapText('提升我的等级');
  const answers = use.answers().slice(answersBefore);
  const problems = expect([[opened === null, opened ?? '']]);
  problems.push(...rulesTabProblems(use, answers, 0));
  await use.drawn('rules tab 1');
  // The second tab of the rules, tapped: the pager turns to its page.
  const tab = await use.tapText(POINT_KIND_TITLES[1]);
  const turned = use.runtime.fabric.commands.some(command =>
    command.startsWith('RNCViewPager.setPage'),
  );
  problems.push(...rulesTabProblems(use, answers, 1));
  await use.drawn('rules tab 2');
  const lastTab = await use.tapText(POINT_KIND_TITLES[2]);
  problems.push(...rulesTabProblems(use, answers, 2));
  await use.drawn('rules tab 3');
  const back = await use.tapLabel('返回');
  const rules = ruleNames(answers);
  problems.push(
    ...sightProblems(use, 'back from the rules page', {
      gone: rules,
      shown: [`lv.${currentLevel(use.answers())}`],
    }),
  );
  const left = await use.tapLabel('返回');
  problems.push(
    ...expect([
      [tab === null, tab ?? ''],
      [lastTab === null, lastTab ?? ''],
      [
        turned,
        `a tap on the tab "${POINT_KIND_TITLES[1]}" sent the pager no page`,
      ],
      [back === null, back ?? ''],
      [left === null, left ?? ''],
      [
        use.hostCalls('goBack').some(([target]) => target === 'level'),
        `back on the level page sent ${JSON.stringify(use.hostCalls('goBack'))}, expected goBack "level"`,
      ],
    ]),
  );
  return problems;
}

/** The obtained-privileges page shows each privilege held, not only its title. */
async function usePrivileges(use: KeyUse): Promise<string[]> {
  const answersBefore = use.answers().length;
  const opened = await use.tapText('查看已获特权');
  await use.drawn('privileges page');
  const held = heldPrivileges(use.answers().slice(answersBefore));
  if (opened !== null) {
    return [opened];
  }
  if (held.length === 0) {
    return [`${use.key}: the privileges page's answer held no privilege`];
  }
  return sightProblems(use, 'the privileges page', {
    shown: [
      '已获特权',
      ...held.flatMap(({level, display}) => [`lv.${level}`, display]),
    ],
  });
}

/** A feed that holds no planet shows no planet card. */
function noPlanetCard(use: KeyUse, step: string): string[] {
  return use.showsNode(byTestId('planet-card'))
    ? [`${use.key}, ${step}: shows a planet card`]
    : [];
}

/** A blank screen: nothing shown. */
async function blankWindow(use: KeyUse): Promise<string[]> {
  return sightProblems(use, 'the first load', {blank: true});
}

/** The collection scrolled to its end shows its last planet. */
async function useCollection(use: KeyUse): Promise<string[]> {
  const planets = planetsIn(use.answers());
  const last = planets[planets.length - 1];
  if (!last) {
    return [`${use.key}: no answer held a planet of the collection`];
  }
  if (use.runtime.fabric.laysOut) {
    await use.scrollToEnd();
  }
  return sightProblems(use, 'scrolled to the end of the collection', {
    shown: use.runtime.fabric.laysOut ? [last.name] : [],
  });
}

async function failedBlackHoleLoad(use: KeyUse): Promise<string[]> {
  const alerted = use.alerts().map(alert => alert.title || alert.message);
  return expect([
    [
      alerted.includes(FAILED_500_TEXT),
      `the failed load alerted ${JSON.stringify(alerted)}, expected "${FAILED_500_TEXT}"`,
    ],
    [
      use.hostCalls('showToast').some(([text]) => text === FAILURE_TOAST),
      `the failed load toasted ${JSON.stringify(use.hostCalls('showToast'))}, expected "${FAILURE_TOAST}"`,
    ],
  ]);
}

/** What the home feed's failure view says. */
const FEED_FAILURE_TEXT = '加载数据失败，请稍后';

/** What the app tells of an HTTP 500 (the service's "failure" mode). */
const FAILED_500_TEXT = '服务器错误（HTTP 500），请稍后重试';

/** The name of the other user whose level the "other" run shows. */
const OTHER_NAME = String(otherUsers('')[0].Name);

/** The tabs of the rules page. */
const POINT_KIND_TITLES = ['活跃值', '魅力值', '财富值'];

export const SCENARIOS: KeyScenario[] = [
  {
    key: 'reactWave',
    splashes: startAndEnd('reactWave'),
    firstTexts: answers => ['群聊星球', firstPlanet(answers).name],
    reloadsOnForceRefresh: true,
    use: useHomeFeed,
  },
  {
    key: 'reactWave',
    name: 'failure',
    serviceModes: {home: 'failure'},
    firstState: 'failure view',
    splashes: startAndEnd('reactWave'),
    firstTexts: () => [FEED_FAILURE_TEXT],
    reloadsOnForceRefresh: true,
    use: async use => noPlanetCard(use, 'the failure view'),
  },
  {
    key: 'reactWave',
    name: 'empty',
    serviceModes: {home: 'empty'},
    firstState: 'empty',
    splashes: startAndEnd('reactWave'),
    firstTexts: () => ['群聊星球'],
    reloadsOnForceRefresh: true,
    use: async use => noPlanetCard(use, 'the empty feed'),
  },
  {
    key: 'reactLevel',
    splashes: startAndEnd('reactLevel'),
    firstTexts: answers => ['我的等级', `lv.${currentLevel(answers)}`],
    reloadsOnForceRefresh: false,
    use: useLevel,
  },
  {
    key: 'reactLevel',
    name: 'privileges',
    firstState: null,
    splashes: startAndEnd('reactLevel'),
    firstTexts: answers => ['我的等级', `lv.${currentLevel(answers)}`],
    reloadsOnForceRefresh: false,
    use: usePrivileges,
  },
  {
    key: 'reactLevel',
    name: 'other',
    extraProps: serviceUrl => ({
      other: JSON.stringify(otherUsers(serviceUrl)[0]),
    }),
    firstState: 'other user',
    // Another user's level is no screen of the host's: it sends no splash.
    splashes: [],
    firstTexts: answers => [
      `${OTHER_NAME}的等级`,
      `lv.${currentLevel(answers)}`,
    ],
    reloadsOnForceRefresh: false,
  },
  {
    key: 'reactLiveList',
    splashes: startAndEnd('reactLiveList'),
    firstTexts: answers => [firstPlanet(answers).name],
    reloadsOnForceRefresh: false,
    use: use =>
      pageAndRefresh(use, {page: PATHS.followList, refresh: PATHS.followList}),
  },
  {
    key: 'reactLiveList',
    name: 'empty',
    serviceModes: {followList: 'empty'},
    firstState: 'empty',
    splashes: startAndEnd('reactLiveList'),
    firstTexts: () => [],
    reloadsOnForceRefresh: false,
    use: blankWindow,
  },
  {
    key: 'reactBlackHoleList',
    splashes: startAndEnd('reactBlackHoleList'),
    firstTexts: answers => [firstPlanet(answers).name],
    reloadsOnForceRefresh: false,
    use: use =>
      pageAndRefresh(use, {page: PATHS.blackList, refresh: PATHS.blackList}),
  },
  {
    key: 'reactBlackHoleList',
    name: 'failure',
    serviceModes: {blackList: 'failure'},
    firstState: 'failure',
    splashes: startAndEnd('reactBlackHoleList'),
    firstTexts: () => [],
    reloadsOnForceRefresh: false,
    use: async use => [
      ...(await failedBlackHoleLoad(use)),
      ...(await blankWindow(use)),
    ],
  },
  {
    key: 'reactPlanetCollection',
    extraProps: () => ({id: '1'}),
    splashes: startAndEnd('reactPlanetCollection'),
    firstTexts: answers => [firstPlanet(answers).name],
    reloadsOnForceRefresh: false,
    use: useCollection,
  },
  {
    key: 'reactPlanetCollection',
    name: 'without id',
    firstState: 'without id',
    splashes: startAndEnd('reactPlanetCollection'),
    firstTexts: () => [],
    reloadsOnForceRefresh: false,
    use: blankWindow,
  },
];

/** What the host hands the key: the signed-in user, its user agent and the key's own. */
export function launchProps(
  scenario: KeyScenario,
  serviceUrl: string,
): Record<string, string> {
  return {
    user: JSON.stringify(signedInUser(serviceUrl)),
    'lm-user-agent': HOST_USER_AGENT,
    ...scenario.extraProps?.(serviceUrl),
  };
}
