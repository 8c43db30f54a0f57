/**
 * Layout of a committed tree, as Fabric lays it out after each commit:
 * per node, its frame relative to its parent and its box in the window.
 * The engine comes from the leg (Yoga on Node); without one, a node is as
 * large as its own width and height props, else window-wide and a fifth of
 * the window high, at the origin.
 */
import type {Box, LayoutEngine, NodeLayout, ShadowNode} from '../types';

/** The engine of a leg without a layout engine. */
export const NO_LAYOUT: LayoutEngine = {
  real: false,
  layout(children, window) {
    const layouts = new Map<number, NodeLayout>();
    const visit = (nodes: ShadowNode[]) => {
      for (const node of nodes) {
        const box = {
          x: 0,
          y: 0,
          width: numberOr(node.props.width, window.width),
          height: numberOr(node.props.height, window.height / 5),
        };
        layouts.set(node.tag, {frame: box, window: box, visible: box});
        visit(node.children);
      }
    };
    visit(children);
    return layouts;
  },
};

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/** The part of `box` inside `clip`, or null when nothing of it is. */
export function intersect(box: Box, clip: Box): Box | null {
  const x = Math.max(box.x, clip.x);
  const y = Math.max(box.y, clip.y);
  const right = Math.min(box.x + box.width, clip.x + clip.width);
  const bottom = Math.min(box.y + box.height, clip.y + clip.height);
  return right > x && bottom > y
    ? {x, y, width: right - x, height: bottom - y}
    : null;
}

// Text is measured by a stated rule, not by fonts: a CJK character (or
// any character outside the Basic Multilingual Plane, such as an emoji) is
// as wide as the font size, any other 0.55 of it; lines break between any
// two characters where the next would overflow; a line is `lineHeight`
// high, else 1.2 times the font size; `numberOfLines` cuts the lines.
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;
export const DEFAULT_FONT_SIZE = 14;
const NARROW_SHARE = 0.55;

export interface TextStyle {
  fontSize?: number;
  lineHeight?: number;
  numberOfLines?: number;
}

/** The size of `text` set in `style` within `maxWidth` (Infinity: one line). */
export function measureText(
  text: string,
  style: TextStyle,
  maxWidth: number,
): {width: number; height: number} {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = style.lineHeight ?? Math.ceil(fontSize * 1.2);
  const lines: number[] = [];
  let line = 0;
  for (const paragraph of text.split('\n')) {
    line = 0;
    for (const character of paragraph) {
      const width =
        WIDE.test(character) || character.length > 1
          ? fontSize
          : fontSize * NARROW_SHARE;
      if (line > 0 && line + width > maxWidth) {
        lines.push(line);
        line = 0;
      }
      line += width;
    }
    lines.push(line);
  }
  const shown =
    style.numberOfLines && style.numberOfLines > 0
      ? lines.slice(0, style.numberOfLines)
      : lines;
  return {
    width: Math.min(maxWidth, Math.max(0, ...shown)),
    height: text.length === 0 ? 0 : shown.length * lineHeight,
  };
}
