/**
 * docs/host.md against the code: the keys, launch properties, bridge
 * methods with their arguments, host events with their channels, the image
 * view's props and the build settings the native developers read there,
 * and every other statement of it that the code, the package or the
 * toolchain can answer.
 */
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {DeviceEventEmitter, Platform} from 'react-native';
import ts from 'typescript';
import {bridge} from '../../../jest/bridgeMock';
import {fetchMock} from '../../../jest/fetchMock';
import {ApiClient} from '../../../src/api/ApiClient';
import * as config from '../../../src/config';
import {
  host,
  onGlobalHostEvent,
  onModuleHostEvent,
} from '../../../src/host/bridge';
import {pageLinks} from '../../../src/host/links';
import {ScreenKeys} from '../../../src/host/registry';
import {
  DRIVER_RANGE,
  HEADER_COLOURS,
} from '../../../src/screens/feed/home/headerColour';
import {LEVEL_FONT} from '../../../src/screens/level/levelFont';

const {RELEASE_SETTINGS} = require('../../releaseSettings.js') as {
  RELEASE_SETTINGS: string[];
};
const {hermescPath} = require('../../hermesc.js') as {
  hermescPath(): string;
};

const {
  TypeScriptParser,
} = require('@react-native/codegen/lib/parsers/typescript/parser');

/**
 * Three levels up from scripts/contract/__tests__ is the project root, and `read` resolves each
 * path from there.
 */
const ROOT = path.resolve(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
const doc = read('docs/host.md');

/** The text of a "## " section, up to the next one. */
function sectionText(heading: string): string {
  const start = doc.indexOf(`\n## ${heading}\n`);
  if (start < 0) {
    throw new Error(`docs/host.md has no section "${heading}"`);
  }
  const rest = doc.slice(start + heading.length + 5);
  const end = rest.indexOf('\n## ');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The rows of the `n`th table under a "## " heading, as cells. */
function table(heading: string, n = 0): string[][] {
  const tables: string[][] = [];
  let inTable = false;
  for (const line of sectionText(heading).split('\n')) {
    if (line.startsWith('|')) {
      if (!inTable) {
        tables.push([]);
      }
      tables[tables.length - 1].push(line);
    }
    inTable = line.startsWith('|');
  }
  return tables[n].slice(2).map(line =>
    line
      .slice(1, -1)
      .split(' | ')
      .map(cell => cell.trim()),
  );
}

/** Prose with its line breaks and code marks taken out, for searching. */
const flat = (text: string) => text.replace(/\s+/g, ' ').replace(/`/g, '');

/** "`name`" → "name". */
const code = (cell: string) => /^`([^`]+)`$/.exec(cell)?.[1] ?? cell;

function sourceFile(file: string): ts.SourceFile {
  // The last argument sets parent links, which `getText()` in `propertyName` needs to find its way
  // back to the source text.
  return ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
}

function propertyName(name: ts.PropertyName): string {
  return ts.isIdentifier(name) || ts.isStringLiteral(name)
    ? name.text
    : name.getText();
}

/** The named members of an interface (index signatures left out). */
function members(file: string, name: string): ts.PropertySignature[] {
  // Looks at top-level interfaces alone and takes the first of that name; a type alias under the
  // same name ends in the error below.
  const found = sourceFile(file).statements.find(
    (s): s is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(s) && s.name.text === name,
  );
  if (!found) {
    throw new Error(`${file} declares no interface ${name}`);
  }
  // Members written in method form, `f(): void`, are dropped too, since they are not property
  // signatures.
  return found.members.filter(ts.isPropertySignature);
}

const memberNames = (file: string, name: string) =>
  members(file, name).map(m => propertyName(m.name));

/** Members of the record kinds in a type, e.g. {index?: number} | null. */
function recordMembers(type: ts.TypeNode | undefined): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isTypeLiteralNode(node)) {
      for (const m of node.members) {
        if (ts.isPropertySignature(m)) {
          names.push(propertyName(m.name));
        }
      }
    }
    // Goes on into nested literals after the outer names are taken: {a: {b: number}; c: string}
    // gives a, c, b. A named type is not looked up, so it adds no names.
    ts.forEachChild(node, visit);
  };
  if (type) {
    visit(type);
  }
  return names;
}

/**
 * Turns codegen's annotation names into the words the document uses. Several number types share
 * one word, so the document cannot tell them apart.
 */
const KINDS: Record<string, string> = {
  StringTypeAnnotation: 'text',
  DoubleTypeAnnotation: 'number',
  FloatTypeAnnotation: 'number',
  NumberTypeAnnotation: 'number',
  Int32TypeAnnotation: 'number',
  BooleanTypeAnnotation: 'boolean',
  GenericObjectTypeAnnotation: 'record',
  ObjectTypeAnnotation: 'record',
  FunctionTypeAnnotation: 'function',
};

interface Param {
  name: string;
  typeAnnotation: {type: string; params?: Param[]};
}

const parser = new TypeScriptParser();
/**
 * Parsed once as the file loads. The methods keep the order of the spec, which the table rows are
 * compared with index by index.
 */
const nativeEvt = parser.parseFile(path.join(ROOT, 'src/host/NativeEvt.ts'))
  .modules.NativeEvt.spec.methods as Array<{
  name: string;
  typeAnnotation: {params: Param[]};
}>;

/** "`link`: text, `option`: record {…}" → [["link", "text"], …]. */
function documentedArguments(cell: string): string[][] {
  // Record bodies go first, or their members would count as arguments: "`option`: record {`id`:
  // number}" must give just [["option", "record"]].
  return [...cell.replace(/\{[^}]*\}/g, '').matchAll(/`(\w+)`: (\w+)/g)].map(
    m => [m[1], m[2]],
  );
}

/** Calls `onGlobalHostEvent('X', …)` and the like anywhere in src. */
function subscriptions(): Record<string, Set<string>> {
  const channels: Record<string, Set<string>> = {};
  // Calls are matched by the bare function name and a string literal as first argument; a renamed
  // import or an event name held in a variable is not counted.
  const callees: Record<string, string> = {
    onGlobalHostEvent: 'global',
    onModuleHostEvent: 'module',
  };
  const walk = (dir: string): string[] =>
    fs.readdirSync(path.join(ROOT, dir), {withFileTypes: true}).flatMap(e => {
      const file = path.join(dir, e.name);
      if (e.isDirectory()) {
        // Subscriptions made in tests must not count as channels the app listens on.
        return e.name === '__tests__' ? [] : walk(file);
      }
      return /\.tsx?$/.test(e.name) ? [file] : [];
    });
  for (const file of walk('src')) {
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        callees[node.expression.text] &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const event = node.arguments[0].text;
        // A set, so several listeners for one event on one channel count once.
        (channels[event] ??= new Set()).add(callees[node.expression.text]);
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile(file));
  }
  return channels;
}

describe('docs/host.md', () => {
  it('lists exactly the registered keys, in the key and splash tables', () => {
    const keys = table('Screen keys').map(row => code(row[0]));
    expect(keys).toEqual([...ScreenKeys]);
    // Compared as sorted sets because a key may take several splash rows; the key table above must
    // also match in order.
    const splashKeys = new Set(table('Splash').map(row => code(row[0])));
    expect([...splashKeys].sort()).toEqual([...ScreenKeys].sort());
  });

  it('lists the launch properties and the user record members of the code', () => {
    const props = table('Launch properties').map(row => code(row[0]));
    expect(props).toEqual(memberNames('src/host/launch.ts', 'LaunchProps'));
    // The third column names the properties each key reads, parted by commas. Together they must
    // cover every launch property and name no other.
    const readByKeys = new Set(
      table('Screen keys').flatMap(row => row[2].split(', ').map(code)),
    );
    expect([...readByKeys].sort()).toEqual([...props].sort());
    const userTable = table('Launch properties', 1).map(row => code(row[0]));
    expect(userTable).toEqual(memberNames('src/api/records.ts', 'UserRecord'));
  });

  it('lists each NativeEvt method of the spec with its arguments and kinds', () => {
    const rows = table('`NativeEvt` methods');
    // Settles names and order first, so that `rows[i]` below belongs to the method at the same
    // index.
    expect(rows.map(row => code(row[0]))).toEqual(nativeEvt.map(m => m.name));
    for (const [i, method] of nativeEvt.entries()) {
      const spec = method.typeAnnotation.params.map(p => [
        p.name,
        KINDS[p.typeAnnotation.type] ?? p.typeAnnotation.type,
      ]);
      // The name stands on both sides so that a failed comparison shows which method it was.
      expect([method.name, documentedArguments(rows[i][1])]).toEqual([
        method.name,
        spec,
      ]);
    }
  });

  it('covers every call of the bridge facade, with its number of arguments', () => {
    const documented = new Set(
      table('`NativeEvt` methods').map(r => code(r[0])),
    );
    // Checks one direction: each facade function needs a row and a spec method, but a documented
    // method without a facade function passes here. `call.length` stops counting at the first
    // parameter with a default or a rest parameter.
    for (const [name, call] of Object.entries(host)) {
      expect(documented.has(name)).toBe(true);
      const spec = nativeEvt.find(m => m.name === name)!;
      expect([name, call.length]).toEqual([
        name,
        spec.typeAnnotation.params.length,
      ]);
    }
  });

  it('gives the vote record and the completion text as the code reads them', () => {
    const row = table('`NativeEvt` methods').find(r => r[0] === '`vote`')!;
    const option = /record \{([^}]*)\}/.exec(row[1])![1];
    expect([...option.matchAll(/`(\w+)`/g)].map(m => m[1])).toEqual(
      memberNames('src/host/bridge.ts', 'VoteChoice'),
    );
    // The second parameter of `vote` is the completion, and its own `params` describe what the
    // host passes back.
    const completion = nativeEvt.find(m => m.name === 'vote')!.typeAnnotation
      .params[1].typeAnnotation.params!;
    expect(row[3]).toContain(`(\`${completion[0].name}\`)`);
    const required = members('src/api/records.ts', 'VoteResult')
      .filter(m => !m.questionToken)
      .map(m => propertyName(m.name));
    // The names are pinned here, so a new required member of the result fails until this list is
    // changed too; optional members are not checked.
    expect(required).toEqual(['OptionAPercent', 'OptionBPercent']);
    for (const member of required) {
      expect(row[3]).toContain(`\`${member}\``);
    }
  });

  it('lists the host events with their payload members and channels', () => {
    const rows = table('Host events');
    const payloads = members('src/host/bridge.ts', 'HostEventPayloads');
    expect(rows.map(row => code(row[0]))).toEqual(
      payloads.map(p => propertyName(p.name)),
    );
    const listened = subscriptions();
    for (const [i, payload] of payloads.entries()) {
      // `code` unwraps a cell that is a single backticked name and nothing else. A payload cell
      // such as "`index`: number" keeps its backticks, which the match below relies on.
      const [name, documentedPayload, channels] = rows[i].map(code);
      const fields = recordMembers(payload.type);
      expect([
        name,
        [...documentedPayload.matchAll(/`(\w+)`/g)].map(m => m[1]),
      ]).toEqual([name, fields]);
      if (fields.length === 0) {
        expect(documentedPayload).toBe('not read');
      }
      // The filter fixes the order, so an event heard on both must read "global, module".
      // Splitting a cell gives at least one entry, so an event that src does not subscribe to
      // fails.
      expect([name, channels.split(', ')]).toEqual([
        name,
        ['global', 'module'].filter(c => listened[name]?.has(c)),
      ]);
    }
  });

  it("lists SimpleImageView's props as the native component spec has them", () => {
    const component = parser.parseFile(
      path.join(ROOT, 'src/host/SimpleImageViewNativeComponent.ts'),
    ).modules.SimpleImageView.components.SimpleImageView;
    // Each prop is an object type and is spread into one row per member, as [prop, member, kind].
    // A kind missing from `KINDS` becomes undefined and matches no cell.
    const spec = (
      component.props as Array<{
        name: string;
        typeAnnotation: {properties: Param[]};
      }>
    ).flatMap(prop =>
      prop.typeAnnotation.properties.map(member => [
        prop.name,
        member.name,
        KINDS[member.typeAnnotation.type],
      ]),
    );
    expect(
      table('`SimpleImageView`').map(row => [
        code(row[0]),
        code(row[1]),
        row[2],
      ]),
    ).toEqual(spec);
  });

  it('lists the build settings with their variables and defaults', () => {
    // The loaded module holds values alone, so the variable names are taken from its source text:
    // `x: process.env.Y` maps x to Y.
    const source = read('src/config.ts');
    const variables = Object.fromEntries(
      [...source.matchAll(/(\w+): process\.env\.(\w+)/g)].map(m => [
        m[1],
        m[2],
      ]),
    );
    const rows = table('Settings fixed at build time');
    expect(rows.map(row => code(row[0]))).toEqual(Object.keys(config));
    for (const [setting, variable, , fallback] of rows.map(r => r.map(code))) {
      expect([setting, variable]).toEqual([setting, variables[setting]]);
      // With the variable set, the loaded config may hold that value in place of the default, so
      // the default is compared only when it is unset or empty.
      if (!process.env[variable]) {
        expect([setting, fallback]).toEqual([
          setting,
          config[setting as keyof typeof config],
        ]);
      }
    }
  });

  it('keeps the section for the native parts with its two markers', () => {
    // Runs to the end of the document, not to the next heading. A missing marker gives -1 and
    // fails the checks on `start` and `end`.
    const section = doc.slice(
      doc.indexOf('\n## Native parts the bundle needs\n'),
    );
    const start = section.indexOf('<!-- native-parts:start -->');
    const end = section.indexOf('<!-- native-parts:end -->');
    expect(doc).toContain('\n## Native parts the bundle needs\n');
    expect(start).toBeGreaterThan(0);
    expect(end).toBeGreaterThan(start);
  });

  describe('the one device channel behind both emitters', () => {
    it('delivers one RCTDeviceEventEmitter event to the global and the module subscription, with the bookkeeping', () => {
      // The jest setup keeps React Native's own NativeEventEmitter over the
      // recorded module, as on a device.
      const added = jest.spyOn(bridge.module, 'addListener');
      const removed = jest.spyOn(bridge.module, 'removeListeners');
      const heard: string[] = [];
      const stops = [
        onGlobalHostEvent('EventForceRefresh', () => heard.push('global')),
        onModuleHostEvent('EventForceRefresh', () => heard.push('module')),
      ];
      expect(added.mock.calls).toEqual([['EventForceRefresh']]);
      DeviceEventEmitter.emit('EventForceRefresh', {});
      expect(heard).toEqual(['global', 'module']);
      stops.forEach(stop => stop());
      expect(removed.mock.calls).toEqual([[1]]);
      DeviceEventEmitter.emit('EventForceRefresh', {});
      expect(heard).toHaveLength(2);
    });

    it('says each event reloads once per subscription of the feed', () => {
      const listened = subscriptions();
      const times = ['', 'once', 'twice'];
      const row = table('Host events').find(
        r => r[0] === '`EventForceRefresh`',
      )!;
      const count = listened.EventForceRefresh.size;
      expect(row[3]).toContain(`one event reloads ${times[count]}`);
      expect(flat(sectionText('Host events'))).toContain(
        `reloads ${times[count]} for each one`,
      );
      expect(flat(sectionText('Host events'))).toContain(
        "new NativeEventEmitter(NativeEvt).addListener, which calls the module's addListener and then subscribes through the same RCTDeviceEventEmitter",
      );
    });
  });

  it('gives the header events the ranges the home feed applies', () => {
    const rows = Object.fromEntries(
      table('Host events').map(row => [code(row[0]), row[3]]),
    );
    expect(rows.sendBgColor).toContain(
      `\`index\` 0 to ${HEADER_COLOURS.length - 1}; an index outside 0 to ${HEADER_COLOURS.length - 1}`,
    );
    expect(rows.bgValue).toContain(
      `at ${DRIVER_RANGE[0]} and below the colour picked shows whole, at ${DRIVER_RANGE[1]} and above`,
    );
  });

  it('lists the page links that the screens hand to exec', () => {
    const documented = table('`NativeEvt` methods', 1).map(
      row => /^`([^`]+)`/.exec(row[1])![1],
    );
    const prefix = `lumora://${config.linkHost}`;
    const formed = Object.values(pageLinks).map(link =>
      (link as (id: string) => string)('42').slice(prefix.length),
    );
    expect(
      formed.map(link => documented.find(start => link.startsWith(start))),
    ).toEqual(documented);
    expect(pageLinks.planet('a/b')).toBe(`${prefix}/planet/a%2Fb/`);
  });

  it('tells the two records showVote receives apart by a member only the poll has', () => {
    const poll = members('src/api/records.ts', 'VoteInWave');
    const marker = poll.find(m => propertyName(m.name) === 'VoteOptions')!;
    expect(marker.questionToken).toBeUndefined();
    expect(memberNames('src/api/records.ts', 'VoteResult')).not.toContain(
      'VoteOptions',
    );
    expect(flat(sectionText('`NativeEvt` methods'))).toContain(
      "A text with VoteOptions is the poll's record",
    );
  });

  it('gives the default user agent verbatim, as the client sends it', async () => {
    const rows = table('Launch properties', 2);
    const saved = {OS: Platform.OS, Version: Platform.Version};
    try {
      for (const [os, version, agent] of rows) {
        Object.defineProperty(Platform, 'OS', {value: os, configurable: true});
        Object.defineProperty(Platform, 'Version', {
          value: os === 'android' ? Number(version) : version,
          configurable: true,
        });
        fetchMock.once('GET', config.apiBase + '/ua', {json: {}});
        await new ApiClient('token', undefined).get(config.apiBase + '/ua');
        const sent = fetchMock.requests.at(-1)!.headers['LM-USER-AGENT'];
        expect([os, `"${sent}"`]).toEqual([os, agent]);
      }
    } finally {
      Object.defineProperty(Platform, 'OS', {
        value: saved.OS,
        configurable: true,
      });
      Object.defineProperty(Platform, 'Version', {
        value: saved.Version,
        configurable: true,
      });
    }
    expect(rows.map(row => row[0]).sort()).toEqual(['android', 'ios']);
  });

  it('names the font the level area draws with', () => {
    expect(sectionText('The generated specs')).toContain(`"${LEVEL_FONT}"`);
    expect(sectionText('The generated specs')).toContain(
      `assets/fonts/${LEVEL_FONT}.ttf`,
    );
  });

  it('names the codegen library, package and iOS provider classes of package.json', () => {
    const {codegenConfig} = JSON.parse(read('package.json'));
    const specs = sectionText('The generated specs');
    expect(specs).toContain(`library \`${codegenConfig.name}\``);
    expect(specs).toContain(
      `Java package \`${codegenConfig.android.javaPackageName}\``,
    );
    const providers = table('The generated specs', 1).map(row => [
      code(row[1]),
      code(row[2]),
    ]);
    expect(providers).toEqual([
      ['modulesProvider', codegenConfig.ios.modulesProvider.NativeEvt],
      [
        'componentProvider',
        codegenConfig.ios.componentProvider.SimpleImageView,
      ],
    ]);
  });

  it('names the settings a production bundle is refused without', () => {
    const variables = table('Settings fixed at build time').map(row =>
      code(row[1]),
    );
    expect(variables).toEqual(RELEASE_SETTINGS);
  });

  const hermesc = hermescPath();
  (fs.existsSync(hermesc) ? it : it.skip)(
    'gives the bytecode version that the bundled hermesc writes',
    () => {
      const version = /HBC bytecode version: (\d+)/.exec(
        execFileSync(hermesc, ['-version'], {encoding: 'utf8'}),
      )![1];
      expect(flat(sectionText('The bundle'))).toContain(
        `Hermes V1, bytecode version ${version}`,
      );
      expect(flat(sectionText('The bundle'))).toContain(
        `loads no other (so not version ${version})`,
      );
    },
  );

  it('gives the Android and iOS levels of the installed React Native', () => {
    const reactNative = (file: string) =>
      read(path.join('node_modules/react-native', file));
    const versions = reactNative('gradle/libs.versions.toml');
    const level = (name: string) =>
      new RegExp(`^${name} = "([^"]+)"`, 'm').exec(versions)![1];
    const helpers = reactNative('scripts/cocoapods/helpers.rb');
    const returned = (method: string) =>
      new RegExp(`def self\\.${method}\\s+return '([^']+)'`).exec(helpers)![1];
    const plugin = read(
      'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/ReactPlugin.kt',
    );
    const jdk = /requires JDK(\d+) or higher/.exec(plugin)![1];
    const version = (
      JSON.parse(reactNative('package.json')) as {version: string}
    ).version;
    expect(flat(sectionText('What the host builds on'))).toContain(
      `The levels React Native ${version} builds with (its gradle/libs.versions.toml, the Gradle plugin, scripts/cocoapods/helpers.rb): ` +
        `Android minSdk ${level('minSdk')}, compileSdk and targetSdk ${level('compileSdk')}, NDK ${level('ndkVersion')}, ` +
        `Android Gradle plugin ${level('agp')}, Kotlin ${level('kotlin')}, JDK ${jdk} or newer (the Gradle plugin stops on an older one); ` +
        `iOS ${returned('min_ios_version_supported')} as the deployment target, Xcode ${returned('min_xcode_version_supported')} or newer`,
    );
    expect(level('targetSdk')).toBe(level('compileSdk'));
  });
});
