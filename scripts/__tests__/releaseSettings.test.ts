/**
 * @jest-environment node
 *
 * Metro refuses a production bundle of the app without its three settings,
 * or with one a phone cannot use, through the project's metro.config.js as
 * `react-native bundle`, the host's Gradle and Xcode builds and a Metro
 * server all reach it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const APP_ENTRY = path.join(ROOT, 'index.js');
const SETTINGS = ['LUMORA_API_BASE', 'LUMORA_IMAGE_HOST', 'LUMORA_LINK_HOST'];
const LOCAL_SERVICE_FLAG = 'LUMORA_LOCAL_SERVICE_BUNDLE';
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
  [...SETTINGS, LOCAL_SERVICE_FLAG].map(name => [name, process.env[name]]),
);

function setSettings(values: Record<string, string | undefined>) {
  for (const name of [...SETTINGS, LOCAL_SERVICE_FLAG]) {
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

/** The message a production bundle of the app is refused with, or "". */
function refusalMessage(): Promise<string> {
  return transformOptions(false).then(
    () => '',
    (error: Error) => error.message,
  );
}

const HTTPS = 'must begin with https:// and a host';
const LOCAL = 'points at a loopback or private address';
const BLANK = 'must hold no blank, tab or line break';
const API_PATH =
  'must be the service\'s https address followed by "/api", with no trailing slash';
const IMAGE_PATH =
  'must be https:// and a host only, without a path or a trailing slash';
const BARE_HOST =
  'must be a bare host name (letters, digits, "-" and "."), without a scheme, port or path';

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

  it.each([
    ['LUMORA_API_BASE', ' ', BLANK],
    ['LUMORA_API_BASE', 'https://api.example.com/api\n', BLANK],
    ['LUMORA_API_BASE', 'https://api.example.com/ api', BLANK],
    ['LUMORA_API_BASE', 'api.example.com/api', HTTPS],
    ['LUMORA_API_BASE', 'http://api.example.com/api', HTTPS],
    ['LUMORA_API_BASE', 'https:///api', HTTPS],
    ['LUMORA_API_BASE', 'https://api.example.com/api/', API_PATH],
    ['LUMORA_API_BASE', 'https://api.example.com', API_PATH],
    ['LUMORA_API_BASE', 'https://api.example.com//api', API_PATH],
    ['LUMORA_API_BASE', 'https://api.example.com/api?v=2', API_PATH],
    ['LUMORA_API_BASE', 'https://127.0.0.1:8710/api', LOCAL],
    ['LUMORA_API_BASE', 'https://2130706433/api', LOCAL],
    ['LUMORA_API_BASE', 'https://10.0.2.2/api', LOCAL],
    ['LUMORA_API_BASE', 'https://172.16.5.1/api', LOCAL],
    ['LUMORA_API_BASE', 'https://192.168.1.20/api', LOCAL],
    ['LUMORA_API_BASE', 'https://169.254.10.1/api', LOCAL],
    ['LUMORA_API_BASE', 'https://[::1]/api', LOCAL],
    ['LUMORA_API_BASE', 'https://[::ffff:127.0.0.1]/api', LOCAL],
    ['LUMORA_API_BASE', 'https://[fd12:3456::1]/api', LOCAL],
    ['LUMORA_API_BASE', 'https://[fe80::1]/api', LOCAL],
    ['LUMORA_API_BASE', 'https://localhost/api', LOCAL],
    ['LUMORA_API_BASE', 'https://api.localhost./api', LOCAL],
    ['LUMORA_IMAGE_HOST', 'img.example.com', HTTPS],
    ['LUMORA_IMAGE_HOST', 'http://img.example.com', HTTPS],
    ['LUMORA_IMAGE_HOST', 'https://img.example.com/', IMAGE_PATH],
    ['LUMORA_IMAGE_HOST', 'https://img.example.com/pictures', IMAGE_PATH],
    ['LUMORA_IMAGE_HOST', 'https://192.168.0.2', LOCAL],
    ['LUMORA_IMAGE_HOST', '\thttps://img.example.com', BLANK],
    ['LUMORA_LINK_HOST', 'lumora://app', BARE_HOST],
    ['LUMORA_LINK_HOST', 'app/', BARE_HOST],
    ['LUMORA_LINK_HOST', 'app:80', BARE_HOST],
    ['LUMORA_LINK_HOST', '-app', BARE_HOST],
    ['LUMORA_LINK_HOST', 'localhost', LOCAL],
    ['LUMORA_LINK_HOST', '127.0.0.1', LOCAL],
  ])('refuses %s %j, naming it and the rule: %s', async (name, value, rule) => {
    setSettings({...RELEASE_VALUES, [name]: value});
    const message = await refusalMessage();
    expect(message).toContain(`${name} ${JSON.stringify(value)} ${rule}`);
    for (const other of SETTINGS.filter(n => n !== name)) {
      expect(message).not.toContain(other);
    }
  });

  it('names every unfit setting and every missing one in one refusal', async () => {
    setSettings({
      LUMORA_API_BASE: 'https://api.example.com/api/',
      LUMORA_IMAGE_HOST: 'http://127.0.0.1:8710',
    });
    const message = await refusalMessage();
    expect(message).toContain('not set: LUMORA_LINK_HOST.');
    expect(message).toContain(
      `LUMORA_API_BASE "https://api.example.com/api/" ${API_PATH}`,
    );
    expect(message).toContain(
      `LUMORA_IMAGE_HOST "http://127.0.0.1:8710" ${HTTPS}`,
    );
  });

  it.each([
    ['the example https settings', RELEASE_VALUES],
    [
      'a port, a path before "/api", a dotted link host',
      {
        LUMORA_API_BASE: 'https://gateway.example.com:8443/v2/api',
        LUMORA_IMAGE_HOST: 'https://img.example.com:8443',
        LUMORA_LINK_HOST: 'www.example.com',
      },
    ],
    [
      'public addresses beside the private ranges',
      {
        LUMORA_API_BASE: 'https://172.32.0.1/api',
        LUMORA_IMAGE_HOST: 'https://[2001:db8::1]',
        LUMORA_LINK_HOST: 'app',
      },
    ],
  ])('builds a production bundle with %s', async (_, values) => {
    setSettings(values);
    expect(await refusalMessage()).toBe('');
  });

  it('lets the local-service tools build a production bundle against loopback http, still refusing blanks and missing settings', async () => {
    const local = {
      LUMORA_API_BASE: 'http://127.0.0.1:8710/api',
      LUMORA_IMAGE_HOST: 'http://127.0.0.1:8710',
      LUMORA_LINK_HOST: 'app',
      [LOCAL_SERVICE_FLAG]: '1',
    };
    setSettings(local);
    expect(await refusalMessage()).toBe('');
    setSettings({...local, LUMORA_API_BASE: 'http://127.0.0.1:8710/api '});
    expect(await refusalMessage()).toContain(
      `LUMORA_API_BASE "http://127.0.0.1:8710/api " ${BLANK}`,
    );
    setSettings({...local, LUMORA_LINK_HOST: undefined});
    expect(await refusalMessage()).toContain('not set: LUMORA_LINK_HOST.');
  });

  it('keeps a development bundle building whatever the settings hold', async () => {
    setSettings({
      LUMORA_API_BASE: ' ',
      LUMORA_IMAGE_HOST: 'http://10.0.2.2:8710/',
    });
    await expect(transformOptions(true)).resolves.toMatchObject({
      transform: {inlineRequires: true},
    });
  });
});
