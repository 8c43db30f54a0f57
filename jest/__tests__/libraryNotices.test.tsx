import React from 'react';
import {render} from '@testing-library/react-native';
import {useAnimatedReaction, useSharedValue} from 'react-native-reanimated';
import {Pagination} from 'react-native-reanimated-carousel';
import {isLibraryNotice, silenceLibraryNotices} from '../libraryNotices';

// What still reaches jest's console: every warning but the known library
// notices, and those too when our own code causes them.

let printed: string[];
let restoreWarn: () => void;

beforeEach(() => {
  printed = [];
  const jestWarn = console.warn;
  // The recorder has to be in place before the filter is installed, so that what the filter lets
  // through lands in `printed`.
  console.warn = (...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  };
  const undo = silenceLibraryNotices(console);
  // Undone in reverse order: first the filter, then the recorder, which leaves the console.warn
  // that was there before the test.
  restoreWarn = () => {
    undo();
    console.warn = jestWarn;
  };
});

afterEach(() => restoreWarn());

/**
 * Builds text shaped like an Error's stack: a header line, then one indented "at" line per frame,
 * innermost call first.
 */
const at = (frames: string[]) =>
  ['Error', ...frames.map(frame => `    at ${frame}`)].join('\n');

const REANIMATED =
  '[Reanimated] Dependencies should only be used on the web and are always ignored on native. Check DevTools to see the offending code.';
const CAROUSEL_DOTS =
  'PaginationItem (/p/node_modules/react-native-reanimated-carousel/src/components/Pagination/PaginationItem.tsx:82:22)';

describe('isLibraryNotice', () => {
  const cases: Array<[string, string, string, boolean]> = [
    [
      'the dots of the carousel',
      REANIMATED,
      at([
        'Object.warn [as logFunction] (/p/node_modules/react-native-reanimated/src/common/logger.ts:36:15)',
        'warnOnce (/p/node_modules/react-native-reanimated/src/hook/useAnimatedReaction.native.ts:38:12)',
        'PaginationItem (/p/node_modules/react-native-reanimated-carousel/src/components/Pagination/PaginationItem.tsx:82:22)',
      ]),
      true,
    ],
    [
      'a widget of ours with a dependency list',
      REANIMATED,
      at([
        'Object.warn [as logFunction] (/p/node_modules/react-native-reanimated/src/common/logger.ts:36:15)',
        'warnOnce (/p/node_modules/react-native-reanimated/src/hook/useAnimatedReaction.native.ts:38:12)',
        'VoteCard (/p/src/kit/cards/VoteCard.tsx:40:3)',
        'PaginationItem (/p/node_modules/react-native-reanimated-carousel/src/components/Pagination/PaginationItem.tsx:82:22)',
      ]),
      false,
    ],
    [
      'the dots of the carousel, through an engine frame',
      REANIMATED,
      at([
        'Object.warn [as logFunction] (/p/node_modules/react-native-reanimated/src/common/logger.ts:36:15)',
        'new Promise (<anonymous>)',
        CAROUSEL_DOTS,
      ]),
      true,
    ],
    [
      'another text from the same library',
      '[Reanimated] Reading from `value` during component render',
      at([
        'Object.warn [as logFunction] (/p/node_modules/react-native-reanimated/src/common/logger.ts:36:15)',
        CAROUSEL_DOTS,
      ]),
      false,
    ],
    [
      'a notice written by another package than the known one',
      REANIMATED,
      at(['warn (/p/node_modules/other-lib/index.js:1:1)', CAROUSEL_DOTS]),
      false,
    ],
  ];
  it.each(cases)('%s', (_name, text, stack, silenced) => {
    expect(isLibraryNotice(text, stack)).toBe(silenced);
  });
});

/**
 * The dependency list is what Reanimated warns about, and here the hook's caller is this file
 * rather than a package.
 */
function OwnReaction() {
  const value = useSharedValue(0);
  useAnimatedReaction(
    () => value.value,
    () => {},
    [value],
  );
  return null;
}

function Dots() {
  const progress = useSharedValue(0);
  return <Pagination count={3} progress={progress} />;
}

describe('the console in tests', () => {
  it('drops the carousel dots’ notice but prints the same notice caused by our code', () => {
    // The dots come first, while nothing of ours has warned yet, so an empty list can be put down
    // to the filter.
    render(<Dots />);
    expect(printed).toEqual([]);
    render(<OwnReaction />);
    expect(printed).toEqual([REANIMATED]);
  });

  it('loads the stack navigator without a notice', () => {
    jest.isolateModules(() => {
      require('@react-navigation/stack');
    });
    expect(printed).toEqual([]);
  });

  it('prints the bridge’s own warning and any warning it does not know', () => {
    jest.isolateModules(() => {
      // Leaves the bridge without its native module, which is what it warns about. Unlike
      // jest.mock, doMock is not hoisted, so it must stand before the require that loads the
      // bridge.
      jest.doMock('../../src/host/NativeEvt', () => ({
        __esModule: true,
        default: null,
      }));
      require('../../src/host/bridge').host.showToast('x');
    });
    console.warn('a warning nobody has seen before', 42);
    // The length shows that neither warning was dropped or doubled. The recorder joins arguments
    // with a space, so the number 42 ends up at the end of the second text.
    expect(printed).toHaveLength(2);
    expect(printed[0]).toMatch(/NativeEvt/);
    expect(printed[1]).toBe('a warning nobody has seen before 42');
  });
});
