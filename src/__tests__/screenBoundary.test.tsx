/*
 * Draws screens that throw while rendering, inside the root that registeredRoot builds, and checks
 * what remains: an empty tree, one masked console line and the right splash calls. BrokenAtOnce
 * fails in its first render, while screenThat draws properly and fails only after a press.
 * expectFault collects the console lines and has to be set up before the failing render. The
 * expected splash "end" depends on what the screen had already sent through the bridge, which
 * bridge.log() lists in order.
 */
import React, {useEffect, useState} from 'react';
import {Text, View} from 'react-native';
import {
  act,
  bridge,
  expectConsoleError,
  render,
  screen,
  userJson,
} from '../../jest/screen';
import {registeredRoot} from '../app';
import {host} from '../host/bridge';
import type {LaunchProps} from '../host/launch';
import type {ScreenKey} from '../host/registry';

const TOKEN = 'tok-SECRET-4242';

/**
 * Throws during render because a React error boundary catches faults of rendering, not those of
 * event handlers. The text goes into the message, so passing the user record puts the token there
 * and gives the masking something to hide.
 */
function Boom({text}: {text: string}): React.ReactElement {
  throw new Error(`cannot draw ${text}`);
}

/** Draws a row; a second phase draws a row that fails, as an odd answer may. */
function screenThat(key: ScreenKey, plan: {start?: boolean; end?: boolean}) {
  return function Screen(props: LaunchProps) {
    const [broken, setBroken] = useState(false);
    // Effects run after the first commit, so the planned splash calls are in the log before a
    // press can break the screen. With neither flag set the screen sends nothing.
    useEffect(() => {
      if (plan.start) {
        host.splash('start', key);
      }
      if (plan.end) {
        host.splash('end', key);
      }
    }, []);
    // The press only sets state. The throw comes in the render that follows, which is where the
    // boundary can catch it.
    return (
      <View>
        <Text>好的行</Text>
        <Text onPress={() => setBroken(true)}>坏掉</Text>
        {broken ? <Boom text={String(props.user)} /> : null}
      </View>
    );
  };
}

function BrokenAtOnce(props: LaunchProps): React.ReactElement {
  return <Boom text={String(props.user)} />;
}

/**
 * The map passed in holds just this key, so a root is expected for it and the non-null assertion
 * relies on that.
 */
function bounded(key: ScreenKey, Root: React.ComponentType<LaunchProps>) {
  return registeredRoot(key, {[key]: Root})!;
}

/** Expects React's own report of the caught fault and ours. */
function expectFault() {
  const lines: string[] = [];
  // Must be read before spyOn replaces console.error. Read afterwards, it would be the mock
  // itself, and forwarding to it would recurse without end.
  const original = console.error;
  expectConsoleError(/./);
  // Each call becomes one string. An Error is recorded by its stack, which under Node starts with
  // its message, so a token inside a logged Error would be seen too.
  const spy = jest.spyOn(console, 'error').mockImplementation((...args) => {
    lines.push(
      args.map(a => (a instanceof Error ? a.stack : String(a))).join(' '),
    );
    original(...args);
  });
  return {
    lines,
    // Keeps the boundary's own lines apart from React's reports, which also go to console.error
    // and would upset the count of one.
    ours: () => lines.filter(line => line.includes('failed to draw')),
    restore: () => spy.mockRestore(),
  };
}

const feedKeys: ScreenKey[] = [
  'reactWave',
  'reactLiveList',
  'reactBlackHoleList',
  'reactPlanetCollection',
];

describe('a screen that fails while drawing', () => {
  it.each(feedKeys)(
    '%s before its first load: draws nothing, one masked line, "end" once',
    key => {
      const fault = expectFault();
      const Root = bounded(key, BrokenAtOnce);
      const view = render(<Root user={userJson({AccessToken: TOKEN})} />);
      fault.restore();
      expect(view.toJSON()).toBeNull();
      expect(fault.ours()).toHaveLength(1);
      expect(fault.ours()[0]).toContain(key);
      expect(fault.ours()[0]).toContain('cannot draw');
      // The fault names the token; our line masks it.
      expect(fault.ours()[0]).toContain('***');
      expect(fault.ours()[0]).not.toContain(TOKEN);
      // No "start" was sent and no load is under way that could send "end", so the boundary has to
      // send it.
      expect(bridge.log()).toEqual([`splash end ${key}`]);
    },
  );

  it.each(feedKeys)(
    '%s after "start": leaves "end" to the load that is under way',
    key => {
      const Root = bounded(key, screenThat(key, {start: true}));
      render(<Root user={userJson({AccessToken: TOKEN})} />);
      expect(screen.getByText('好的行')).toBeTruthy();
      // Set up after the healthy first render, so the captured lines come from the press alone.
      const fault = expectFault();
      act(() => screen.getByText('坏掉').props.onPress());
      fault.restore();
      expect(screen.queryByText('好的行')).toBeNull();
      expect(fault.ours()).toHaveLength(1);
      // The exact list matters: an "end" sent by the boundary here would show up as a second entry
      // and fail the test.
      expect(bridge.log()).toEqual([`splash start ${key}`]);
    },
  );

  it('after "start" and "end" sends no further "end"', () => {
    const key = 'reactLiveList';
    const Root = bounded(key, screenThat(key, {start: true, end: true}));
    render(<Root user={userJson()} />);
    const fault = expectFault();
    act(() => screen.getByText('坏掉').props.onPress());
    fault.restore();
    expect(bridge.log()).toEqual([`splash start ${key}`, `splash end ${key}`]);
  });

  it('counts only what its own screen sent, not an earlier screen of the key', () => {
    const key = 'reactPlanetCollection';
    const Earlier = bounded(key, screenThat(key, {start: true}));
    // Leaves a "start" without an "end" in the log under the same key. If splash calls were
    // counted per key across screens, the later screen would seem to have a load under way and its
    // "end" would be missing.
    render(<Earlier />).unmount();
    const fault = expectFault();
    const Later = bounded(key, BrokenAtOnce);
    render(<Later />);
    fault.restore();
    expect(bridge.log()).toEqual([`splash start ${key}`, `splash end ${key}`]);
  });

  // For this screen the outcome depends on whose level is shown. A missing or empty "other" means
  // the own level and needs an "end"; another user's record expects no splash call at all.
  it.each<[string, LaunchProps, string[]]>([
    ['the own level', {user: userJson()}, ['splash end reactLevel']],
    [
      'the own level, other empty',
      {user: userJson(), other: ''},
      ['splash end reactLevel'],
    ],
    ["another user's level", {user: userJson(), other: userJson({Id: 7})}, []],
  ])(
    'reactLevel showing %s sends what its first load promises',
    (_, props, log) => {
      const fault = expectFault();
      const Root = bounded('reactLevel', BrokenAtOnce);
      render(<Root {...props} />);
      fault.restore();
      expect(fault.ours()).toHaveLength(1);
      expect(bridge.log()).toEqual(log);
    },
  );
});
