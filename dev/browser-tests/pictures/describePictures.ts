import assert from 'node:assert/strict';
import {readdirSync} from 'node:fs';
import {join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {after, before, describe, it} from 'node:test';
import type {Browser} from 'playwright-core';
import type {EndpointKey} from '../../../src/api/endpoints';
import {drawWithProjectFonts} from '../../service/images/projectFonts';
import {startService, type RunningService} from '../../service/server';
import {artifactsDir, serveSimulator, type StaticSite} from '../harness';
import {comparePicture, picturePaths} from './compare';
import {launchStillChromium, openStillTab, type StillTab} from './heldStill';
import {PhoneDriver} from './phoneDriver';
import {PICTURE_STATES, type PictureState} from './states';

export const BASELINES_DIR = fileURLToPath(
  new URL('../../baselines/browser', import.meta.url),
);
const PICTURES_ARTIFACTS = join(artifactsDir, 'pictures');
/** Set by `npm run baselines -- --update`. */
const UPDATE = process.env.PICTURES_UPDATE === '1';

/** Virtual time for a key's first load: splash, answers, pictures. It stays
 * under the carousel's first turn (3 s), so the first slide is drawn. */
const FIRST_LOAD_MS = 1500;
const PHONE_WIDTH = 375;
/** After the gallery's window grows to hold every section; the first load
 * and this stay under the carousel's first turn together. */
const GALLERY_RESIZE_MS = 300;

const GALLERY_SECTIONS = readdirSync(
  fileURLToPath(new URL('../../simulator/gallery/sections', import.meta.url)),
)
  .filter(file => file.endsWith('.tsx'))
  .sort();

interface Running {
  service: RunningService;
  site: StaticSite;
  browser: Browser;
}

async function dev(service: RunningService, path: string, body?: unknown) {
  const response = await fetch(
    service.url + path,
    body === undefined
      ? {method: 'POST'}
      : {
          method: 'PUT',
          headers: {'Content-Type': 'application/json'},
          body: JSON.stringify(body),
        },
  );
  assert.equal(response.ok, true, `${path}: HTTP ${response.status}`);
}

function addressOf(state: PictureState, serviceUrl: string): string {
  const query = new URLSearchParams({
    key: state.key,
    platform: 'ios',
    width: String(PHONE_WIDTH),
    ...state.address?.(serviceUrl),
  });
  return `index.html?${query}&pictures`;
}

function check(shot: Buffer, file: string, name: string): void {
  const {problem} = comparePicture(
    shot,
    picturePaths(BASELINES_DIR, PICTURES_ARTIFACTS, file),
    name,
    UPDATE,
  );
  if (problem) {
    assert.fail(problem);
  }
}

async function pictureOfState(
  running: Running,
  tab: StillTab,
  state: PictureState,
): Promise<Buffer> {
  const {service, site} = running;
  await dev(service, '/__dev/reset');
  const scenario = (endpoint: EndpointKey, mode: string) =>
    dev(service, `/__dev/scenarios/${endpoint}`, {mode});
  for (const [endpoint, mode] of Object.entries(state.scenarios ?? {})) {
    await scenario(endpoint as EndpointKey, mode);
  }
  await tab.page.goto(`${site.url}/${addressOf(state, service.url)}`);
  await tab.advance(FIRST_LOAD_MS);
  await state.use?.(new PhoneDriver(tab), scenario);
  return tab.page.locator('.phone').screenshot({caret: 'hide'});
}

/**
 * Every state of `PICTURE_STATES` and each kit gallery section, drawn at
 * `scale` device pixels per point on a held clock, compared with its
 * baseline in dev/baselines/browser/.
 */
export function describePictures(scale: number): void {
  let running: Running | undefined;
  before(async () => {
    drawWithProjectFonts();
    const service = await startService({port: 0});
    const site = await serveSimulator(service.url);
    const browser = await launchStillChromium();
    running = {service, site, browser};
  });
  after(async () => {
    await running?.browser.close();
    await running?.site.close();
    await running?.service.close();
  });
  const session = () => {
    assert.ok(running, 'the picture session is open');
    return running;
  };

  describe(`pictures at @${scale}x`, () => {
    for (const state of PICTURE_STATES) {
      const file = `${state.key}.${state.state}@${scale}x`;
      it(`${state.key} ${state.state}`, async () => {
        const tab = await openStillTab(session().browser, scale);
        try {
          const shot = await pictureOfState(session(), tab, state);
          assert.deepEqual(tab.errors, [], 'errors in the page');
          check(shot, file, `${state.key} ${state.state} @${scale}x`);
        } finally {
          await tab.close();
        }
      });
    }

    it('kit gallery sections', async () => {
      const tab = await openStillTab(session().browser, scale);
      try {
        const {page} = tab;
        await page.setViewportSize({width: PHONE_WIDTH, height: 800});
        await page.goto(
          `${session().site.url}/gallery.html?platform=ios&pictures`,
        );
        await tab.advance(FIRST_LOAD_MS);
        const height = await page
          .locator('body')
          .evaluate(body => body.scrollHeight);
        await page.setViewportSize({width: PHONE_WIDTH, height});
        await tab.advance(GALLERY_RESIZE_MS);
        const problems: string[] = [];
        for (const section of GALLERY_SECTIONS) {
          const name = section.replace(/\.tsx$/, '');
          const shot = await page
            .getByTestId(`gallery-section-${section}`)
            .screenshot({caret: 'hide'});
          const {problem} = comparePicture(
            shot,
            picturePaths(
              BASELINES_DIR,
              PICTURES_ARTIFACTS,
              `gallery.${name}@${scale}x`,
            ),
            `gallery ${name} @${scale}x`,
            UPDATE,
          );
          if (problem) {
            problems.push(problem);
          }
        }
        assert.deepEqual(tab.errors, [], 'errors in the page');
        assert.deepEqual(problems, []);
      } finally {
        await tab.close();
      }
    });
  });
}
