import 'react-native-gesture-handler/jestSetup';
import {bridge} from './bridgeMock';
import {fetchMock} from './fetchMock';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The host bridge: every call is recorded by `bridge` (./bridgeMock).
jest.mock('../src/host/NativeEvt', () => ({
  __esModule: true,
  default: require('./bridgeMock').bridge.module,
}));
jest.mock('../src/host/moduleEmitter', () => ({
  createModuleEmitter: () => require('./bridgeMock').bridge.moduleEvents,
}));

globalThis.fetch = fetchMock.fetch as typeof fetch;

beforeEach(() => {
  bridge.reset();
  fetchMock.reset();
});

afterEach(() => {
  expect(fetchMock.unexpected).toEqual([]);
});
