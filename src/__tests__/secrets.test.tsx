/**
 * The access token travels in the "HTTP-AUTHORIZATION" header and nowhere
 * else: not in a console line, a bridge call, a URL, a body, the drawn
 * tree or an alert, whatever the answers are and whatever the user taps.
 */
import {Alert, RefreshControl} from 'react-native';
import {
  act,
  bridge,
  fetchMock,
  fireEvent,
  renderScreen,
  screen,
  userJson,
  settleWithTimers as settle,
} from '../../jest/screen';
import type {Reply} from '../../jest/fetchMock';
import {registeredRoot} from '../app';
import {Endpoints, endpointWithId} from '../api/endpoints';
import type {LaunchProps} from '../host/launch';
import type {ScreenKey} from '../host/registry';
import {bannerEntry} from '../kit/__tests__/fixtures/banners';
import {liveEntry} from '../kit/__tests__/fixtures/lives';
import {pollEntry} from '../kit/__tests__/fixtures/votes';
import {
  privileges,
  rule,
  unlock,
  userLevel,
} from '../screens/level/__tests__/fixtures/level';

/**
 * The two tokens differ so that a leak can be told apart: the first belongs to the signed-in user,
 * the second to the user being looked at.
 */
const TOKEN = 'Zq7-SECRET-token-0451';
const OTHER_TOKEN = 'Zq7-OTHER-token-0452';
const user = userJson({AccessToken: TOKEN});
const other = userJson({Id: 2002, Name: '月亮', AccessToken: OTHER_TOKEN});

/** The signed-in record, as an answer might echo it in a member not drawn. */
const echo = {Viewer: JSON.parse(user), Note: `token ${TOKEN}`};

/**
 * Reports that more entries follow from position 5, which gives the scroll in useEverything a
 * reason to request a further page.
 */
const page = (entries: unknown[]) => ({
  ...echo,
  EntityList: entries,
  IsLastPage: false,
  NextStart: 5,
});

/**
 * One way to launch a screen, with the successful answer for each route it may call. The answer is
 * not sent as it stands but goes through one of the reply makers in failures.
 */
interface Plan {
  props: LaunchProps;
  routes: Array<[method: 'GET' | 'POST', url: string, answer: unknown]>;
}

/**
 * The Record type makes the compiler demand an entry for each screen key. reactLevel has two
 * launches because the own level and another user's level use different routes.
 */
const plans: Record<ScreenKey, Plan[]> = {
  reactWave: [
    {
      props: {user, 'lm-user-agent': 'ua/1'},
      routes: [
        [
          'GET',
          Endpoints.home,
          {
            ...echo,
            SortedLive: [liveEntry(), pollEntry(), liveEntry({UserID: 43})],
            SortedPager: {IsLastPage: false, NextStart: 10},
            FollowedLive: [liveEntry({UserID: 44})],
            TopBanner: [bannerEntry(1)],
            Midbanner: [bannerEntry(2)],
          },
        ],
        ['POST', Endpoints.liveList, page([liveEntry({UserID: 45})])],
        ['POST', Endpoints.bannerClick, echo],
      ],
    },
  ],
  reactLiveList: [
    {
      props: {user},
      routes: [['POST', Endpoints.followList, page([liveEntry()])]],
    },
  ],
  reactBlackHoleList: [
    {
      props: {user},
      routes: [['POST', Endpoints.blackList, page([liveEntry()])]],
    },
  ],
  reactPlanetCollection: [
    {
      props: {user, id: '12'},
      routes: [
        [
          'GET',
          endpointWithId('planetCollection', '12'),
          page([liveEntry(), liveEntry({UserID: 43})]),
        ],
      ],
    },
  ],
  reactLevel: [
    {
      props: {user},
      routes: [
        ['GET', Endpoints.userPoint, {...echo, UserLevel: userLevel()}],
        [
          'GET',
          Endpoints.userPrivilege,
          {
            ...echo,
            PrivilegeData: privileges(4, i => i === 0),
            OwnedPrivilegeData: privileges(2, () => true),
          },
        ],
        ['GET', Endpoints.unlockList, {...echo, FData: [unlock()]}],
        [
          'GET',
          Endpoints.ruleList,
          {...echo, RuleList: [rule(), rule({Type: 2})]},
        ],
      ],
    },
    {
      props: {user, other},
      routes: [
        [
          'GET',
          endpointWithId('userLevel', 2002),
          {...echo, UserLevel: userLevel()},
        ],
      ],
    },
  ],
};

/**
 * Turns a route's successful answer into the reply under test; only the first maker uses that
 * answer. The error record and the HTML page both contain the token, so a screen that shows or
 * logs a failed answer's content is caught.
 */
const failures: Array<[string, (answer: unknown) => Reply]> = [
  ['answers', answer => ({json: answer})],
  ['error answers', () => ({json: {...echo, ErrorCode: 1, Message: '出错了'}})],
  [
    'pages that are not JSON',
    () => ({text: `<html>${TOKEN}?</html>`, status: 500}),
  ],
  ['dropped connections', () => ({networkError: 'offline'})],
];

/**
 * Combines each launch with each kind of reply: six launches times four kinds gives 24 cases. The
 * index n only tells the two reactLevel launches apart in the test title.
 */
const cases = (Object.keys(plans) as ScreenKey[]).flatMap(key =>
  plans[key].flatMap((plan, n) =>
    failures.map(([kind, reply]) => [key, n, kind, plan, reply] as const),
  ),
);

/** Taps, scrolls and pulls whatever the screen offers, a few rounds deep. */
async function useEverything() {
  // Several rounds are needed because a tap can bring up new controls, which the next round then
  // finds and uses.
  for (let round = 0; round < 3; round++) {
    for (const role of ['button', 'link', 'radio', 'tab'] as const) {
      for (const node of screen.queryAllByRole(role)) {
        fireEvent.press(node);
        await settle(2);
      }
    }
    // A string type marks a host element. Without that test the wrapper components that merely
    // pass onScroll down would match as well, and one list would be scrolled several times.
    for (const node of screen.UNSAFE_root.findAll(
      n => typeof n.type === 'string' && typeof n.props.onScroll === 'function',
    )) {
      // Offset 1400 plus a viewport of 600 equals the content height of 2000, so the list sees
      // itself scrolled exactly to its end.
      fireEvent.scroll(node, {
        nativeEvent: {
          contentSize: {height: 2000, width: 375},
          layoutMeasurement: {height: 600, width: 375},
          contentOffset: {y: 1400, x: 0},
        },
      });
    }
    for (const control of screen.UNSAFE_queryAllByType(RefreshControl)) {
      act(() => {
        // The handler may return a pending result; act must not wait on it.
        control.props.onRefresh?.();
      });
    }
    // One payload serves all three events, with both an index and a negative value in it.
    for (const name of ['EventForceRefresh', 'sendBgColor', 'bgValue']) {
      act(() => bridge.emitHostEvent(name, {index: 1, value: -3}));
    }
    // Answers the votes that the presses above left waiting. The loop relies on each answer
    // lowering pendingVotes; otherwise it would not end.
    while (bridge.pendingVotes > 0) {
      act(() =>
        bridge.answerVote('{"OptionAPercent":0.4,"OptionBPercent":0.6}'),
      );
    }
    await settle();
  }
}

/** Every text reachable from the drawn tree: texts, labels, any prop. */
function stringsIn(root: unknown): string[] {
  // Collects strings in the order they are met. The WeakSet lets each object be entered once, so a
  // cycle cannot make the walk endless.
  const out: string[] = [];
  const seen = new WeakSet<object>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      out.push(value);
    } else if (value && typeof value === 'object' && !seen.has(value)) {
      seen.add(value);
      // Object.entries handles arrays and records alike, so children and props are both walked.
      // Names that begin with an underscore are passed over, and functions are not entered.
      for (const [name, member] of Object.entries(value)) {
        if (!name.startsWith('_')) {
          walk(member);
        }
      }
    }
  };
  walk(root);
  return out;
}

beforeEach(() => {
  // setImmediate and nextTick stay real so that work queued on them can finish while the other
  // timers wait to be advanced.
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick']});
});
afterEach(() => {
  // Pending timers are run while the fake clock is still installed. Running only those already
  // pending keeps a repeating timer from looping forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each(cases)(
  '%s (launch %i) with %s',
  (key, _n, _kind, plan, reply) => {
    // A key without a registered root is skipped rather than failed.
    const test = registeredRoot(key) ? it : it.skip;

    test('keeps the token in the authorization header alone', async () => {
      const lines: string[] = [];
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(
        level =>
          jest
            .spyOn(console, level)
            .mockImplementation((...args: unknown[]) => {
              // Errors are written out by message and stack because JSON.stringify turns an Error
              // into {}, which would hide a token in its message.
              lines.push(
                args
                  .map(a =>
                    a instanceof Error
                      ? `${a.message} ${a.stack}`
                      : typeof a === 'string'
                        ? a
                        : JSON.stringify(a),
                  )
                  .join(' '),
              );
            }),
      );
      const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      // The routes must be in place before the screen is rendered, since its first requests may
      // leave as soon as it mounts.
      for (const [method, url, answer] of plan.routes) {
        fetchMock.on(method, url, reply(answer));
      }

      const view = renderScreen(key, plan.props);
      await settle();
      await useEverything();
      // Read before unmounting, because an unmounted tree has nothing left to search.
      const drawn = stringsIn(view.toJSON()).join('\n');
      view.unmount();
      // Lets work that finishes after teardown run while the console spies are still recording.
      await settle();
      spies.forEach(spy => spy.mockRestore());
      alerts.mockRestore();

      // Guards against an empty pass: with no request at all, the header checks below would run
      // zero times.
      expect(fetchMock.requests.length).toBeGreaterThan(0);
      for (const secret of [TOKEN, OTHER_TOKEN]) {
        expect(lines.filter(line => line.includes(secret))).toEqual([]);
        expect(bridge.log().filter(line => line.includes(secret))).toEqual([]);
        expect(drawn).not.toContain(secret);
        expect(JSON.stringify(alerts.mock.calls)).not.toContain(secret);
        for (const request of fetchMock.requests) {
          expect(request.url).not.toContain(secret);
          expect(request.body ?? '').not.toContain(secret);
          // Takes out the one header allowed to hold the token, so the remaining headers can be
          // searched as a whole.
          const {'HTTP-AUTHORIZATION': authorization, ...rest} =
            request.headers;
          expect(JSON.stringify(rest)).not.toContain(secret);
          // Even when another user's record with its own token is launched, the signed-in user's
          // token is the one that must be sent.
          expect(authorization).toBe(TOKEN);
        }
      }
    });
  },
);
