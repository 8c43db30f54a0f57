import {transformFileSync, type PluginItem} from '@babel/core';
import {join} from 'node:path';

/** What the compiler reports of one function it was given. */
interface CompilerEvent {
  kind: string;
  fnName?: string | null;
}

const root = join(__dirname, '..', '..');
const projectConfig: {presets: PluginItem[]; plugins: PluginItem[]} = require(
  join(root, 'babel.config.js'),
);
const COMPILER = 'babel-plugin-react-compiler';

/** The project's Babel settings, the compiler telling `events` what it did. */
function settingsReporting(events: CompilerEvent[]) {
  const plugins = projectConfig.plugins.map((entry): PluginItem => {
    if (!Array.isArray(entry) || entry[0] !== COMPILER) {
      return entry;
    }
    const logger = {
      logEvent: (_file: string, event: CompilerEvent) => events.push(event),
    };
    return [COMPILER, {...entry[1], logger}];
  });
  return {presets: projectConfig.presets, plugins};
}

/** Every component the compiler memoised in `file`, and what it left. */
function compiled(file: string) {
  const events: CompilerEvent[] = [];
  transformFileSync(join(root, file), {
    ...settingsReporting(events),
    babelrc: false,
    configFile: false,
  });
  return {
    memoised: events
      .filter(event => event.kind === 'CompileSuccess')
      .map(event => event.fnName),
    left: events.filter(event => event.kind !== 'CompileSuccess'),
  };
}

describe('components the compiler memoises', () => {
  it('is given the project code, first', () => {
    const first = projectConfig.plugins[0];
    expect(Array.isArray(first) ? first[0] : first).toBe(COMPILER);
  });

  // The parts a recycled cell renders again for its next record.
  it.each([
    [
      'src/kit/cards/PlanetCard.tsx',
      [
        'AvatarCircle',
        'QuestionBubble',
        'DetailPanel',
        'PlanetCard',
        'SelfDescriptionLine',
      ],
    ],
    ['src/kit/cards/VoteCard.tsx', ['OptionRow', 'VoteCard']],
    ['src/kit/cards/useVoteCard.ts', ['useVoteCard']],
    ['src/kit/cards/useLiveCard.ts', ['useLiveCard']],
    [
      'src/kit/cards/BlackHoleCard.tsx',
      ['PictureOverPlaceholder', 'BlackHoleCard'],
    ],
    [
      'src/kit/lists/FeedRows.tsx',
      ['useShared', 'PollRow', 'BannerGroupRow', 'BlackHoleRow', 'FeedRowCell'],
    ],
    ['src/kit/SimpleImage.tsx', ['SimpleImage']],
    ['src/kit/icons/HoroSvg.tsx', ['HoroSvg']],
    ['src/kit/icons/Svgs.tsx', ['Svgs']],
  ])('%s: %j, none left out', (file, components) => {
    const {memoised, left} = compiled(file);
    expect(left).toEqual([]);
    expect(memoised).toEqual(components);
  });

  it('compiles no library', () => {
    const {memoised} = compiled(
      'node_modules/react-native/Libraries/Components/View/View.js',
    );
    expect(memoised).toEqual([]);
  });
});
