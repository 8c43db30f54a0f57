/**
 * What the phone draws of a key, read from the stand-in's committed tree and
 * its Yoga layout: every shown view (and the views that hold shown ones),
 * its kind, its frame in its parent, and what it draws. Written as stable
 * text, one line a view, and read back from that text.
 */
import type {FabricRecorder, ShadowNode} from '../host';

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawnView {
  kind: string;
  /** Relative to the parent, in points, rounded to 0.01. */
  frame: Frame;
  /** What the view draws, by attribute; colours as #rrggbbaa. */
  look: Record<string, unknown>;
  children: DrawnView[];
  /** The line of the drawing text that holds the view (from 1), once written or read. */
  line?: number;
}

/** Kinds whose text is folded into the text view that holds them. */
const RAW_TEXT = 'RCTRawText';
const TEXT_KINDS = new Set(['RCTText', 'RCTParagraph', 'RCTVirtualText']);
const IMAGE_KINDS = new Set(['SimpleImageView', 'RCTImageView']);
const SCROLLING = new Set([
  'RCTScrollView',
  'AndroidHorizontalScrollView',
  'RNCViewPager',
]);
const REFRESH_KINDS = new Set([
  'AndroidSwipeRefreshLayout',
  'PullToRefreshView',
]);

const VIEW_LOOK = [
  'backgroundColor',
  'opacity',
  'overflow',
  'transform',
  'zIndex',
  'elevation',
  'shadowColor',
  'shadowOpacity',
  'shadowRadius',
  'shadowOffset',
];
const BORDER = /^border(Top|Bottom|Left|Right|Start|End)?(Width|Color|Style)$/;
const RADIUS =
  /^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/;
const TEXT_LOOK = [
  'color',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textDecorationLine',
  'numberOfLines',
  'textShadowColor',
];
const IMAGE_LOOK = ['params', 'source', 'resizeMode', 'tintColor'];
const SVG_VIEW_LOOK = [
  'minX',
  'minY',
  'vbWidth',
  'vbHeight',
  'align',
  'meetOrSlice',
  'color',
  'tintColor',
];
/** Of an SVG shape or group, everything is drawing but these. */
const SVG_NOT_LOOK = new Set(['propList', 'name', 'testID', 'pointerEvents']);
const INDICATOR_LOOK = [
  'color',
  'animating',
  'size',
  'indeterminate',
  'styleAttr',
];
const REFRESH_LOOK = [
  'refreshing',
  'colors',
  'tintColor',
  'progressBackgroundColor',
];

/** The drawing attributes of `node`'s props, by its kind. */
function lookOf(node: ShadowNode): Record<string, unknown> {
  const {props, viewName} = node;
  const names = new Set<string>();
  const take = (list: string[]) => list.forEach(name => names.add(name));
  if (viewName.startsWith('RNSVG') && !viewName.startsWith('RNSVGSvgView')) {
    Object.keys(props).forEach(name => {
      if (!SVG_NOT_LOOK.has(name)) {
        names.add(name);
      }
    });
  } else {
    take(VIEW_LOOK);
    Object.keys(props).forEach(name => {
      if (BORDER.test(name) || RADIUS.test(name)) {
        names.add(name);
      }
    });
    if (TEXT_KINDS.has(viewName)) {
      take(TEXT_LOOK);
    }
    if (IMAGE_KINDS.has(viewName)) {
      take(IMAGE_LOOK);
    }
    if (viewName.startsWith('RNSVGSvgView')) {
      take(SVG_VIEW_LOOK);
    }
    if (
      viewName === 'AndroidProgressBar' ||
      viewName === 'ActivityIndicatorView'
    ) {
      take(INDICATOR_LOOK);
    }
    if (REFRESH_KINDS.has(viewName)) {
      take(REFRESH_LOOK);
    }
  }
  const look: Record<string, unknown> = {};
  for (const name of names) {
    const value = props[name];
    if (
      value !== undefined &&
      typeof value !== 'function' &&
      !isDefault(name, value)
    ) {
      look[name] = value;
    }
  }
  if (typeof props.testID === 'string') {
    look.id = props.testID;
  }
  if (typeof props.accessibilityLabel === 'string') {
    look.label = props.accessibilityLabel;
  }
  return look;
}

/** Values that draw nothing of their own, left out to keep the text short. */
function isDefault(name: string, value: unknown): boolean {
  if (name === 'opacity') {
    return value === 1;
  }
  if (name === 'overflow') {
    return value === 'visible';
  }
  if (
    name === 'backgroundColor' ||
    (BORDER.test(name) && name.endsWith('Color'))
  ) {
    return value === 0;
  }
  if (BORDER.test(name) && name.endsWith('Width')) {
    return value === 0;
  }
  if (name === 'transform') {
    return (
      Array.isArray(value) &&
      value.every(step =>
        Object.entries(step as Record<string, unknown>).every(
          ([kind, amount]) =>
            amount === (kind.startsWith('scale') ? 1 : 0) ||
            amount === (kind.startsWith('scale') ? '1' : '0deg'),
        ),
      )
    );
  }
  return false;
}

/** The texts drawn inside `node`, runs joined. */
function textOf(node: ShadowNode): string {
  return node.children
    .map(child =>
      child.viewName === RAW_TEXT && typeof child.props.text === 'string'
        ? child.props.text
        : textOf(child),
    )
    .join('');
}

/**
 * The drawn views under `rootTag`: shown views and those that hold shown
 * ones, text runs folded into their text views. `service` is cut out of
 * every text (the local service's address changes from run to run).
 */
export function drawnTree(
  fabric: FabricRecorder,
  rootTag: number,
  service: string,
): DrawnView[] {
  const visit = (node: ShadowNode): DrawnView | null => {
    if (node.viewName === RAW_TEXT) {
      return null;
    }
    const children = node.children.flatMap(child => visit(child) ?? []);
    if (!fabric.shown(node) && children.length === 0) {
      return null;
    }
    const {frame} = fabric.layoutOf(node);
    const look = lookOf(node);
    if (TEXT_KINDS.has(node.viewName)) {
      look.text = textOf(node);
    }
    if (SCROLLING.has(node.viewName)) {
      const offset = fabric.scrollOffset(node);
      if (offset.x !== 0 || offset.y !== 0) {
        look.offset = offset;
      }
    }
    if (!fabric.shown(node)) {
      look.hidden = true;
    }
    return {
      kind: node.viewName,
      frame: {
        x: round(frame.x),
        y: round(frame.y),
        width: round(frame.width),
        height: round(frame.height),
      },
      look: stable(look, service) as Record<string, unknown>,
      children,
    };
  };
  return fabric.tree(rootTag).flatMap(node => visit(node) ?? []);
}

function round(value: number): number {
  const rounded = Math.round(value * 100) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** `value` with numbers rounded, colours written out, keys sorted and `service` cut out. */
function stable(value: unknown, service: string, name = ''): unknown {
  if (typeof value === 'number') {
    return /colou?r$|Color$/i.test(name) ? colour(value) : round(value);
  }
  if (typeof value === 'string') {
    return value.split(service).join('<service>');
  }
  if (Array.isArray(value)) {
    return value.map(item =>
      stable(item, service, name === 'colors' ? 'color' : ''),
    );
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    // An SVG paint: {type: 0, payload: colour}.
    if (record.type === 0 && typeof record.payload === 'number') {
      return colour(record.payload);
    }
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map(key => [key, stable(record[key], service, key)]),
    );
  }
  return value;
}

/** A processed colour (a 32-bit ARGB number) as #rrggbbaa. */
export function colour(argb: number): string {
  const unsigned = argb < 0 ? argb + 2 ** 32 : argb;
  const hex = unsigned.toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

const LINE =
  /^( *)(\S+) (-?[\d.]+),(-?[\d.]+) ([\d.]+)×([\d.]+)(?: (\{.*\}))?$/;

/** The drawing as text: `header` lines (each after "# "), then one line a view, two spaces a level. */
export function drawingText(views: DrawnView[], header: string[]): string {
  const lines = header.map(line => `# ${line}`);
  const write = (view: DrawnView, depth: number) => {
    const {x, y, width, height} = view.frame;
    const look =
      Object.keys(view.look).length > 0 ? ` ${JSON.stringify(view.look)}` : '';
    lines.push(
      `${'  '.repeat(depth)}${view.kind} ${x},${y} ${width}×${height}${look}`,
    );
    view.line = lines.length;
    view.children.forEach(child => write(child, depth + 1));
  };
  views.forEach(view => write(view, 0));
  return `${lines.join('\n')}\n`;
}

/** The views of a drawing text, each with its line. */
export function readDrawing(text: string): DrawnView[] {
  const roots: DrawnView[] = [];
  const open: DrawnView[] = [];
  text.split('\n').forEach((line, index) => {
    if (line === '' || line.startsWith('#')) {
      return;
    }
    const match = LINE.exec(line);
    if (!match) {
      throw new Error(`line ${index + 1} of the drawing is no view: ${line}`);
    }
    const depth = match[1].length / 2;
    const view: DrawnView = {
      kind: match[2],
      frame: {
        x: Number(match[3]),
        y: Number(match[4]),
        width: Number(match[5]),
        height: Number(match[6]),
      },
      look: match[7] ? (JSON.parse(match[7]) as Record<string, unknown>) : {},
      children: [],
      line: index + 1,
    };
    open.length = depth;
    (depth === 0 ? roots : open[depth - 1].children).push(view);
    open.push(view);
  });
  return roots;
}
