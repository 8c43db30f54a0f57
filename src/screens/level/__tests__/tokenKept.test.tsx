/*
 * Walks through the level pages and checks that the access token travels only in the request
 * header. A wrapped navigation container records each reported state, and console spies collect
 * the log lines. After the walk, those records, the bridge calls and the requests are searched for
 * the token.
 */
import {
  bridge,
  fetchMock,
  fireEvent,
  screen,
  userJson,
  withScreenTimers,
} from '../../../../jest/screen';
import {
  Endpoints,
  OWN_TOKEN,
  otherJson,
  OTHER_LEVEL_URL,
  userLevel,
} from './fixtures/level';
import {serveOwn, settle, startLevel} from './fixtures/levelScreen';

// Every navigation state the stack goes through, as the container reports it.
const states: unknown[] = [];
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const {createElement} = jest.requireActual('react');
  return {
    ...actual,
    // Wraps the real container, so navigation behaves as usual while its states are recorded. The
    // incoming onStateChange is still called after the recording.
    NavigationContainer: (props: {onStateChange?: (s: unknown) => void}) =>
      createElement(actual.NavigationContainer, {
        ...props,
        onReady: () => states.push('ready'),
        onStateChange: (state: unknown) => {
          states.push(state);
          props.onStateChange?.(state);
        },
      }),
  };
});

withScreenTimers();

// console.error stays with the guard, which fails any test that writes one.
const consoleMethods = ['log', 'info', 'warn', 'debug'] as const;

describe('the access token', () => {
  let lines: string[];
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    // Emptied in place, because the mocked container keeps pushing to this same array.
    states.length = 0;
    lines = [];
    spies = consoleMethods.map(method =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
  });
  afterEach(() => spies.forEach(spy => spy.mockRestore()));

  it('stays out of navigation state, bridge calls and log lines through every page', async () => {
    serveOwn();
    await startLevel({user: userJson(), 'lm-user-agent': 'ua/1'});
    fetchMock.once('GET', Endpoints.userPrivilege, {
      json: {OwnedPrivilegeData: []},
    });
    fireEvent.press(screen.getByText('查看已获特权'));
    await settle();
    // A failed request is part of the walk, so whatever it logs is searched as well.
    fetchMock.once('GET', Endpoints.ruleList, {networkError: 'offline'});
    // Earlier pages stay mounted beneath the current one, so the last match is the one on top.
    fireEvent.press(screen.getAllByText('提升我的等级').at(-1)!);
    await settle();
    fireEvent.press(screen.getAllByRole('button', {name: '返回'}).at(-1)!);
    await settle();

    const routes = states.filter(state => state !== 'ready');
    expect(routes.length).toBeGreaterThanOrEqual(2);
    // The last state follows the return press, so the one before it holds the full stack of three
    // pages.
    const names = (routes.at(-2) as {routes: Array<{name: string}>}).routes.map(
      route => route.name,
    );
    expect(names).toEqual(['Profile', 'Obtain', 'UpMyLevel']);
    for (const state of routes) {
      const text = JSON.stringify(state);
      expect(text).not.toContain(OWN_TOKEN);
      expect(text).not.toContain('AccessToken');
      for (const route of (state as {routes: Array<{params?: unknown}>})
        .routes) {
        expect(route.params).toBeUndefined();
      }
    }
    expect(JSON.stringify(bridge.calls)).not.toContain(OWN_TOKEN);
    for (const line of lines) {
      expect(line).not.toContain(OWN_TOKEN);
    }
    // it went where it belongs
    expect(
      fetchMock.requests.every(
        request => request.headers['HTTP-AUTHORIZATION'] === OWN_TOKEN,
      ),
    ).toBe(true);
    // Having the token in the header is not enough: it must be absent from the URL, and these
    // requests carry no body.
    for (const request of fetchMock.requests) {
      expect(request.url).not.toContain(OWN_TOKEN);
      expect(request.body).toBeUndefined();
    }
  });

  it("is not written when another user's level is shown or user is unreadable", async () => {
    fetchMock.once('GET', OTHER_LEVEL_URL, {json: {UserLevel: userLevel()}});
    const view = await startLevel({user: userJson(), other: otherJson()});
    view.unmount();
    serveOwn();
    // Dropping the last character removes the closing brace, so the user text no longer parses as
    // JSON.
    await startLevel({user: userJson().slice(0, -1)});
    // Proves that the unreadable user was logged at all; otherwise the loop below could pass with
    // nothing to search.
    expect(lines.some(line => line.includes('"user"'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain(OWN_TOKEN);
    }
  });
});
