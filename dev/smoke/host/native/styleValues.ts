/**
 * Style values as Fabric parses them from a node's props: a length is a
 * number or a percentage ("12.5%"), a dimension, margin, position or flex
 * basis may also be "auto", and the other numeric styles are numbers. A
 * value that does not parse is dropped by Fabric (the view is drawn as if
 * it were not set, a card without its corners): here it is a fault.
 */

const PERCENT = /^-?\d+(\.\d+)?%$/;

const EDGES = [
  '',
  'Top',
  'Bottom',
  'Left',
  'Right',
  'Start',
  'End',
  'Horizontal',
  'Vertical',
];

/** Yoga lengths that also take "auto". */
const AUTO_LENGTHS = new Set([
  'width',
  'height',
  'flexBasis',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'inset',
  'insetBlock',
  'insetInline',
  ...EDGES.map(edge => `margin${edge}`),
]);

const LENGTHS = new Set([
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'rowGap',
  'columnGap',
  'gap',
  ...EDGES.map(edge => `padding${edge}`),
  ...[
    '',
    'TopLeft',
    'TopRight',
    'BottomLeft',
    'BottomRight',
    'TopStart',
    'TopEnd',
    'BottomStart',
    'BottomEnd',
    'StartStart',
    'StartEnd',
    'EndStart',
    'EndEnd',
  ].map(corner => `border${corner}Radius`),
]);

const NUMBERS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'opacity',
  'zIndex',
  'elevation',
  'fontSize',
  'lineHeight',
  'letterSpacing',
  ...EDGES.map(edge => `border${edge}Width`),
]);

function parses(name: string, value: unknown): boolean | null {
  const length =
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && PERCENT.test(value));
  if (AUTO_LENGTHS.has(name)) {
    return length || value === 'auto';
  }
  if (LENGTHS.has(name)) {
    return length;
  }
  if (NUMBERS.has(name)) {
    return typeof value === 'number' && Number.isFinite(value);
  }
  return null;
}

export interface DroppedStyle {
  message: string;
  /** The prop and value as a bundle writes them (`borderRadius:"8px"`), to find where. */
  literal: string;
}

/** The style props of `props` that Fabric would drop. */
export function droppedStyles(
  viewName: string,
  props: Record<string, unknown>,
): DroppedStyle[] {
  const dropped: DroppedStyle[] = [];
  for (const [name, value] of Object.entries(props)) {
    if (
      value === null ||
      value === undefined ||
      parses(name, value) !== false
    ) {
      continue;
    }
    const shown = JSON.stringify(value) ?? String(value);
    dropped.push({
      message: `Fabric drops the style ${name} ${shown} of ${viewName}: it takes ${
        AUTO_LENGTHS.has(name)
          ? 'a number, a percentage or "auto"'
          : LENGTHS.has(name)
            ? 'a number or a percentage'
            : 'a number'
      }`,
      literal: `${name}:${shown}`,
    });
  }
  return dropped;
}
