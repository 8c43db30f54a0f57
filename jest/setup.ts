import 'react-native-gesture-handler/jestSetup';
import {bridge} from './bridgeMock';
import {installConsoleGuard} from './consoleGuard';
import {fetchMock} from './fetchMock';
import {silenceLibraryNotices} from './libraryNotices';
import {
  DEFAULT_PLATFORM,
  DEFAULT_WINDOW_WIDTH,
  setPlatform,
  setWindowWidth,
} from './render';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The host bridge: every call is recorded by `bridge` (./bridgeMock). The
// module's emitter is React Native's own NativeEventEmitter over it, which
// subscribes through the global channel as on a device.
jest.mock('../src/host/NativeEvt', () => ({
  __esModule: true,
  default: require('./bridgeMock').bridge.module,
}));

// The device facts follow Platform.OS in tests, so that one file can draw
// as on either system (see setPlatform in ./render).
jest.mock('../src/kit/platform', () => ({
  ScreenFacts: {
    get isIos() {
      return require('react-native').Platform.OS === 'ios';
    },
  },
}));

globalThis.fetch = fetchMock.fetch as typeof fetch;

// Installed before the test file's imports run: the stack navigator writes
// its notice as it loads.
silenceLibraryNotices(console);
installConsoleGuard();

beforeEach(() => {
  bridge.reset();
  fetchMock.reset();
});

afterEach(() => {
  expect(fetchMock.unexpected).toEqual([]);
  setPlatform(DEFAULT_PLATFORM);
  setWindowWidth(DEFAULT_WINDOW_WIDTH);
});
