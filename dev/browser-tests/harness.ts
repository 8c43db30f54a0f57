import assert from 'node:assert/strict';
import {existsSync, mkdirSync} from 'node:fs';
import {readFile} from 'node:fs/promises';
import {createServer, type Server} from 'node:http';
import {extname, join, resolve, sep} from 'node:path';
import {fileURLToPath} from 'node:url';
import {after, before} from 'node:test';
import {
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import {startService, type RunningService} from '../service/server';
import {launchChromium} from './chromium';
import {
  SETTINGS_SCRIPT,
  settingsFor,
  settingsScript,
} from '../simulator/shared/settings';

const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));
export const distDir = resolve(
  process.env.SIMULATOR_DIST ?? join(repoRoot, 'dev/simulator/dist'),
);
export const artifactsDir = join(repoRoot, 'artifacts');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** Serves the built simulator on a free loopback port, with a settings
 * script that points the pages at `serviceUrl`. */
export async function serveSimulator(serviceUrl: string): Promise<StaticSite> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(
      `${distDir} holds no build: run \`npm run build:simulator\` first (npm run test:browser does).`,
    );
  }
  const settings = settingsScript(settingsFor(serviceUrl));
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(
      new URL(request.url ?? '/', 'http://x').pathname,
    );
    if (path === '/' + SETTINGS_SCRIPT) {
      response.writeHead(200, {'Content-Type': CONTENT_TYPES['.js']});
      response.end(settings);
      return;
    }
    const file = resolve(distDir, '.' + (path === '/' ? '/index.html' : path));
    if (!file.startsWith(distDir + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'Content-Type':
          CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>(done => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export interface Session {
  service: RunningService;
  site: StaticSite;
  browser: Browser;
  close(): Promise<void>;
}

/** The service, the built simulator and a headless Chromium. */
export async function openSession(): Promise<Session> {
  const service = await startService({port: 0});
  const site = await serveSimulator(service.url);
  const browser = await launchChromium();
  return {
    service,
    site,
    browser,
    async close() {
      await browser.close();
      await site.close();
      await service.close();
    },
  };
}

/**
 * One session for the whole test file, opened before its tests and closed
 * after them; call it at the top level of the file.
 */
export function sessionPerFile(): () => Session {
  let session: Session | undefined;
  before(async () => {
    session = await openSession();
  });
  after(async () => {
    await session?.close();
  });
  return () => {
    if (!session) {
      throw new Error('the browser session is not open yet');
    }
    return session;
  };
}

export interface Tab {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors of every document in the tab. */
  errors: string[];
  /** Requests that would have left loopback; they are refused. */
  external: string[];
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A fresh tab on `path` of the simulator, in its own browser context;
 * `beforeLoad` runs on its page before the first address is opened. */
export async function openTab(
  session: Session,
  path: string,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Tab> {
  const context = await session.browser.newContext({
    viewport: {width: 1400, height: 1000},
  });
  const errors: string[] = [];
  const external: string[] = [];
  await context.route('**/*', route => {
    const url = new URL(route.request().url());
    if (LOOPBACK.has(url.hostname)) {
      return route.continue();
    }
    external.push(url.href);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('pageerror', error => errors.push(`uncaught: ${error.message}`));
  page.on('console', message => {
    if (message.type() === 'error') {
      errors.push(`console: ${message.text()} (${message.location().url})`);
    }
  });
  await beforeLoad?.(page);
  await page.goto(session.site.url + '/' + path);
  return {page, context, errors, external};
}

/** Closes the tab after checking that it ran clean: no errors in any of its
 * documents and no request that would have left loopback. */
export async function closeClean(tab: Tab): Promise<void> {
  assert.deepEqual(tab.errors, [], 'errors in the page');
  assert.deepEqual(tab.external, [], 'requests that left loopback');
  await tab.context.close();
}

/**
 * The browser reports a request that got an HTTP error or no answer on its
 * console. Takes those lines out of the errors that closeClean checks, after
 * checking that there was one: with a path, the "Failed to load resource"
 * lines naming it; with a pattern, every line that matches it.
 */
export function expectRefused(tab: Tab, request: string | RegExp): void {
  const refused =
    typeof request === 'string'
      ? (error: string) =>
          error.startsWith('console: Failed to load resource') &&
          error.includes(request)
      : (error: string) => request.test(error);
  const what = typeof request === 'string' ? request : 'request';
  assert.ok(tab.errors.some(refused), `the refused ${what} was reported`);
  tab.errors.splice(
    0,
    tab.errors.length,
    ...tab.errors.filter(error => !refused(error)),
  );
}

/** Keeps a screenshot of the tab, or of one element, in artifacts/ (not
 * committed). */
export async function keepScreenshot(
  what: Page | Locator,
  name: string,
): Promise<string> {
  mkdirSync(artifactsDir, {recursive: true});
  const path = join(artifactsDir, `${name}.png`);
  if ('goto' in what) {
    await what.screenshot({path, fullPage: true});
  } else {
    await what.screenshot({path});
  }
  return path;
}
