/**
 * A stand-in bundle for the host's own tests: it commits the tree given as
 * its launch property, so that a test lays out, taps and draws a tree of
 * its own in the stand-in host on Node.
 */
import assert from 'node:assert/strict';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import type {LayoutEngine} from '../host';
import type {NativeSpecs} from '../host';
import {nodeHost, type NodeHost} from '../nodeHost';

/**
 * A stand-in bundle that commits the tree given as its `tree` launch
 * property ({view, props, children} with a `name` each) and records the
 * events the host sends, by node name.
 */
const BUNDLE = `
var seen = (globalThis.seen = {events: []});
RN$registerCallableModule('AppRegistry', function () {
  return {
    runApplication: function (key, parameters) {
      var ui = nativeFabricUIManager;
      var rootTag = parameters.rootTag;
      var tag = rootTag + 1;
      ui.registerEventHandler(function (handle, type, payload) {
        seen.events.push({name: handle.name, type: type, payload: JSON.parse(JSON.stringify(payload))});
      });
      function make(spec) {
        var node = ui.createNode(tag++, spec.view, rootTag, spec.props || {}, {name: spec.name});
        (spec.children || []).forEach(function (child) { ui.appendChild(node, make(child)); });
        return node;
      }
      var set = ui.createChildSet(rootTag);
      JSON.parse(parameters.initialProps.tree).forEach(function (spec) {
        ui.appendChildToSet(set, make(spec));
      });
      ui.completeRoot(rootTag, set);
    },
  };
});
`;

export interface Spec {
  view: string;
  name: string;
  props?: Record<string, unknown>;
  children?: Spec[];
}

export const text = (name: string, content: string, props = {}): Spec => ({
  view: 'RCTText',
  name,
  props: {fontSize: 10, ...props},
  children: [{view: 'RCTRawText', name: `${name} run`, props: {text: content}}],
});

export type TreeHost = NodeHost & {rootTag: number};

/** The fixture bundle started with `tree` committed, laid out by `layout`. */
export function startedTree(
  tree: Spec[],
  nativeSpecs: NativeSpecs,
  layout: LayoutEngine,
  platform: 'android' | 'ios' = 'android',
): TreeHost {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-layout-'));
  const bundlePath = join(dir, 'index.android.bundle');
  writeFileSync(bundlePath, BUNDLE);
  const host = nodeHost({platform, bundlePath, nativeSpecs, layout});
  host.load();
  const rootTag = host.runtime.runApplication('reactWave', {
    tree: JSON.stringify(tree),
  });
  return {...host, rootTag};
}

/** The committed node the tree named `name`. */
export function node(host: TreeHost, name: string) {
  const found = host.runtime.fabric.find(
    host.rootTag,
    each => (each.instanceHandle as {name: string} | undefined)?.name === name,
  );
  assert.ok(found, `no node ${name}`);
  return found;
}
