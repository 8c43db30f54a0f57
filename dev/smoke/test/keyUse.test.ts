import assert from 'node:assert/strict';
import {before, describe, it} from 'node:test';
import type {LayoutEngine} from '../host';
import {KeyUse} from '../scripts';
import {readNativeSpecs} from '../nativeRegistry';
import {loadYogaLayout} from '../host/layout/loadYoga';
import {node, startedTree, type Spec} from './treeBundle';

const nativeSpecs = readNativeSpecs();
let yoga: LayoutEngine;

before(async () => {
  yoga = await loadYogaLayout();
});

const rows = Array.from({length: 20}, (_, index): Spec => ({
  view: 'RCTView',
  name: `row${index}`,
  props: {height: 100},
}));

/** A window-high list of rows under its platform's refresh control. */
const pullableList: Record<'android' | 'ios', Spec[]> = {
  android: [
    {
      view: 'AndroidSwipeRefreshLayout',
      name: 'refresh',
      props: {width: 390, height: 844},
      children: [
        {
          view: 'RCTScrollView',
          name: 'list',
          props: {flex: 1},
          children: [{view: 'RCTView', name: 'content', children: rows}],
        },
      ],
    },
  ],
  ios: [
    {
      view: 'RCTScrollView',
      name: 'list',
      props: {width: 390, height: 844},
      children: [
        {view: 'PullToRefreshView', name: 'refresh'},
        {view: 'RCTView', name: 'content', children: rows},
      ],
    },
  ],
};

describe('a key in use', () => {
  for (const platform of ['android', 'ios'] as const) {
    it(`pulls a list to refresh at its top, as a finger does (${platform})`, async () => {
      const host = startedTree(
        pullableList[platform],
        nativeSpecs,
        yoga,
        platform,
      );
      host.runtime.fabric.scrollTo(node(host, 'list'), {x: 0, y: 1000});
      const use = new KeyUse(host.runtime);
      use.rootTag = host.rootTag;
      assert.equal(await use.pullToRefresh(), null);
      const {events} = host.context.seen as {
        events: {
          name: string;
          type: string;
          payload: {contentOffset?: {y: number}};
        }[];
      };
      const refresh = events.findIndex(event => event.type === 'topRefresh');
      const scrolls = events
        .slice(0, refresh)
        .filter(event => event.type === 'topScroll');
      assert.ok(refresh >= 0, 'no refresh sent');
      assert.equal(events[refresh].name, 'refresh');
      assert.equal(scrolls.at(-1)?.payload.contentOffset?.y, 0);
    });
  }
});
