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

// View commands (the pager's setPage) go to the native view through Fabric.
// jest's native components are mocks with no Fabric node, for which the
// renderer reports "dispatchCommand was called with a ref that isn't a
// native component": a command to one of them is dropped, as jest has no
// native view to carry it out. A ref to anything else still reports.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const proxy = jest.requireActual(
    '@react-native/jest-preset/jest/mocks/RendererProxy',
  );
  return {
    ...proxy,
    dispatchCommand: (
      handle: {_nativeTag?: number} | null,
      command: string,
      args: unknown[],
    ) => {
      if (handle?._nativeTag === undefined) {
        proxy.dispatchCommand(handle, command, args);
      }
    },
  };
});

globalThis.fetch = fetchMock.fetch as typeof fetch;

// Installed before the test file's imports run: a library may write its
// notice as it loads.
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
