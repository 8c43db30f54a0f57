import assert from 'node:assert/strict';
import {execFile} from 'node:child_process';
import {mkdtempSync, readFileSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {promisify} from 'node:util';
import {before, describe, it} from 'node:test';
import {findHermesVm, vmScript} from '../hermesLeg';
import type {LayoutEngine} from '../host';
import {yogaSourceDigest} from '../yoga/yogaSource';
import {loadYogaLayout} from '../host/layout/loadYoga';
import {LAYOUT_WINDOW, layoutsOf} from './fixtures/layoutTrees';

const vm = findHermesVm();
const noScroll = () => ({x: 0, y: 0});
const laidOut = (engine: LayoutEngine) =>
  layoutsOf(children => engine.layout(children, LAYOUT_WINDOW, noScroll));

describe("Yoga's plain JavaScript build", () => {
  let wasm: Record<string, unknown>;
  before(async () => {
    wasm = laidOut(await loadYogaLayout('wasm'));
  });

  it('is built from the yoga-layout now installed (else rebuild it: npx tsx dev/smoke/yoga/buildYogaAsm.ts)', () => {
    const built = readFileSync(
      join(__dirname, '../host/layout/yogaAsm.cjs'),
      'utf8',
    );
    assert.ok(
      built.includes(`yoga-layout source digest: ${yogaSourceDigest()}`),
      'yogaAsm.cjs was built from another yoga-layout',
    );
  });

  it('lays the fixture trees out as the WebAssembly build does, to the point', async () => {
    const js = laidOut(await loadYogaLayout('js'));
    assert.deepEqual(js, wasm);
  });

  it(
    'lays them out the same inside the Hermes VM',
    {skip: vm ? false : 'no Hermes VM here'},
    async () => {
      const script = join(
        mkdtempSync(join(tmpdir(), 'smoke-yoga-')),
        'layout.js',
      );
      writeFileSync(
        script,
        await vmScript(join(__dirname, 'fixtures/layoutInVm.ts')),
      );
      const {stdout} = await promisify(execFile)(vm!.path, [script], {
        maxBuffer: 64 * 1024 * 1024,
      });
      assert.deepEqual(JSON.parse(stdout), JSON.parse(JSON.stringify(wasm)));
    },
  );
});
