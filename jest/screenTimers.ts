import {act} from '@testing-library/react-native';

/**
 * Fake timers for the screens' own (the navigators animate and measure on
 * timers), while network completions and deferred work still run on the
 * real setImmediate. Call it at the top level of a test file.
 */
export function withScreenTimers() {
  beforeEach(() => {
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick']});
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
