/**
 * The native side of Animated's native driver: the graph of animated nodes
 * the bundle builds (values, interpolations, arithmetic, styles, props),
 * the views they are connected to, and their values when animations end.
 * Nothing moves frame by frame: an animation ends, finished, when its
 * timing or spring would have ended on the device, with its value set to
 * where it goes, and the view's animated props read from the graph from
 * then on, as the device draws them past React's commits.
 */
import {FRAME_MS} from '../engine/timers';

type NodeConfig = Record<string, unknown> & {type?: string};
type EndCallback = (result: {
  finished: boolean;
  value?: number;
  offset?: number;
}) => void;

export interface AnimatedHost {
  later(call: () => void, ms: number): void;
  callIntoJs(what: string, call: () => void): void;
}

const OPERATIONS_TAKEN = [
  'startOperationBatch',
  'finishOperationBatch',
  'startListeningToAnimatedNodeValue',
  'stopListeningToAnimatedNodeValue',
  'updateAnimatedNodeConfig',
  'setAnimatedNodeOffset',
  'flattenAnimatedNodeOffset',
  'extractAnimatedNodeOffset',
  'restoreDefaultValues',
  'addAnimatedEventToView',
  'removeAnimatedEventFromView',
  'queueAndExecuteBatchedOperations',
  'addListener',
  'removeListeners',
];

/** What the UI manager reads of native animations. */
export interface AnimatedProps {
  animatedProp(viewTag: number, prop: string): number | undefined;
  /** Counts the changes of what `animatedProp` gives. */
  readonly version: number;
}

export class NativeAnimatedGraph implements AnimatedProps {
  version = 0;
  private readonly nodes = new Map<number, NodeConfig>();
  private readonly values = new Map<number, number>();
  /** Each node's parents, in the order they were connected. */
  private readonly parents = new Map<number, number[]>();
  /** The props node driving each view, by view tag. */
  private readonly views = new Map<number, number>();
  /** Animations still running: their node, to be stopped before they end. */
  private readonly running = new Map<number, number>();

  /**
   * The value the graph gives `prop` (a style prop such as `opacity`) of
   * the view tagged `viewTag`; undefined when no animated node drives it,
   * NaN when one does and its value cannot be told (a stopped animation,
   * a node kind not followed here).
   */
  animatedProp(viewTag: number, prop: string): number | undefined {
    const propsTag = this.views.get(viewTag);
    const props = propsTag === undefined ? undefined : this.nodes.get(propsTag);
    if (!props) {
      return undefined;
    }
    const tags = Object.values((props.props ?? {}) as Record<string, number>);
    for (const tag of tags) {
      const node = this.nodes.get(tag);
      const driving =
        node?.type === 'style'
          ? (node.style as Record<string, number> | undefined)?.[prop]
          : tag === (props.props as Record<string, number>)[prop]
            ? tag
            : undefined;
      if (typeof driving === 'number') {
        return this.valueOf(driving, 0);
      }
    }
    return undefined;
  }

  private valueOf(tag: number, depth: number): number {
    const node = this.nodes.get(tag);
    if (!node || depth > 64) {
      return NaN;
    }
    const input = (index = 0) =>
      this.valueOf((this.parents.get(tag) ?? [])[index] ?? -1, depth + 1);
    const each = () =>
      ((node.input ?? []) as number[]).map(inputTag =>
        this.valueOf(inputTag, depth + 1),
      );
    switch (node.type) {
      case 'value':
        return (
          (this.values.get(tag) ?? Number(node.value)) +
          Number(node.offset ?? 0)
        );
      case 'interpolation':
        return interpolate(input(), node);
      case 'addition':
        return each().reduce((sum, value) => sum + value, 0);
      case 'multiplication':
        return each().reduce((product, value) => product * value, 1);
      case 'subtraction':
        return each().reduce((left, value) => left - value);
      case 'division':
        return each().reduce((left, value) => left / value);
      default:
        return NaN;
    }
  }

  /** The TurboModule the bundle finds as `NativeAnimatedModule` (Android) or `NativeAnimatedTurboModule` (iOS). */
  module(host: AnimatedHost): Record<string, unknown> {
    const noop = () => {};
    const operations: Record<string, (...args: never[]) => unknown> = {
      ...Object.fromEntries(OPERATIONS_TAKEN.map(name => [name, noop])),
      createAnimatedNode: (tag: number, config: NodeConfig) => {
        this.nodes.set(tag, config);
      },
      dropAnimatedNode: (tag: number) => {
        this.nodes.delete(tag);
        this.values.delete(tag);
        this.parents.delete(tag);
      },
      connectAnimatedNodes: (parent: number, child: number) => {
        this.parents.set(child, [...(this.parents.get(child) ?? []), parent]);
      },
      disconnectAnimatedNodes: (parent: number, child: number) => {
        this.parents.set(
          child,
          (this.parents.get(child) ?? []).filter(each => each !== parent),
        );
      },
      connectAnimatedNodeToView: (tag: number, viewTag: number) => {
        this.views.set(viewTag, tag);
      },
      disconnectAnimatedNodeFromView: (tag: number, viewTag: number) => {
        if (this.views.get(viewTag) === tag) {
          this.views.delete(viewTag);
        }
      },
      setAnimatedNodeValue: (tag: number, value: number) => {
        this.values.set(tag, value);
      },
      getValue: (tag: number, callback: (value: number) => void) =>
        callback(this.valueOf(tag, 0)),
      startAnimatingNode: (
        animationId: number,
        tag: number,
        config: {
          type?: string;
          duration?: number;
          frames?: unknown[];
          toValue?: number;
        },
        endCallback?: EndCallback,
      ) => {
        const ms =
          config.duration ??
          (Array.isArray(config.frames)
            ? config.frames.length * FRAME_MS
            : 500);
        this.running.set(animationId, tag);
        host.later(() => {
          if (!this.running.delete(animationId)) {
            return;
          }
          const ends = typeof config.toValue === 'number';
          this.values.set(tag, ends ? config.toValue! : NaN);
          this.version += 1;
          const offset = Number(this.nodes.get(tag)?.offset ?? 0);
          host.callIntoJs('a native animation end', () =>
            endCallback?.({
              finished: true,
              ...(ends ? {value: config.toValue, offset} : {}),
            }),
          );
        }, ms);
      },
      stopAnimation: (animationId: number) => {
        const tag = this.running.get(animationId);
        if (tag !== undefined) {
          this.running.delete(animationId);
          // Stopped on its way: where it stood is not followed here.
          this.values.set(tag, NaN);
        }
      },
    };
    // Any operation may change what a view draws.
    return Object.fromEntries(
      Object.entries(operations).map(([name, operation]) => [
        name,
        (...args: never[]) => {
          this.version += 1;
          return operation(...args);
        },
      ]),
    );
  }
}

/** An interpolation node's output for `value`, as the native side computes it. */
function interpolate(value: number, node: NodeConfig): number {
  const inputs = (node.inputRange ?? []) as number[];
  const outputs = (node.outputRange ?? []) as unknown[];
  if (
    inputs.length < 2 ||
    outputs.length !== inputs.length ||
    !outputs.every(output => typeof output === 'number')
  ) {
    return NaN;
  }
  const out = outputs as number[];
  let segment = 1;
  while (segment < inputs.length - 1 && value > inputs[segment]) {
    segment += 1;
  }
  const [inMin, inMax] = [inputs[segment - 1], inputs[segment]];
  const [outMin, outMax] = [out[segment - 1], out[segment]];
  const below = value < inMin;
  const above = value > inMax;
  const extrapolate = String(
    (below ? node.extrapolateLeft : above ? node.extrapolateRight : '') ?? '',
  );
  if ((below || above) && extrapolate === 'clamp') {
    return below ? outMin : outMax;
  }
  if ((below || above) && extrapolate === 'identity') {
    return value;
  }
  if (inMax === inMin) {
    return value <= inMin ? outMin : outMax;
  }
  return outMin + ((value - inMin) / (inMax - inMin)) * (outMax - outMin);
}
