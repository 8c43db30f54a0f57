/**
 * @jest-environment node
 *
 * Metro refuses a production bundle of the app without its three settings,
 * through the project's metro.config.js as `react-native bundle`, the
 * host's Gradle and Xcode builds and a Metro server all reach it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const APP_ENTRY = path.join(ROOT, 'index.js');
const SETTINGS = ['LUMORA_API_BASE', 'LUMORA_IMAGE_HOST', 'LUMORA_LINK_HOST'];
const RELEASE_VALUES: Record<string, string> = {
  LUMORA_API_BASE: 'https://api.example.com/api',
  LUMORA_IMAGE_HOST: 'https://img.example.com',
  LUMORA_LINK_HOST: 'app',
};

type GetTransformOptions = (
  entryFiles: string[],
  options: {dev: boolean; hot: boolean; platform: string},
  getDependencies: () => Promise<string[]>,
) => Promise<{transform?: {inlineRequires?: boolean}}>;

const {transformer} = require('../../metro.config.js') as {
  transformer: {getTransformOptions: GetTransformOptions};
};

const saved = Object.fromEntries(
  SETTINGS.map(name => [name, process.env[name]]),
);

function setSettings(values: Record<string, string | undefined>) {
  for (const name of SETTINGS) {
    if (values[name] === undefined) {
      delete process.env[name];
    } else {
      process.env[name] = values[name];
    }
  }
}

function transformOptions(dev: boolean, entry = APP_ENTRY) {
  return transformer.getTransformOptions(
    [entry],
    {dev, hot: true, platform: 'android'},
    async () => [],
  );
}

afterEach(() => setSettings(saved));

describe('the production-bundle guard of metro.config.js', () => {
  it.each([
    ['none set', {}, SETTINGS],
    [
      'apiBase missing',
      {...RELEASE_VALUES, LUMORA_API_BASE: undefined},
      ['LUMORA_API_BASE'],
    ],
    [
      'imageHost empty, linkHost missing',
      {...RELEASE_VALUES, LUMORA_IMAGE_HOST: '', LUMORA_LINK_HOST: undefined},
      ['LUMORA_IMAGE_HOST', 'LUMORA_LINK_HOST'],
    ],
  ])(
    'refuses a production bundle with %s, naming exactly the missing ones',
    async (_, values, missing) => {
      setSettings(values);
      const refusal = await transformOptions(false).then(
        () => '',
        (error: Error) => error.message,
      );
      expect(refusal).toContain(`not set: ${missing.join(', ')}.`);
      for (const name of SETTINGS.filter(n => !missing.includes(n))) {
        expect(refusal).not.toContain(name);
      }
    },
  );

  it.each([
    [
      'a production bundle with all three set',
      RELEASE_VALUES,
      false,
      APP_ENTRY,
    ],
    ['a development bundle without them', {}, true, APP_ENTRY],
    [
      'a production bundle of another entry (the library probe)',
      {},
      false,
      path.join(ROOT, 'scripts/libraryProbe.js'),
    ],
  ])(
    'builds %s with the default transform options',
    async (_, values, dev, entry) => {
      setSettings(values);
      await expect(transformOptions(dev, entry)).resolves.toMatchObject({
        transform: {inlineRequires: true},
      });
    },
  );

  it('refuses the app entry reached through a link to the project too', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'linked-project-'));
    const link = path.join(dir, 'project');
    fs.symlinkSync(ROOT, link);
    try {
      setSettings({});
      await expect(
        transformOptions(false, path.join(link, 'index.js')),
      ).rejects.toThrow('not set: LUMORA_API_BASE');
    } finally {
      fs.rmSync(dir, {recursive: true, force: true});
    }
  });
});
