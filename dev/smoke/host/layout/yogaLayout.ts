/**
 * Yoga, the layout engine Fabric uses, as a leg's layout engine: each
 * committed tree is laid out in the window from the style props Fabric
 * received, text measured by the stated rule of host/layout.ts, scroll
 * views and pagers holding what overflows them. The same code drives
 * yoga-layout's WebAssembly build (Node) and its plain JavaScript one
 * (`yogaAsm.cjs`, the Hermes VM), which take the same API.
 */
import type {Box, LayoutEngine, NodeLayout, ShadowNode} from '../types';
import {intersect, measureText} from './boxes';

/** What `yoga-layout/load` exports: the enums and `loadYoga`. */
/** How far the numeric translations of a `transform` prop move a view. */
function translation(transform: unknown): {x: number; y: number} {
  const shift = {x: 0, y: 0};
  for (const step of Array.isArray(transform) ? transform : []) {
    const {translateX, translateY} = (step ?? {}) as Record<string, unknown>;
    shift.x += typeof translateX === 'number' ? translateX : 0;
    shift.y += typeof translateY === 'number' ? translateY : 0;
  }
  return shift;
}

/** A length that takes no "auto" (min and max sizes, padding), as Fabric parses it. */
function length(value: unknown): number | `${number}%` | undefined {
  const parsed = dimension(value);
  return parsed === 'auto' ? undefined : parsed;
}

export type YogaModule = typeof import('yoga-layout/load');
export type Yoga = Awaited<ReturnType<YogaModule['loadYoga']>>;
type YogaNode = ReturnType<Yoga['Node']['create']>;

/** Nodes laid out by their parent, not by Yoga: text runs and SVG shapes. */
function isVirtual(viewName: string): boolean {
  return (
    viewName === 'RCTRawText' ||
    viewName === 'RCTVirtualText' ||
    (viewName.startsWith('RNSVG') && !viewName.startsWith('RNSVGSvgView'))
  );
}

const SCROLLING = new Set([
  'RCTScrollView',
  'AndroidHorizontalScrollView',
  'RNCViewPager',
]);

function textOf(node: ShadowNode): string {
  return node.children
    .map(child =>
      child.viewName === 'RCTRawText' && typeof child.props.text === 'string'
        ? child.props.text
        : textOf(child),
    )
    .join('');
}

type Dimension = number | 'auto' | `${number}%` | undefined;

function dimension(value: unknown): Dimension {
  if (typeof value === 'number' || value === 'auto') {
    return value;
  }
  return typeof value === 'string' && /^-?[\d.]+%$/.test(value)
    ? (value as `${number}%`)
    : undefined;
}

/** The layout engine over a loaded Yoga and the enums of its module. */
export function yogaLayout(module: YogaModule, yoga: Yoga): LayoutEngine {
  const {Align, Display, Edge, FlexDirection, Gutter, Justify, Overflow} =
    module;
  const {PositionType, Wrap, Direction, MeasureMode} = module;
  const aligns: Record<string, number> = {
    auto: Align.Auto,
    'flex-start': Align.FlexStart,
    center: Align.Center,
    'flex-end': Align.FlexEnd,
    stretch: Align.Stretch,
    baseline: Align.Baseline,
    'space-between': Align.SpaceBetween,
    'space-around': Align.SpaceAround,
    'space-evenly': Align.SpaceEvenly,
  };
  const justifies: Record<string, number> = {
    'flex-start': Justify.FlexStart,
    center: Justify.Center,
    'flex-end': Justify.FlexEnd,
    'space-between': Justify.SpaceBetween,
    'space-around': Justify.SpaceAround,
    'space-evenly': Justify.SpaceEvenly,
  };
  const directions: Record<string, number> = {
    row: FlexDirection.Row,
    column: FlexDirection.Column,
    'row-reverse': FlexDirection.RowReverse,
    'column-reverse': FlexDirection.ColumnReverse,
  };
  const edges: [string, number][] = [
    ['', Edge.All],
    ['Horizontal', Edge.Horizontal],
    ['Vertical', Edge.Vertical],
    ['Top', Edge.Top],
    ['Bottom', Edge.Bottom],
    ['Left', Edge.Left],
    ['Right', Edge.Right],
    ['Start', Edge.Start],
    ['End', Edge.End],
  ];
  const positions: [string, number][] = [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['start', Edge.Start],
    ['end', Edge.End],
  ];

  const applyStyle = (target: YogaNode, props: Record<string, unknown>) => {
    const number = (name: string) =>
      typeof props[name] === 'number' ? (props[name] as number) : undefined;
    const text = (name: string) =>
      typeof props[name] === 'string' ? (props[name] as string) : undefined;
    target.setWidth(dimension(props.width));
    target.setHeight(dimension(props.height));
    target.setMinWidth(length(props.minWidth));
    target.setMinHeight(length(props.minHeight));
    target.setMaxWidth(length(props.maxWidth));
    target.setMaxHeight(length(props.maxHeight));
    if (number('flex') !== undefined) {
      target.setFlex(number('flex'));
    }
    if (number('flexGrow') !== undefined) {
      target.setFlexGrow(number('flexGrow'));
    }
    if (number('flexShrink') !== undefined) {
      target.setFlexShrink(number('flexShrink'));
    }
    if (props.flexBasis !== undefined) {
      target.setFlexBasis(dimension(props.flexBasis));
    }
    const flexDirection = directions[text('flexDirection') ?? ''];
    if (flexDirection !== undefined) {
      target.setFlexDirection(flexDirection);
    }
    const justify = justifies[text('justifyContent') ?? ''];
    if (justify !== undefined) {
      target.setJustifyContent(justify);
    }
    for (const [name, set] of [
      ['alignItems', (v: number) => target.setAlignItems(v)],
      ['alignSelf', (v: number) => target.setAlignSelf(v)],
      ['alignContent', (v: number) => target.setAlignContent(v)],
    ] as const) {
      const align = aligns[text(name) ?? ''];
      if (align !== undefined) {
        set(align);
      }
    }
    if (text('flexWrap') === 'wrap') {
      target.setFlexWrap(Wrap.Wrap);
    }
    if (text('position') === 'absolute') {
      target.setPositionType(PositionType.Absolute);
    }
    if (text('display') === 'none') {
      target.setDisplay(Display.None);
    }
    if (number('aspectRatio') !== undefined) {
      target.setAspectRatio(number('aspectRatio'));
    }
    const overflow = text('overflow');
    if (overflow === 'hidden') {
      target.setOverflow(Overflow.Hidden);
    } else if (overflow === 'scroll') {
      target.setOverflow(Overflow.Scroll);
    }
    for (const [suffix, edge] of edges) {
      const margin = props[`margin${suffix}`];
      if (margin !== undefined) {
        target.setMargin(edge, dimension(margin));
      }
      const padding = props[`padding${suffix}`];
      if (padding !== undefined) {
        target.setPadding(edge, length(padding));
      }
      const border = props[`border${suffix}Width`];
      if (typeof border === 'number') {
        target.setBorder(edge, border);
      }
    }
    for (const [name, edge] of positions) {
      if (props[name] !== undefined) {
        target.setPosition(edge, dimension(props[name]) as number | undefined);
      }
    }
    for (const [name, gutter] of [
      ['gap', Gutter.All],
      ['rowGap', Gutter.Row],
      ['columnGap', Gutter.Column],
    ] as const) {
      if (number(name) !== undefined) {
        target.setGap(gutter, number(name));
      }
    }
  };

  const build = (node: ShadowNode, owner: ShadowNode | null): YogaNode => {
    const target = yoga.Node.create();
    applyStyle(target, node.props);
    if (owner?.viewName === 'RNCViewPager') {
      // The pager gives each page its own full size, side by side, whatever
      // the page's own style says (the library's pages are absolute boxes).
      target.setPositionType(PositionType.Relative);
      for (const [, edge] of positions) {
        target.setPosition(edge, undefined);
      }
      target.setWidth('100%');
      target.setHeight('100%');
      target.setFlexShrink(0);
    }
    if (node.viewName === 'RNCViewPager') {
      target.setFlexDirection(FlexDirection.Row);
      target.setOverflow(Overflow.Scroll);
    }
    if (SCROLLING.has(node.viewName) && node.viewName !== 'RNCViewPager') {
      target.setOverflow(Overflow.Scroll);
    }
    if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
      const content = textOf(node);
      const style = {
        fontSize:
          typeof node.props.fontSize === 'number'
            ? node.props.fontSize
            : undefined,
        lineHeight:
          typeof node.props.lineHeight === 'number'
            ? node.props.lineHeight
            : undefined,
        numberOfLines:
          typeof node.props.numberOfLines === 'number'
            ? node.props.numberOfLines
            : undefined,
      };
      target.setMeasureFunc((width, widthMode) =>
        measureText(
          content,
          style,
          widthMode === MeasureMode.Undefined || Number.isNaN(width)
            ? Infinity
            : width,
        ),
      );
      return target;
    }
    let index = 0;
    for (const child of node.children) {
      if (!isVirtual(child.viewName)) {
        target.insertChild(build(child, node), index++);
      }
    }
    return target;
  };

  return {
    real: true,
    layout(children, window, scrollOffset) {
      const root = yoga.Node.create();
      root.setWidth(window.width);
      root.setHeight(window.height);
      const laidOut = children.filter(child => !isVirtual(child.viewName));
      laidOut.forEach((child, index) =>
        root.insertChild(build(child, null), index),
      );
      root.calculateLayout(window.width, window.height, Direction.LTR);
      const layouts = new Map<number, NodeLayout>();
      const windowBox = {x: 0, y: 0, ...window};
      const read = (
        node: ShadowNode,
        target: YogaNode | null,
        origin: {x: number; y: number},
        clip: Box | null,
        inheritedBox: Box,
      ) => {
        const computed = target?.getComputedLayout();
        const frame = computed
          ? {
              x: computed.left,
              y: computed.top,
              width: computed.width,
              height: computed.height,
            }
          : {
              x: 0,
              y: 0,
              width: inheritedBox.width,
              height: inheritedBox.height,
            };
        // A translation moves what is drawn (and touched), not the frame
        // that onLayout reports.
        const shift = translation(node.props.transform);
        const box = computed
          ? {
              ...frame,
              x: origin.x + frame.x + shift.x,
              y: origin.y + frame.y + shift.y,
            }
          : inheritedBox;
        const visible = clip ? intersect(box, clip) : null;
        const scrolls = SCROLLING.has(node.viewName);
        const clips =
          scrolls ||
          node.props.overflow === 'hidden' ||
          node.props.overflow === 'scroll';
        const innerClip = clips ? (clip ? intersect(box, clip) : null) : clip;
        const offset = scrolls ? scrollOffset(node.tag) : {x: 0, y: 0};
        const inner = {x: box.x - offset.x, y: box.y - offset.y};
        const layout: NodeLayout = {frame, window: box, visible};
        if (scrolls && target && target.getChildCount() > 0) {
          if (node.viewName === 'RNCViewPager') {
            layout.contentSize = {
              width: box.width * target.getChildCount(),
              height: box.height,
            };
          } else {
            // What it holds is its content view, its last child (after the
            // refresh control on iOS).
            const content = target
              .getChild(target.getChildCount() - 1)
              .getComputedLayout();
            layout.contentSize = {
              width: content.width,
              height: content.height,
            };
          }
        }
        layouts.set(node.tag, layout);
        let index = 0;
        for (const child of node.children) {
          const virtual = isVirtual(child.viewName) || !target || !computed;
          const childTarget =
            virtual || node.viewName === 'RCTText'
              ? null
              : target.getChild(index++);
          read(child, childTarget, inner, innerClip, box);
        }
      };
      laidOut.forEach((child, index) =>
        read(child, root.getChild(index), {x: 0, y: 0}, windowBox, windowBox),
      );
      root.freeRecursive();
      return layouts;
    },
  };
}
