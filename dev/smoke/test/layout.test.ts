import assert from 'node:assert/strict';
import {before, describe, it} from 'node:test';
import type {LayoutEngine} from '../host/layout';
import {measureText} from '../host/layout';
import {readNativeSpecs} from '../nativeRegistry';
import {loadYogaLayout} from '../yogaLayout';
import {node, startedTree, text, type Spec, type TreeHost} from './treeBundle';

const nativeSpecs = readNativeSpecs();
let yoga: LayoutEngine;

before(async () => {
  yoga = await loadYogaLayout();
});

function started(tree: Spec[]): TreeHost {
  return startedTree(tree, nativeSpecs, yoga);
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
});
