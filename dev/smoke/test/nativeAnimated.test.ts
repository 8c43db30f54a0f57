import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {NativeAnimatedGraph} from '../host';

type Module = Record<string, (...args: unknown[]) => unknown>;

/** A graph with a fade: value → interpolation → style(opacity) → props, on view 7. */
function fade(interpolation: Record<string, unknown>) {
  const graph = new NativeAnimatedGraph();
  const due: (() => void)[] = [];
  const ends: unknown[] = [];
  const module = graph.module({
    later: call => due.push(call),
    callIntoJs: (_what, call) => call(),
  }) as Module;
  module.createAnimatedNode(1, {type: 'value', value: 0, offset: 0});
  module.createAnimatedNode(2, {type: 'interpolation', ...interpolation});
  module.connectAnimatedNodes(1, 2);
  module.createAnimatedNode(3, {type: 'style', style: {opacity: 2}});
  module.createAnimatedNode(4, {type: 'props', props: {style: 3}});
  module.connectAnimatedNodeToView(4, 7);
  const start = (toValue: number) =>
    module.startAnimatingNode(
      9,
      1,
      {type: 'frames', frames: [0, 0.5, 1], toValue},
      (result: unknown) => ends.push(result),
    );
  const runDue = () => due.splice(0).forEach(call => call());
  return {graph, module, start, runDue, ends};
}

const linear = {inputRange: [0, 1], outputRange: [0, 1]};

describe('the native side of Animated', () => {
  it('reads a driven prop from the graph, at the start and once the animation has ended', () => {
    const {graph, start, runDue, ends} = fade(linear);
    assert.equal(graph.animatedProp(7, 'opacity'), 0);
    start(1);
    assert.equal(graph.animatedProp(7, 'opacity'), 0);
    runDue();
    assert.equal(graph.animatedProp(7, 'opacity'), 1);
    assert.deepEqual(ends, [{finished: true, value: 1, offset: 0}]);
  });

  const interpolations: [string, Record<string, unknown>, number, number][] = [
    [
      'maps through the ranges',
      {inputRange: [0, 10], outputRange: [1, 0]},
      5,
      0.5,
    ],
    [
      'picks the segment the value is in',
      {inputRange: [0, 1, 2], outputRange: [0, 1, 0.5]},
      1.5,
      0.75,
    ],
    ['extends past the ranges by default', linear, 2, 2],
    ['clamps where asked', {...linear, extrapolateRight: 'clamp'}, 2, 1],
    [
      'hands the value through where asked',
      {...linear, extrapolateLeft: 'identity'},
      -3,
      -3,
    ],
  ];
  for (const [what, interpolation, to, expected] of interpolations) {
    it(`an interpolation ${what}`, () => {
      const {graph, start, runDue} = fade(interpolation);
      start(to);
      runDue();
      assert.equal(graph.animatedProp(7, 'opacity'), expected);
    });
  }

  it('cannot tell a stopped animation, a prop no node drives or a view no node is connected to', () => {
    const {graph, module, start} = fade(linear);
    start(1);
    module.stopAnimation(9);
    assert.ok(Number.isNaN(graph.animatedProp(7, 'opacity')));
    assert.equal(graph.animatedProp(7, 'transform'), undefined);
    assert.equal(graph.animatedProp(8, 'opacity'), undefined);
    module.disconnectAnimatedNodeFromView(4, 7);
    assert.equal(graph.animatedProp(7, 'opacity'), undefined);
  });
});
