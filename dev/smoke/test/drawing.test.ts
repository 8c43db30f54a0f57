import assert from 'node:assert/strict';
import {existsSync, mkdtempSync, readFileSync, writeFileSync} from 'node:fs';
import {mkdirSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {before, describe, it} from 'node:test';
import sharp from 'sharp';
import {compareDrawings} from '../drawing/compareDrawings';
import {PICTURE_GEOMETRY, drawingPicture} from '../drawing/drawingPicture';
import {drawingText, drawnTree, readDrawing} from '../drawing/drawnTree';
import {checkDrawings, type DrawnState} from '../drawing/phoneBaselines';
import type {LayoutEngine} from '../host';
import {readNativeSpecs} from '../nativeRegistry';
import {loadYogaLayout} from '../host/layout/loadYoga';
import {startedTree, text, type Spec} from './treeBundle';

const nativeSpecs = readNativeSpecs();
const SERVICE = 'http://127.0.0.1:4567';
let yoga: LayoutEngine;

before(async () => {
  yoga = await loadYogaLayout();
});

/** A screen of a header and a card holding a picture and a title; `change` edits the card's props. */
function screen(change: Record<string, unknown> = {}, title = '星球'): Spec[] {
  return [
    {
      view: 'RCTView',
      name: 'window',
      props: {flex: 1, backgroundColor: -855310},
      children: [
        {
          view: 'RCTView',
          name: 'card',
          props: {
            testID: 'planet-card',
            marginTop: 10,
            height: 100,
            overflow: 'hidden',
            opacity: 0.85,
            backgroundColor: 0x80ff0000 - 2 ** 32,
            ...change,
          },
          children: [
            {
              view: 'SimpleImageView',
              name: 'picture',
              props: {
                width: 50,
                height: 50,
                params: {src: `${SERVICE}/avatars/1.png`, radius: 0},
              },
            },
            text('title', title, {color: -1, fontSize: 20}),
          ],
        },
        {
          view: 'RCTView',
          name: 'below',
          props: {marginTop: 2000, height: 10, backgroundColor: -16777216},
        },
      ],
    },
  ];
}

function drawn(tree: Spec[]): string {
  const host = startedTree(tree, nativeSpecs, yoga);
  return drawingText(drawnTree(host.runtime.fabric, host.rootTag, SERVICE), [
    'fixture',
  ]);
}

describe('the drawing of a laid-out tree', () => {
  it('writes each shown view: kind, frame, what it draws; nothing outside the window', () => {
    assert.equal(
      drawn(screen()),
      [
        '# fixture',
        'RCTView 0,0 390×844 {"backgroundColor":"#f2f2f2ff"}',
        '  RCTView 0,10 390×100 {"backgroundColor":"#ff000080","id":"planet-card","opacity":0.85,"overflow":"hidden"}',
        '    SimpleImageView 0,0 50×50 {"params":{"radius":0,"src":"<service>/avatars/1.png"}}',
        '    RCTText 0,50 390×24 {"color":"#ffffffff","fontSize":20,"text":"星球"}',
        '',
      ].join('\n'),
    );
  });

  it('reads back as it was written', () => {
    const written = drawn(screen());
    assert.equal(drawingText(readDrawing(written), ['fixture']), written);
  });
});

describe('two drawings compared', () => {
  const baseline = () => drawn(screen());
  const cases: [string, Spec[], string[]][] = [
    [
      'a card moved by a point',
      screen({marginTop: 11}),
      [
        '- line 3 (baseline): RCTView 0,10 390×100',
        '+ line 3 (now): RCTView 0,11 390×100',
      ],
    ],
    [
      'a title that says something else',
      screen({}, '黑洞'),
      [
        '- line 5 (baseline): #planet-card › RCTText 0,50 390×24 {"color":"#ffffffff","fontSize":20,"text":"星球"}',
        '+ line 5 (now): #planet-card › RCTText 0,50 390×24 {"color":"#ffffffff","fontSize":20,"text":"黑洞"}',
      ],
    ],
    [
      'a card no longer shown (laid out 0 high): it and all it holds are gone',
      screen({height: 0}),
      [
        '- line 3 (baseline): RCTView 0,10 390×100',
        '- line 4 (baseline): #planet-card › SimpleImageView',
        '- line 5 (baseline): #planet-card › RCTText',
      ],
    ],
  ];
  for (const [what, tree, first] of cases) {
    it(`names the views that differ: ${what}`, () => {
      const difference = compareDrawings(baseline(), drawn(tree));
      assert.ok(difference, 'no difference found');
      assert.equal(difference.first.length, first.length);
      difference.first.forEach((line, index) =>
        assert.ok(
          line.startsWith(first[index]),
          `${line}\ndoes not start with\n${first[index]}`,
        ),
      );
    });
  }

  it('finds none in the same tree laid out again', () => {
    assert.equal(compareDrawings(baseline(), baseline()), null);
  });
});

describe('the picture of a drawing', () => {
  const {gap, title, scale} = PICTURE_GEOMETRY;

  async function pixel(png: Buffer, x: number, y: number) {
    const {data, info} = await sharp(png)
      .removeAlpha()
      .raw()
      .toBuffer({resolveWithObject: true});
    const at = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
    return [...data.subarray(at, at + 3)];
  }

  it("draws each panel's boxes in their colours at their frames, changed views outlined in red", async () => {
    const views = readDrawing(
      [
        'RCTView 0,0 100×60 {"backgroundColor":"#0000ffff"}',
        '  RCTView 10,20 30×20 {"backgroundColor":"#00ff00ff"}',
      ].join('\n'),
    );
    const window = {width: 100, height: 60};
    const png = await drawingPicture(
      [
        {title: 'baseline', views, marked: new Set()},
        {title: 'now', views, marked: new Set([2])},
      ],
      window,
    );
    const second = gap * 2 + window.width;
    const cases: [string, number, number, number[]][] = [
      ['the outer box, left', gap + 5, title + 5, [0, 0, 255]],
      ['the inner box, left', gap + 25, title + 30, [0, 255, 0]],
      ['the inner box, right', second + 25, title + 30, [0, 255, 0]],
      ['its red outline, right', second + 10, title + 30, [255, 0, 0]],
      ['no outline, left', gap + 10, title + 30, [0, 255, 0]],
    ];
    for (const [where, x, y, colour] of cases) {
      assert.deepEqual(await pixel(png, x, y), colour, where);
    }
  });
});

describe('drawn states held against baselines', () => {
  const state = (name: string, body: string): DrawnState => ({
    platform: 'android',
    key: 'reactWave',
    state: name,
    text: `# reactWave\n${body}\n`,
  });
  const folders = () => {
    const root = mkdtempSync(join(tmpdir(), 'phone-drawing-'));
    return {
      baselines: join(root, 'baselines'),
      pictures: join(root, 'pictures'),
    };
  };
  const box = 'RCTView 0,0 390×844 {"backgroundColor":"#ffffffff"}';
  const moved = 'RCTView 0,1 390×844 {"backgroundColor":"#ffffffff"}';
  /**
   * Baselines of a first load and of a state no longer drawn, checked
   * against a first load moved by a point and a new state.
   */
  const checked = async (update: boolean) => {
    const where = folders();
    const baselineDir = join(where.baselines, 'android', 'reactWave');
    mkdirSync(baselineDir, {recursive: true});
    writeFileSync(join(baselineDir, 'first-load.txt'), state('', box).text);
    writeFileSync(join(baselineDir, 'gone.txt'), state('', box).text);
    const verdicts = await checkDrawings(
      [state('first load', moved), state('after paging', box)],
      ['android'],
      update,
      where,
    );
    return {where, baselineDir, verdicts};
  };

  it('fails a state without a baseline, one that differs, and a baseline no state drew; writes the picture', async () => {
    const {where, verdicts} = await checked(false);
    const problems = verdicts.map(verdict => verdict.problem ?? '');
    assert.equal(verdicts.length, 3);
    assert.match(
      problems[0],
      /^android reactWave first load: the drawing is not its baseline .*first-load\.txt: 1 line\(s\) of the baseline gone, 1 new/,
    );
    assert.match(problems[0], /- line 2 \(baseline\): RCTView 0,0 390×844/);
    assert.match(problems[1], /^android reactWave after paging: no baseline /);
    assert.match(problems[2], /gone\.txt: no state drew it in this run/);
    const picture = join(
      where.pictures,
      'android',
      'reactWave',
      'first-load.png',
    );
    assert.ok(existsSync(picture), 'no picture written');
    assert.equal((await sharp(picture).metadata()).format, 'png');
  });

  it('with update, rewrites the baselines, removes the one no state drew, and passes', async () => {
    const {baselineDir, verdicts} = await checked(true);
    assert.deepEqual(
      verdicts.map(verdict => verdict.problem),
      [null, null, null],
    );
    assert.equal(
      readFileSync(join(baselineDir, 'first-load.txt'), 'utf8'),
      state('first load', moved).text,
    );
    assert.ok(existsSync(join(baselineDir, 'after-paging.txt')));
    assert.ok(!existsSync(join(baselineDir, 'gone.txt')));
  });
});
