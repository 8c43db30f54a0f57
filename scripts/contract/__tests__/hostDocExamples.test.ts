/**
 * @jest-environment node
 *
 * The native build steps of docs/host.md against the example host folders
 * they are taken from: every code snippet of the guide is a piece of one
 * example file (a "// …" or "# …" line leaves lines out), and the levels it
 * states are React Native's own.
 */
import fs from 'node:fs';
import path from 'node:path';
import {parse as parseToml} from 'smol-toml';
import {readIosLayout} from '../../hostCheck/exampleLayout';

const ROOT = path.resolve(__dirname, '../../..');
const EXAMPLES = path.join(ROOT, 'examples/host');
const doc = fs.readFileSync(path.join(ROOT, 'docs/host.md'), 'utf8');

/** Languages of the example files; other blocks are commands or output. */
const EXAMPLE_LANGUAGES = ['kotlin', 'ruby', 'objc', 'json', 'xml', 'sh'];
const ELISION = /^\s*(\/\/|#) …$/;

/** The example files as text (the link to the package is not followed). */
function exampleTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(file);
      } else if (entry.isFile()) {
        texts[path.relative(EXAMPLES, file)] = fs.readFileSync(file, 'utf8');
      }
    }
  };
  visit(path.join(EXAMPLES, 'android'));
  visit(path.join(EXAMPLES, 'ios'));
  const phase = readIosLayout(path.join(EXAMPLES, 'ios')).bundlePhaseScript;
  texts['ios/HostApp.xcodeproj: Bundle React Native code and images'] =
    phase ?? '';
  return texts;
}

const lines = (text: string) => text.split('\n').map(line => line.trimEnd());

/** Whether `parts`, each a run of whole lines, appear in `text` in order. */
function holdsInOrder(text: string, parts: string[][]): boolean {
  const fileLines = lines(text);
  let from = 0;
  for (const part of parts) {
    let found = -1;
    for (let at = from; at + part.length <= fileLines.length; at++) {
      if (part.every((line, i) => fileLines[at + i] === line)) {
        found = at;
        break;
      }
    }
    if (found < 0) {
      return false;
    }
    from = found + part.length;
  }
  return true;
}

const snippets = [...doc.matchAll(/^```(\w+)\n([\s\S]*?)^```$/gm)]
  .filter(([, language]) => EXAMPLE_LANGUAGES.includes(language))
  .map(([, language, body]) => {
    const parts: string[][] = [[]];
    for (const line of lines(body.replace(/\n$/, ''))) {
      if (ELISION.test(line)) {
        parts.push([]);
      } else {
        parts[parts.length - 1].push(line);
      }
    }
    return {
      language,
      first: body.split('\n')[0].trim(),
      parts: parts.filter(part => part.length > 0),
    };
  });

describe('docs/host.md and examples/host', () => {
  const texts = exampleTexts();

  it('has snippets of the Gradle, CocoaPods, Kotlin, Objective-C and Xcode files', () => {
    expect([...new Set(snippets.map(s => s.language))].sort()).toEqual(
      [...EXAMPLE_LANGUAGES].sort(),
    );
  });

  it.each(snippets.map(s => [`${s.language}: ${s.first}`, s] as const))(
    'takes the snippet %s from an example file',
    (_, snippet) => {
      const files = Object.keys(texts).filter(file =>
        holdsInOrder(texts[file], snippet.parts),
      );
      expect(files).not.toEqual([]);
    },
  );

  it("states the Android levels of react-native's own catalog and Gradle plugin", () => {
    const {versions} = parseToml(
      fs.readFileSync(
        path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
        'utf8',
      ),
    ) as {versions: Record<string, string>};
    const jdk = /jvmToolchain\((\d+)\)/.exec(
      fs.readFileSync(
        path.join(
          ROOT,
          'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/JdkConfiguratorUtils.kt',
        ),
        'utf8',
      ),
    )![1];
    const section = doc.slice(doc.indexOf('### Android: Gradle and CMake'));
    const rows = section
      .slice(section.indexOf('| Level |'))
      .split('\n\n')[0]
      .split('\n')
      .slice(2)
      .map(row => row.split(' | ').map(cell => cell.replace(/^\| /, '')));
    expect(
      Object.fromEntries(rows.map(([level, value]) => [level, value])),
    ).toEqual({
      '`minSdk`': versions.minSdk,
      '`compileSdk`, `targetSdk`':
        versions.compileSdk === versions.targetSdk
          ? versions.compileSdk
          : 'differ',
      NDK: versions.ndkVersion,
      'Android Gradle plugin': versions.agp,
      Kotlin: versions.kotlin,
      JDK: jdk,
    });
  });
});
