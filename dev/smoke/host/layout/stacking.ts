/**
 * How the native side stacks views: the order it draws siblings in (and
 * hit-tests them in, topmost first), which views are faded out, and which
 * cover what lies under them. Fabric mounts children sorted by `zIndex`
 * (a stable sort: equal ones keep their order); Android draws them by
 * their elevation before that. Android's touch target search ignores
 * alpha, so a view faded to 0 still takes touches there; iOS's hit test
 * skips a view whose alpha is under 0.01, with everything inside it.
 */
import type {Platform, ShadowNode} from '../types';

/** Under this alpha a view draws nothing a person sees, and iOS hit-tests past it. */
export const FADED_ALPHA = 0.01;

function numberProp(node: ShadowNode, name: string, fallback: number): number {
  const value = node.props[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** `nodes` in the order they are drawn, the last on top. */
export function drawingOrder(
  nodes: ShadowNode[],
  platform: Platform,
): ShadowNode[] {
  const keyed = nodes.map((node, index) => ({
    node,
    index,
    elevation: platform === 'android' ? numberProp(node, 'elevation', 0) : 0,
    zIndex: numberProp(node, 'zIndex', 0),
  }));
  keyed.sort(
    (a, b) =>
      a.elevation - b.elevation || a.zIndex - b.zIndex || a.index - b.index,
  );
  return keyed.map(each => each.node);
}

/** The node's own alpha, as committed. */
export function alphaOf(node: ShadowNode): number {
  return numberProp(node, 'opacity', 1);
}

/** Whether a touch search on `platform` passes over a view of `alpha` and what it holds. */
export function touchSkipsFaded(alpha: number, platform: Platform): boolean {
  return platform === 'ios' && alpha < FADED_ALPHA;
}

/**
 * Whether `node` paints its whole box with an opaque colour: a background
 * colour (as React Native processes colours, 0xAARRGGBB) of full alpha.
 */
export function paintsOpaque(node: ShadowNode): boolean {
  const color = node.props.backgroundColor;
  // The alpha byte, whether the colour came signed (Android) or not.
  return (
    typeof color === 'number' &&
    ((Math.floor(color / 2 ** 24) % 256) + 256) % 256 === 255
  );
}
