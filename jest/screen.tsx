/**
 * Test helpers for registered screens: one place to import the testing
 * library and the project's fakes from.
 */
import React from 'react';
import {act} from '@testing-library/react-native';
import type {LaunchProps} from '../src/host/launch';
import type {ScreenKey} from '../src/host/registry';
import {registeredRoot} from '../src/app';
import {renderWithHost} from './render';

export * from '@testing-library/react-native';
export {bridge} from './bridgeMock';
export {fetchMock} from './fetchMock';
export {expectConsoleError} from './consoleGuard';
export * from './render';
export {withScreenTimers} from './screenTimers';

/** A user record as the host hands it over: JSON text. */
export function userJson(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    Id: 1001,
    Name: '小星',
    AccessToken: 'token-of-1001',
    AvatarURL: 'http://127.0.0.1:8710/avatars/1001.jpg',
    Horoscope: 3,
    Gender: 1,
    ...overrides,
  });
}

/** Renders the root registered under `key`, as the host starts it. */
export function renderScreen(key: ScreenKey, props: LaunchProps = {}) {
  const Root = registeredRoot(key);
  if (!Root) {
    throw new Error(`no root is registered under ${key}`);
  }
  const view = renderWithHost(<Root {...props} />);
  return {
    ...view,
    /** Gives the running root new launch properties. */
    relaunch: (next: LaunchProps) => view.rerender(<Root {...next} />),
  };
}

/**
 * Lets network completions, deferred work and timers run until nothing is
 * left, as many rounds as it takes (each answer may start more work).
 */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

/**
 * How far the fake clock moves in a round of `settleWithTimers`: enough for
 * the navigators' transitions and measurements, and far less than a
 * request's timeout, so that an answer a test gives a round or two later
 * is still awaited. A test that means a request to time out moves the
 * clock past `REQUEST_TIMEOUT_MS` itself.
 */
export const SETTLE_STEP_MS = 1000;

/**
 * As `settle`, for tests on fake timers: each round also moves the clock
 * on by `SETTLE_STEP_MS`, running the timers then due, and lets
 * completions and deferred work run.
 */
export async function settleWithTimers(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(SETTLE_STEP_MS);
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}
