import assert from 'node:assert/strict';
import {before, describe, it} from 'node:test';
import type {LayoutEngine} from '../host';
import {measureText} from '../host';
import {readNativeSpecs} from '../nativeRegistry';
import {loadYogaLayout} from '../host/layout/loadYoga';
import {node, startedTree, text, type Spec, type TreeHost} from './treeBundle';

const nativeSpecs = readNativeSpecs();
let yoga: LayoutEngine;

before(async () => {
  yoga = await loadYogaLayout();
});

function started(
  tree: Spec[],
  platform: 'android' | 'ios' = 'android',
): TreeHost {
  return startedTree(tree, nativeSpecs, yoga, platform);
}

describe('text measure', () => {
  const cases: [
    string,
    string,
    object,
    number,
    {width: number; height: number},
  ][] = [
    [
      'a CJK character is as wide as the font size',
      '星球',
      {fontSize: 10},
      Infinity,
      {width: 20, height: 12},
    ],
    [
      'other characters 0.55 of it',
      'ab',
      {fontSize: 10},
      Infinity,
      {width: 11, height: 12},
    ],
    [
      'lines break where the next would overflow',
      '星球星球',
      {fontSize: 10, lineHeight: 15},
      25,
      {width: 20, height: 30},
    ],
    [
      'numberOfLines cuts the lines',
      '星球星球星球',
      {fontSize: 10, numberOfLines: 1},
      25,
      {width: 20, height: 12},
    ],
  ];
  for (const [what, content, style, width, size] of cases) {
    it(what, () => assert.deepEqual(measureText(content, style, width), size));
  }
});

describe('the stand-in host lays committed trees out with Yoga', () => {
  const window: Spec = {view: 'RCTView', name: 'window', props: {flex: 1}};
  const shownCases: [string, Spec[], boolean][] = [
    [
      'a text in the window is shown',
      [{...window, children: [text('t', '星球')]}],
      true,
    ],
    [
      'a text in a scroll view that lays out to zero height is not',
      [
        {
          ...window,
          children: [
            {
              view: 'RCTScrollView',
              name: 's',
              props: {height: 0},
              children: [
                {view: 'RCTView', name: 'c', children: [text('t', '星球')]},
              ],
            },
          ],
        },
      ],
      false,
    ],
    [
      'a text laid out below the window is not',
      [
        {
          ...window,
          children: [
            {
              view: 'RCTView',
              name: 'far',
              props: {marginTop: 2000},
              children: [text('t', '星球')],
            },
          ],
        },
      ],
      false,
    ],
    [
      'a text an overflow-hidden parent cuts off is not',
      [
        {
          ...window,
          children: [
            {
              view: 'RCTView',
              name: 'clip',
              props: {height: 10, overflow: 'hidden'},
              children: [
                {view: 'RCTView', name: 'pad', props: {height: 20}},
                text('t', '星球'),
              ],
            },
          ],
        },
      ],
      false,
    ],
    [
      "a text on a pager's second page, the page an absolute box, lies beside the first and is not shown",
      [
        {
          ...window,
          children: [
            {
              view: 'RNCViewPager',
              name: 'pager',
              props: {flex: 1},
              children: ['first', 'second'].map(page => ({
                view: 'RCTView',
                name: page,
                props: {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 0,
                  bottom: 0,
                },
                children: page === 'second' ? [text('t', '星球')] : [],
              })),
            },
          ],
        },
      ],
      false,
    ],
  ];
  for (const [what, tree, shown] of shownCases) {
    it(what, () => {
      const host = started(tree);
      assert.equal(host.runtime.fabric.shown(node(host, 't')), shown);
      assert.equal(
        host.runtime.fabric.shownTexts(host.rootTag).includes('星球'),
        shown,
      );
      assert.deepEqual(host.runtime.faults, []);
    });
  }

  it('tells onLayout the frame, relative to the parent, after the commit', async () => {
    const host = started([
      {
        ...window,
        props: {flex: 1, padding: 5},
        children: [
          {view: 'RCTView', name: 'box', props: {height: 30, onLayout: true}},
        ],
      },
    ]);
    // Not during the commit: as a task after it, as Fabric sends it.
    assert.equal((host.context.seen as {events: unknown[]}).events.length, 0);
    await host.runtime.settle();
    assert.equal(
      JSON.stringify((host.context.seen as {events: unknown[]}).events),
      JSON.stringify([
        {
          name: 'box',
          type: 'topLayout',
          payload: {layout: {x: 5, y: 5, width: 380, height: 30}},
        },
      ]),
    );
  });

  it('lands a tap on the topmost view under the finger', () => {
    const host = started([
      {
        ...window,
        children: [
          {
            view: 'RCTView',
            name: 'card',
            props: {height: 100},
            children: [text('t', '星球')],
          },
          {
            view: 'RCTView',
            name: 'cover',
            props: {
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 100,
            },
          },
        ],
      },
    ]);
    assert.equal(
      host.runtime.fabric.tap(node(host, 't'))?.tag,
      node(host, 'cover').tag,
    );
    const names = (
      host.context.seen as {events: {name: string; type: string}[]}
    ).events.map(event => `${event.name} ${event.type}`);
    assert.deepEqual([...names], ['cover topTouchStart', 'cover topTouchEnd']);
  });

  it('holds a finger down until it is lifted, as an end or a cancel', () => {
    const host = started([
      {...window, children: [text('a', '星球'), text('b', '星球')]},
    ]);
    const events = () =>
      (host.context.seen as {events: {name: string; type: string}[]}).events
        .map(event => `${event.name} ${event.type}`)
        .join(', ');
    const first = host.runtime.fabric.hold(node(host, 'a'));
    assert.equal(events(), 'a topTouchStart');
    first?.lift();
    host.runtime.fabric.hold(node(host, 'b'))?.lift(true);
    assert.equal(
      events(),
      'a topTouchStart, a topTouchEnd, b topTouchStart, b topTouchCancel',
    );
  });

  it('scrolls a scroll view within its content and tells it the offset', () => {
    const rows = Array.from({length: 20}, (_, index): Spec => ({
      view: 'RCTView',
      name: `row${index}`,
      props: {height: 100},
    }));
    const host = started([
      {
        ...window,
        children: [
          {
            view: 'RCTScrollView',
            name: 's',
            props: {flex: 1},
            children: [{view: 'RCTView', name: 'c', children: rows}],
          },
        ],
      },
    ]);
    const list = node(host, 's');
    assert.deepEqual(host.runtime.fabric.scrollTo(list, {x: 0, y: 5000}), {
      x: 0,
      y: 2000 - 844,
    });
    assert.equal(host.runtime.fabric.shown(node(host, 'row0')), false);
    assert.equal(host.runtime.fabric.shown(node(host, 'row19')), true);
    const scroll = (
      host.context.seen as {
        events: {type: string; payload: {contentOffset?: unknown}}[];
      }
    ).events.find(event => event.type === 'topScroll');
    assert.equal(
      JSON.stringify(scroll?.payload.contentOffset),
      JSON.stringify({x: 0, y: 1156}),
    );
  });

  it('measures a node against an ancestor by its layout alone, the scroll offset left out, as Fabric does', () => {
    const rows = Array.from({length: 20}, (_, index): Spec => ({
      view: 'RCTView',
      name: `row${index}`,
      props: {height: 100},
    }));
    const host = started([
      {
        view: 'RCTView',
        name: 'outer',
        props: {width: 390, height: 844},
        children: [
          {
            view: 'RCTScrollView',
            name: 's',
            props: {flex: 1},
            children: [{view: 'RCTView', name: 'c', children: rows}],
          },
        ],
      },
    ]);
    host.runtime.fabric.scrollTo(node(host, 's'), {x: 0, y: 500});
    // React Native measures through its DOM module.
    const dom = host.runtime.fabric.domModule() as {
      measureLayout(
        node: unknown,
        relativeTo: unknown,
        onFail: () => void,
        onSuccess: (...box: number[]) => void,
      ): void;
    };
    const measured = (name: string, relativeTo: string) => {
      let box: number[] = [];
      dom.measureLayout(
        node(host, name),
        node(host, relativeTo),
        () => assert.fail('measureLayout failed'),
        (...found) => (box = found),
      );
      return box;
    };
    assert.deepEqual(measured('row3', 'outer'), [0, 300, 390, 100]);
    assert.deepEqual(measured('row3', 's'), [0, 300, 390, 100]);
    assert.deepEqual(measured('row3', 'row3'), [0, 0, 390, 100]);
  });
});

describe('stacking and occlusion as the native side draws and hit-tests', () => {
  const OPAQUE = 0xff2a2a2a;
  const full = {position: 'absolute', top: 0, left: 0, right: 0, height: 100};
  const button = (props = {}): Spec => ({
    view: 'RCTView',
    name: 'button',
    props: {height: 100, ...props},
    children: [text('t', '点击刷新')],
  });
  const over = (props: object): Spec => ({
    view: 'RCTView',
    name: 'over',
    props: {...full, ...props},
  });
  const screen = (children: Spec[]): Spec[] => [
    {view: 'RCTView', name: 'window', props: {flex: 1}, children},
  ];
  // [what, platform, tree, the node a tap on "t" lands on, whether "t" is shown]
  const cases: [string, 'android' | 'ios', Spec[], string, boolean][] = [
    [
      'a raised footer (zIndex) takes the tap over a later sibling that lies under it',
      'ios',
      screen([button({zIndex: 1}), over({})]),
      't',
      true,
    ],
    [
      'a later sibling of equal zIndex lies over an earlier one',
      'ios',
      screen([button(), over({})]),
      'over',
      true,
    ],
    [
      'on Android, elevation draws a view over its later siblings',
      'android',
      screen([button({elevation: 4}), over({backgroundColor: OPAQUE})]),
      't',
      true,
    ],
    [
      'on iOS, elevation changes nothing',
      'ios',
      screen([button({elevation: 4}), over({backgroundColor: OPAQUE})]),
      'over',
      false,
    ],
    [
      'on Android, a veil faded to 0 still takes every tap',
      'android',
      screen([button(), over({opacity: 0, backgroundColor: OPAQUE})]),
      'over',
      true,
    ],
    [
      'on iOS, a veil under 0.01 alpha is passed over',
      'ios',
      screen([button(), over({opacity: 0.005, backgroundColor: OPAQUE})]),
      't',
      true,
    ],
    [
      'an opaque sheet over the whole of a text hides it',
      'android',
      screen([button(), over({backgroundColor: OPAQUE})]),
      'over',
      false,
    ],
    [
      'a sheet that is not opaque hides nothing',
      'android',
      screen([button(), over({backgroundColor: 0x80000000})]),
      'over',
      true,
    ],
    [
      'an opaque sheet over a part of a text leaves it shown',
      'android',
      screen([button(), over({backgroundColor: OPAQUE, height: 5})]),
      't',
      true,
    ],
    [
      'two opaque sheets that together cover a text hide it',
      'android',
      screen([
        button(),
        over({backgroundColor: OPAQUE, height: 8}),
        {
          view: 'RCTView',
          name: 'lower',
          props: {...full, top: 8, height: 92, backgroundColor: OPAQUE},
        },
      ]),
      'over',
      false,
    ],
    [
      'an opaque background under a text (its own parent) hides nothing',
      'android',
      screen([button({backgroundColor: OPAQUE})]),
      't',
      true,
    ],
    [
      'an opaque sheet translated out of the way covers nothing',
      'ios',
      screen([
        button(),
        over({backgroundColor: OPAQUE, transform: [{translateX: 390}]}),
      ]),
      't',
      true,
    ],
    [
      'a text its parent fades out is not shown',
      'android',
      screen([button({opacity: 0})]),
      't',
      false,
    ],
  ];
  for (const [what, platform, tree, target, shown] of cases) {
    it(`${what} (${platform})`, () => {
      const host = started(tree, platform);
      const {fabric} = host.runtime;
      const t = node(host, 't');
      assert.equal(fabric.shown(t), shown);
      assert.equal(fabric.whyHidden(t) === null, shown);
      const box = fabric.layoutOf(t).visible!;
      assert.equal(
        fabric.hitTest(
          host.rootTag,
          box.x + box.width / 2,
          box.y + box.height / 2,
        )?.tag,
        node(host, target).tag,
      );
    });
  }

  it('names what hides a text', () => {
    const host = started(screen([button(), over({backgroundColor: OPAQUE})]));
    assert.match(
      host.runtime.fabric.whyHidden(node(host, 't')) ?? '',
      /^RCTView #\d+ \(390×100 at 0,0\), opaque and drawn over it, cover it$/,
    );
    const faded = started(screen([button({opacity: 0})]));
    assert.match(
      faded.runtime.fabric.whyHidden(node(faded, 't')) ?? '',
      /faded out \(alpha 0/,
    );
  });

  it('takes the alpha a native animation left a view at, not the one committed', async () => {
    const host = started(screen([button({opacity: 0})]));
    const {fabric, modules} = host.runtime;
    const animated = modules.get('NativeAnimatedModule') as Record<
      string,
      (...args: unknown[]) => void
    >;
    const t = node(host, 't');
    animated.createAnimatedNode(1, {type: 'value', value: 0, offset: 0});
    animated.createAnimatedNode(2, {type: 'style', style: {opacity: 1}});
    animated.createAnimatedNode(3, {type: 'props', props: {style: 2}});
    animated.connectAnimatedNodeToView(3, node(host, 'button').tag);
    animated.startAnimatingNode(1, 1, {
      type: 'frames',
      frames: [0, 1],
      toValue: 1,
    });
    assert.equal(fabric.shown(t), false);
    await host.runtime.settle();
    assert.equal(fabric.shown(t), true);
  });
});

describe('style values as Fabric parses them', () => {
  const LENGTH = 'a number or a percentage';
  // [prop, value, what it takes when Fabric drops it; null: taken]
  const cases: [string, unknown, string | null][] = [
    ['borderRadius', 8, null],
    ['borderRadius', '50%', null],
    ['borderRadius', '8px', LENGTH],
    ['borderTopLeftRadius', '8', LENGTH],
    ['width', 'auto', null],
    ['minWidth', 'auto', LENGTH],
    ['marginTop', '12.5%', null],
    ['marginTop', '12px', 'a number, a percentage or "auto"'],
    ['padding', {value: 4}, LENGTH],
    ['opacity', '0.5', 'a number'],
    ['borderWidth', '1%', 'a number'],
  ];
  for (const [prop, value, takes] of cases) {
    it(`${prop} ${JSON.stringify(value)} on a text is ${takes ? 'dropped' : 'taken'}`, () => {
      const host = started([text('t', '星球', {[prop]: value})]);
      assert.deepEqual(
        host.runtime.faults.map(fault => [fault.message, fault.literal]),
        takes
          ? [
              [
                `Fabric drops the style ${prop} ${JSON.stringify(value)} of RCTText: it takes ${takes}`,
                `${prop}:${JSON.stringify(value)}`,
              ],
            ]
          : [],
      );
    });
  }
});
