import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {describe, it} from 'node:test';
import {
  DOCUMENTS,
  END_MARK,
  ROOT,
  START_MARK,
  lockedVersions,
  markedSection,
  providerOf,
  readRecord,
  renderParts,
  withSection,
} from '../nativeParts';
import {readNativeSpecs} from '../nativeRegistry';

const {components} = readNativeSpecs();

describe('the native parts list', () => {
  const expected = renderParts(readRecord(), lockedVersions(), components);

  for (const document of DOCUMENTS) {
    it(`${document} lists exactly the parts of dev/smoke/nativeParts.json, with the locked versions`, () => {
      const section = markedSection(readFileSync(join(ROOT, document), 'utf8'));
      // A document without markers yields null from markedSection, so losing the markers fails
      // here just as a stale table does.
      assert.equal(section, expected);
    });
  }

  it('names each library with the version package-lock.json holds', () => {
    const versions = lockedVersions();
    for (const library of [
      'react-native',
      'react-native-svg',
      'react-native-reanimated',
    ]) {
      // The pipes make library and version fill whole cells, so react-native cannot be satisfied
      // by the react-native-svg row; the version's dots are escaped to match only dots.
      assert.match(
        expected,
        new RegExp(
          `\\| ${library} \\| ${versions[library].replace(/\./g, '\\.')} \\|`,
        ),
      );
    }
  });

  it('marks a part that only one platform asked for with that platform', () => {
    const table = renderParts(
      {
        android: {
          components: ['RNSVGPath', 'RNSVGSvgViewAndroid'],
          modules: ['NativeEvt'],
        },
        ios: {components: ['RNSVGPath', 'RNSVGSvgView'], modules: []},
      },
      {'react-native-svg': '1.2.3'},
    );
    // RNSVGPath is in both lists and stays unmarked, while the other two carry their platform.
    // With no modules for the library, the last cell is a dash.
    assert.match(
      table,
      /\| react-native-svg \| 1\.2\.3 \| `RNSVGPath`, `RNSVGSvgView` \(ios\), `RNSVGSvgViewAndroid` \(android\) \| — \|/,
    );
    assert.match(
      table,
      /\| the host app \| — \| — \| `NativeEvt` \(android\) \|/,
    );
  });
});

describe('providerOf', () => {
  // RNCViewPager and RNCSafeAreaProvider share the prefix RNC but belong to different libraries,
  // so that prefix alone cannot decide.
  const cases: [string, string][] = [
    ['NativeEvt', 'the host app'],
    ['SimpleImageView', 'the host app'],
    ['RCTView', 'react-native'],
    ['AndroidSwipeRefreshLayout', 'react-native'],
    ['NativeMicrotasksCxx', 'react-native'],
    ['RNSVGSvgViewAndroid', 'react-native-svg'],
    ['RNGestureHandlerModule', 'react-native-gesture-handler'],
    ['RNCViewPager', 'react-native-pager-view'],
    ['RNCSafeAreaProvider', 'react-native-safe-area-context'],
    ['RNSScreen', 'react-native-screens'],
    ['ReanimatedModule', 'react-native-reanimated'],
    ['WorkletsModule', 'react-native-worklets'],
  ];
  for (const [name, library] of cases) {
    it(`${name} comes from ${library}`, () =>
      assert.equal(providerOf(name), library));
  }

  it('takes a component from the sources that declare it', () => {
    for (const name of ['PullToRefreshView', 'ActivityIndicatorView']) {
      assert.throws(() => providerOf(name), new RegExp(name));
      assert.equal(providerOf(name, components), 'react-native');
    }
    assert.equal(
      providerOf('RNCViewPager', components),
      'react-native-pager-view',
    );
  });

  it('refuses a part no library is known for, naming it', () => {
    assert.throws(
      () => providerOf('LottieAnimationView'),
      /LottieAnimationView/,
    );
  });
});

describe('the marked section', () => {
  const document = `# Host\n\nbefore\n${START_MARK}\nold\n${END_MARK}\nafter\n`;

  it('is replaced between the markers and nowhere else', () => {
    const written = withSection(document, '| new |');
    // Reading back exactly what was written shows that both functions agree on the line breaks
    // beside the markers.
    assert.equal(markedSection(written), '| new |');
    assert.ok(written.startsWith('# Host\n\nbefore\n'));
    assert.ok(written.endsWith(`${END_MARK}\nafter\n`));
  });

  // Reading reports missing markers as null; writing throws, as there is no place to put the text.
  it('is missing from a document without markers', () => {
    assert.equal(markedSection('# Host\n'), null);
    assert.throws(() => withSection('# Host\n', 'x'), /native-parts:start/);
  });
});
