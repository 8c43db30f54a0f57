/**
 * A recording stand-in for the Fabric UI manager: it keeps the nodes the
 * renderer creates and clones, the child sets it commits per root, and the
 * event handler it registers; lays each committed tree out with the leg's
 * engine and delivers the layout events, as Fabric does after a commit; and
 * lets a run read the committed tree and its boxes, scroll, and touch a
 * point, hit-tested as a finger is.
 */
import {strict} from '../engine/strict';
import {NO_LAYOUT, intersect} from '../layout/boxes';
import {
  FADED_ALPHA,
  alphaOf,
  drawingOrder,
  paintsOpaque,
  touchSkipsFaded,
} from '../layout/stacking';
import type {
  Box,
  CallIntoJs,
  FabricOperations,
  LayoutEngine,
  NativeSpecs,
  NodeLayout,
  Platform,
  ShadowNode,
} from '../types';
import type {AnimatedProps} from './nativeAnimated';
import {propMismatches} from './nativeSpecs';
import {droppedStyles} from './styleValues';

type Props = Record<string, unknown>;

type EventHandler = (
  instanceHandle: unknown,
  type: string,
  payload: unknown,
) => void;

// React's event priorities as the native side numbers them.
const DISCRETE = 2;
const CONTINUOUS = 8;
const DEFAULT = 32;
const IDLE = 536870912;

/** Where a node comes in the drawing of its root, and what it lets through. */
interface Painted {
  /** Its place in drawing order (a node's own inside come right after it). */
  index: number;
  /** The place of the last node inside it. */
  end: number;
  /** Its alpha times its ancestors'. */
  alpha: number;
}

/** The drawing of one root: every node's place, and the opaque boxes in order. */
interface Painting {
  nodes: Map<number, Painted>;
  covers: {index: number; node: ShadowNode; box: Box}[];
}

export class FabricRecorder {
  /** Every view name the renderer created a node of, in first-use order. */
  readonly viewNames = new Set<string>();
  /** Props set and commands sent to native views directly, past React ("RNSVGPath.setNativeProps", "RNCViewPager.setPage"). */
  readonly commands: string[] = [];
  private readonly roots = new Map<number, ShadowNode[]>();
  /** Each surface's root node, made by `linkRootNode`: the document's. */
  private readonly rootNodes = new Map<number, ShadowNode>();
  /** Per surface, the parent of each committed node by tag (null: the root node); made when asked, dropped on commit. */
  private readonly parents = new Map<number, Map<number, ShadowNode | null>>();
  private eventHandler: EventHandler | null = null;

  readonly operations: FabricOperations = {
    created: 0,
    propsUpdated: 0,
    cloned: 0,
    clonedWithChildren: 0,
    appended: 0,
    commits: 0,
    createdByView: {},
  };
  private readonly baseProps: ReadonlySet<string>;
  private readonly reported = new Set<string>();
  /** The last layout of every committed node, by tag. */
  private readonly layouts = new Map<number, NodeLayout>();
  /** The frame each node's `onLayout` was last told, by tag. */
  private readonly told = new Map<number, string>();
  private readonly offsets = new Map<number, {x: number; y: number}>();
  /** The drawing of each root since its last layout, made when first asked. */
  private readonly paintings = new Map<number, Painting>();
  /** The native animations' state the paintings were made at. */
  private paintedAt = 0;

  constructor(
    private readonly window: {width: number; height: number},
    private readonly callIntoJs: CallIntoJs,
    private readonly specs: NativeSpecs,
    /**
     * Keeps a breach of the native side's rules as a fault of the run;
     * `literal` is how the bundle writes what broke it, where it has one,
     * and `instanceHandle` the renderer's handle of the node at fault.
     */
    private readonly breach: (
      message: string,
      literal: string | undefined,
      instanceHandle: unknown,
    ) => void,
    private readonly engine: LayoutEngine = NO_LAYOUT,
    /** Runs `call` as a task of the host, after the current one. */
    private readonly schedule: (call: () => void) => void = call => call(),
    /** Whose rules of drawing order and touches apply. */
    private readonly platform: Platform = 'android',
    /** Views' props as native animations set them, past the commits. */
    private readonly animated: AnimatedProps = {
      animatedProp: () => undefined,
      version: 0,
    },
  ) {
    this.baseProps = new Set(specs.baseProps);
  }

  /** Whether boxes come from a layout engine (else every node sits at the origin). */
  get laysOut(): boolean {
    return this.engine.real;
  }

  /**
   * The native side's rules for a node the renderer made or gave new
   * props: its component must be registered, its props known to the
   * component's view config and of the kind it declares.
   */
  private check(
    viewName: string,
    props: Props | null,
    instanceHandle: unknown,
  ): void {
    const component = this.specs.components[viewName];
    const problems: {message: string; literal?: string}[] = !component
      ? [
          {
            message: `no native component "${viewName}" is registered by React Native, the host app or a linked library`,
          },
        ]
      : component.props && props
        ? propMismatches(viewName, component.props, this.baseProps, props).map(
            message => ({message}),
          )
        : [];
    problems.push(...(props ? droppedStyles(viewName, props) : []));
    for (const {message, literal} of problems) {
      if (!this.reported.has(message)) {
        this.reported.add(message);
        this.breach(message, literal, instanceHandle);
      }
    }
  }

  /** The object the bundle finds as `nativeFabricUIManager`. */
  uiManager(): object {
    const clone = (
      node: ShadowNode,
      props?: Props | null,
      children?: ShadowNode[],
    ): ShadowNode => {
      this.check(node.viewName, props ?? null, node.instanceHandle);
      this.operations.cloned += 1;
      if (props) {
        this.operations.propsUpdated += 1;
      }
      if (children) {
        this.operations.clonedWithChildren += 1;
      }
      return {
        ...node,
        props: props ? mergeProps(node.props, props) : node.props,
        children: children ?? [...node.children],
      };
    };
    return strict(
      'nativeFabricUIManager',
      {
        createNode: (
          tag: number,
          viewName: string,
          rootTag: number,
          props: Props,
          instanceHandle: unknown,
        ): ShadowNode => {
          this.viewNames.add(viewName);
          this.check(viewName, props, instanceHandle);
          this.operations.created += 1;
          this.operations.createdByView[viewName] =
            (this.operations.createdByView[viewName] ?? 0) + 1;
          return {
            tag,
            viewName,
            rootTag,
            props: mergeProps({}, props),
            children: [],
            instanceHandle,
          };
        },
        cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, null, []),
        cloneNodeWithNewProps: (node: ShadowNode, props: Props) =>
          clone(node, props),
        cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Props) =>
          clone(node, props, []),
        appendChild: (parent: ShadowNode, child: ShadowNode) => {
          this.operations.appended += 1;
          parent.children.push(child);
        },
        createChildSet: (): ShadowNode[] => [],
        appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
          set.push(child);
        },
        completeRoot: (rootTag: number, set: ShadowNode[]) => {
          this.operations.commits += 1;
          this.roots.set(rootTag, set);
          this.parents.delete(rootTag);
          this.layOut(rootTag);
        },
        registerEventHandler: (handler: EventHandler) => {
          this.eventHandler = handler;
        },
        setIsJSResponder: () => {},
        dispatchCommand: (node: ShadowNode, command: string, args: unknown[]) =>
          this.command(node, command, args),
        unstable_DiscreteEventPriority: DISCRETE,
        unstable_ContinuousEventPriority: CONTINUOUS,
        unstable_IdleEventPriority: IDLE,
        unstable_DefaultEventPriority: DEFAULT,
        unstable_getCurrentEventPriority: () => DEFAULT,
      },
      [],
      this.specs.uiManagerMethods,
    );
  }

  /** The object the bundle finds as the `NativeDOMCxx` TurboModule. */
  domModule(): Record<string, unknown> {
    return {
      linkRootNode: (rootTag: number, instanceHandle: unknown): ShadowNode => {
        const root: ShadowNode = {
          tag: rootTag,
          viewName: 'RootView',
          rootTag,
          props: {width: this.window.width, height: this.window.height},
          children: [],
          instanceHandle,
        };
        this.rootNodes.set(rootTag, root);
        return root;
      },
      // As the native module answers: the document (a root tag) has no
      // parent, the root node's is the document, a node of the committed
      // tree has its parent's instance handle, any other node none.
      getParentNode: (reference: ShadowNode | number): unknown => {
        if (typeof reference === 'number') {
          return undefined;
        }
        const root = this.rootNodes.get(reference.rootTag);
        if (root?.tag === reference.tag) {
          return reference.rootTag;
        }
        const parents = this.parentsIn(reference.rootTag);
        if (!parents.has(reference.tag)) {
          return undefined;
        }
        return (parents.get(reference.tag) ?? root)?.instanceHandle;
      },
      measure: (node: ShadowNode, callback: (...box: number[]) => void) => {
        const {frame, window} = this.layoutOf(node);
        callback(
          frame.x,
          frame.y,
          frame.width,
          frame.height,
          window.x,
          window.y,
        );
      },
      measureInWindow: (
        node: ShadowNode,
        callback: (...box: number[]) => void,
      ) => {
        const {window} = this.layoutOf(node);
        callback(window.x, window.y, window.width, window.height);
      },
      measureLayout: (
        node: ShadowNode,
        relativeTo: ShadowNode,
        _onFail: () => void,
        onSuccess: (...box: number[]) => void,
      ) => {
        const box = this.layoutOf(node).window;
        const path = pathTo(this.tree(node.rootTag), node.tag) ?? [];
        const from = path.findIndex(each => each.tag === relativeTo.tag);
        if (from < 0 && relativeTo.tag !== node.tag) {
          const base = this.layoutOf(relativeTo).window;
          onSuccess(box.x - base.x, box.y - base.y, box.width, box.height);
          return;
        }
        // Against an ancestor Fabric measures the layout alone: the scroll
        // offsets (and transforms) of the views between are left out, so a
        // list's content is measured where it lies in the content.
        let x = 0;
        let y = 0;
        if (relativeTo.tag !== node.tag) {
          for (const each of [...path.slice(from + 1), node]) {
            const {frame} = this.layoutOf(each);
            x += frame.x;
            y += frame.y;
          }
        }
        onSuccess(x, y, box.width, box.height);
      },
      getBoundingClientRect: (node: ShadowNode) => {
        const {window} = this.layoutOf(node);
        return [window.x, window.y, window.width, window.height];
      },
      setNativeProps: (node: ShadowNode) => {
        this.commands.push(`${node.viewName}.setNativeProps`);
      },
    };
  }

  /** The nodes last committed under `rootTag`. */
  /** Whether `node` is a native view of React Native's RefreshControl. */
  isRefreshControl(node: ShadowNode): boolean {
    return this.specs.refreshControls.includes(node.viewName);
  }

  private parentsIn(rootTag: number): Map<number, ShadowNode | null> {
    let parents = this.parents.get(rootTag);
    if (!parents) {
      const found = new Map<number, ShadowNode | null>();
      const visit = (node: ShadowNode, parent: ShadowNode | null) => {
        found.set(node.tag, parent);
        for (const child of node.children) {
          visit(child, node);
        }
      };
      for (const top of this.tree(rootTag)) {
        visit(top, null);
      }
      this.parents.set(rootTag, found);
      parents = found;
    }
    return parents;
  }

  tree(rootTag: number): ShadowNode[] {
    return this.roots.get(rootTag) ?? [];
  }

  /** Every text drawn under `rootTag`, in tree order. */
  texts(rootTag: number): string[] {
    const texts: string[] = [];
    walk(this.tree(rootTag), node => {
      if (
        node.viewName === 'RCTRawText' &&
        typeof node.props.text === 'string'
      ) {
        texts.push(node.props.text);
      }
    });
    return texts;
  }

  /** Every text under `rootTag` that is shown (see `shown`), in tree order. */
  shownTexts(rootTag: number): string[] {
    const texts: string[] = [];
    walk(this.tree(rootTag), node => {
      if (
        node.viewName === 'RCTText' &&
        this.shown(node) &&
        this.textOf(node)
      ) {
        texts.push(this.textOf(node));
      }
    });
    return texts;
  }

  /** The text drawn inside `node`. */
  textOf(node: ShadowNode): string {
    const texts: string[] = [];
    walk([node], inner => {
      if (
        inner.viewName === 'RCTRawText' &&
        typeof inner.props.text === 'string'
      ) {
        texts.push(inner.props.text);
      }
    });
    return texts.join('');
  }

  /** The first committed node under `rootTag` that `test` accepts. */
  find(
    rootTag: number,
    test: (node: ShadowNode) => boolean,
  ): ShadowNode | undefined {
    let found: ShadowNode | undefined;
    walk(this.tree(rootTag), node => {
      if (!found && test(node)) {
        found = node;
      }
    });
    return found;
  }

  /** Sends an event to `node` the way the native side does. */
  dispatch(node: ShadowNode, type: string, payload: object): void {
    const handler = this.eventHandler;
    if (!handler) {
      throw new Error(
        'stand-in host: the renderer registered no event handler',
      );
    }
    this.callIntoJs(`event ${type} on ${node.viewName}`, () =>
      handler(node.instanceHandle, type, payload),
    );
  }

  /** The layout of `node` after the last commit that held it. */
  layoutOf(node: ShadowNode): NodeLayout {
    const known = this.layouts.get(node.tag);
    if (known) {
      return known;
    }
    const box = {x: 0, y: 0, width: 0, height: 0};
    return {frame: box, window: box, visible: null};
  }

  /**
   * Whether `node` is shown: a non-empty box inside the window that no
   * clipping ancestor cuts off, not faded out (with its ancestors' alpha),
   * and not wholly covered by opaque views drawn over it. Without a layout
   * engine, being committed is all that can be told.
   */
  shown(node: ShadowNode): boolean {
    if (!this.engine.real) {
      return this.layouts.has(node.tag);
    }
    return this.hiddenBy(node) === null;
  }

  /**
   * What hides `node` (see `shown`): its box cut to nothing, its alpha, or
   * the opaque views over it; null when something of it is seen.
   */
  private hiddenBy(node: ShadowNode): 'box' | 'faded' | ShadowNode[] | null {
    const visible = this.layoutOf(node).visible;
    if (!visible || visible.width <= 0 || visible.height <= 0) {
      return 'box';
    }
    const painting = this.painting(node.rootTag);
    const painted = painting.nodes.get(node.tag);
    if (!painted) {
      return 'box';
    }
    if (painted.alpha < FADED_ALPHA) {
      return 'faded';
    }
    // Drawn after it and not inside it: over it.
    const over = painting.covers.filter(
      cover => cover.index > painted.end && intersect(cover.box, visible),
    );
    let left: Box[] = [visible];
    for (const cover of over) {
      left = left.flatMap(part => subtract(part, cover.box));
      if (left.length === 0) {
        return over.map(each => each.node);
      }
    }
    return null;
  }

  /**
   * The node's own alpha: as a native animation left it, else its prop.
   * One whose value cannot be told counts as not faded.
   */
  private alphaOf(node: ShadowNode): number {
    const animated = this.animated.animatedProp(node.tag, 'opacity');
    if (animated === undefined) {
      return alphaOf(node);
    }
    return Number.isNaN(animated) ? 1 : animated;
  }

  /** The drawing of `rootTag`'s committed tree, as of its last layout. */
  private painting(rootTag: number): Painting {
    if (this.paintedAt !== this.animated.version) {
      this.paintedAt = this.animated.version;
      this.paintings.clear();
    }
    const known = this.paintings.get(rootTag);
    if (known) {
      return known;
    }
    const painting: Painting = {nodes: new Map(), covers: []};
    let index = 0;
    const paint = (nodes: ShadowNode[], alpha: number) => {
      for (const node of drawingOrder(nodes, this.platform)) {
        const own = alpha * this.alphaOf(node);
        const painted = {index: index++, end: 0, alpha: own};
        painting.nodes.set(node.tag, painted);
        const box = this.layoutOf(node).visible;
        if (own >= 1 && box && paintsOpaque(node)) {
          painting.covers.push({index: painted.index, node, box});
        }
        paint(node.children, own);
        painted.end = index - 1;
      }
    };
    paint(this.tree(rootTag), 1);
    this.paintings.set(rootTag, painting);
    return painting;
  }

  /** Why `node` is not shown, in words; null when it is. */
  whyHidden(node: ShadowNode): string | null {
    const hidden = this.engine.real
      ? this.hiddenBy(node)
      : this.shown(node)
        ? null
        : 'box';
    if (hidden === null) {
      return null;
    }
    const own = this.layoutOf(node).window;
    const size = (box: Box) => `${round(box.width)}×${round(box.height)}`;
    const where = (each: ShadowNode) => {
      const box = this.layoutOf(each).window;
      return `${each.viewName} #${each.tag} (${size(box)} at ${round(box.x)},${round(box.y)})`;
    };
    if (hidden === 'faded') {
      const alpha = this.painting(node.rootTag).nodes.get(node.tag)?.alpha;
      return `it is faded out (alpha ${round(alpha ?? 0)}, its ancestors' included)`;
    }
    if (hidden !== 'box') {
      return `${hidden.map(where).join(', ')}, opaque and drawn over it, cover it`;
    }
    if (own.width <= 0 || own.height <= 0) {
      return `its box is ${size(own)}`;
    }
    // The outermost clipping ancestor whose own box misses it is the cause.
    for (const ancestor of pathTo(this.tree(node.rootTag), node.tag) ?? []) {
      const box = this.layoutOf(ancestor).window;
      const clips =
        SCROLLING.has(ancestor.viewName) ||
        ancestor.props.overflow === 'hidden' ||
        ancestor.props.overflow === 'scroll';
      if (clips && !intersect(own, box)) {
        return `${where(ancestor)} cuts it off`;
      }
    }
    return `its box (${size(own)} at ${round(own.x)},${round(own.y)}) lies outside the window`;
  }

  /**
   * The node a finger at (`x`, `y`) lands on: the deepest, topmost one (in
   * drawing order) whose box, as its clipping ancestors let it be seen,
   * holds the point; `pointerEvents` respected, and on iOS a faded-out
   * view passed over with what it holds.
   */
  hitTest(rootTag: number, x: number, y: number): ShadowNode | null {
    const inside = (box: Box | null) =>
      box !== null &&
      x >= box.x &&
      y >= box.y &&
      x < box.x + box.width &&
      y < box.y + box.height;
    const search = (nodes: ShadowNode[]): ShadowNode | null => {
      for (const node of drawingOrder(nodes, this.platform).reverse()) {
        const pointerEvents = node.props.pointerEvents;
        if (
          pointerEvents === 'none' ||
          touchSkipsFaded(this.alphaOf(node), this.platform)
        ) {
          continue;
        }
        // A text takes the touches on its runs, a picture on its shapes.
        const opaque =
          node.viewName === 'RCTText' ||
          node.viewName.startsWith('RNSVGSvgView');
        if (pointerEvents !== 'box-only' && !opaque) {
          const inner = search(node.children);
          if (inner) {
            return inner;
          }
        }
        if (
          pointerEvents !== 'box-none' &&
          inside(this.layoutOf(node).visible)
        ) {
          return node;
        }
      }
      return null;
    };
    return search(this.tree(rootTag));
  }

  /**
   * A tap on `node`: touch start and end at the middle of its shown box,
   * sent to whatever a finger there lands on (without a layout engine, to
   * `node` itself); the node that got it, or null when `node` is not shown.
   */
  tap(node: ShadowNode): ShadowNode | null {
    const finger = this.hold(node);
    finger?.lift();
    return finger?.target ?? null;
  }

  /**
   * A finger put down on `node` as `tap` puts it, and held there: the node
   * it landed on and how to lift it (`cancel`: the touch is cancelled, as
   * when a scroll takes it, so that nothing is pressed); null when `node`
   * is not shown.
   */
  hold(
    node: ShadowNode,
  ): {target: ShadowNode; lift(cancel?: boolean): void} | null {
    if (!this.engine.real) {
      return this.touch(node, this.layoutOf(node).window);
    }
    const box = this.layoutOf(node).visible;
    if (!box || !this.shown(node)) {
      return null;
    }
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const target = this.hitTest(node.rootTag, x, y) ?? node;
    return this.touch(target, {x, y, width: 0, height: 0});
  }

  private touch(
    target: ShadowNode,
    at: Box,
  ): {target: ShadowNode; lift(cancel?: boolean): void} {
    const own = this.layoutOf(target).window;
    const pageX = at.x + at.width / 2;
    const pageY = at.y + at.height / 2;
    const touch = {
      identifier: 1,
      target: target.tag,
      pageX,
      pageY,
      locationX: pageX - own.x,
      locationY: pageY - own.y,
      force: 0,
      timestamp: 0,
    };
    this.dispatch(target, 'topTouchStart', {
      ...touch,
      touches: [touch],
      changedTouches: [touch],
    });
    return {
      target,
      lift: (cancel = false) =>
        this.dispatch(target, cancel ? 'topTouchCancel' : 'topTouchEnd', {
          ...touch,
          touches: [],
          changedTouches: [touch],
        }),
    };
  }

  /** Where the scroll view `node` is scrolled to. */
  scrollOffset(node: ShadowNode): {x: number; y: number} {
    return this.offsets.get(node.tag) ?? {x: 0, y: 0};
  }

  /**
   * Scrolls the scroll view `node` to `offset` (clamped to its content),
   * lays its root out again and sends the scroll event, as a drag that
   * ends there does; the offset it came to.
   */
  scrollTo(
    node: ShadowNode,
    offset: {x: number; y: number},
  ): {x: number; y: number} {
    const layout = this.layoutOf(node);
    const content = layout.contentSize ?? layout.window;
    const clamped = {
      x: Math.max(0, Math.min(offset.x, content.width - layout.window.width)),
      y: Math.max(0, Math.min(offset.y, content.height - layout.window.height)),
    };
    this.offsets.set(node.tag, clamped);
    this.layOut(node.rootTag);
    const event = {
      contentOffset: clamped,
      contentSize: {width: content.width, height: content.height},
      layoutMeasurement: {
        width: layout.window.width,
        height: layout.window.height,
      },
      contentInset: {top: 0, left: 0, bottom: 0, right: 0},
      zoomScale: 1,
      responderIgnoreScroll: true,
    };
    for (const type of [
      'topScrollBeginDrag',
      'topScroll',
      'topScrollEndDrag',
    ]) {
      this.dispatch(node, type, event);
    }
    return clamped;
  }

  /**
   * A command to a native view, carried out as the view does it, as a task
   * after the current one: a pager turns to the page and tells it, a scroll
   * view scrolls. Others are recorded only.
   */
  private command(node: ShadowNode, command: string, args: unknown[]): void {
    this.commands.push(`${node.viewName}.${command}`);
    const committed = this.committed(node);
    if (
      node.viewName === 'RNCViewPager' &&
      (command === 'setPage' || command === 'setPageWithoutAnimation')
    ) {
      this.schedule(() => this.selectPage(committed, Number(args[0])));
    } else if (command === 'scrollTo') {
      this.schedule(() =>
        this.scrollTo(committed, {x: Number(args[0]), y: Number(args[1])}),
      );
    } else if (command === 'scrollToEnd') {
      this.schedule(() => this.scrollTo(committed, {x: Infinity, y: Infinity}));
    }
  }

  /** The last committed version of `node` (commands come with older handles). */
  private committed(node: ShadowNode): ShadowNode {
    let found: ShadowNode = node;
    walk(this.tree(node.rootTag), each => {
      if (each.tag === node.tag) {
        found = each;
      }
    });
    return found;
  }

  /** Turns the pager `node` to `page`, as a swipe or a command ends there, and tells it. */
  selectPage(node: ShadowNode, page: number): void {
    const width = this.layoutOf(node).window.width;
    this.offsets.set(node.tag, {x: page * width, y: 0});
    this.layOut(node.rootTag);
    this.dispatch(node, 'topPageScrollStateChanged', {
      pageScrollState: 'settling',
    });
    this.dispatch(node, 'topPageScroll', {position: page, offset: 0});
    this.dispatch(node, 'topPageSelected', {position: page});
    this.dispatch(node, 'topPageScrollStateChanged', {pageScrollState: 'idle'});
  }

  /** Lays the tree under `rootTag` out and tells every `onLayout` whose frame changed. */
  private layOut(rootTag: number): void {
    this.paintings.delete(rootTag);
    const layouts = this.engine.layout(
      this.tree(rootTag),
      this.window,
      tag => this.offsets.get(tag) ?? {x: 0, y: 0},
    );
    for (const [tag, layout] of layouts) {
      this.layouts.set(tag, layout);
    }
    // Without a layout engine too: a screen that waits for its width gets
    // the rough one, as it would get a real one.
    const changed: ShadowNode[] = [];
    walk(this.tree(rootTag), node => {
      const frame = layouts.get(node.tag)?.frame;
      if (!node.props.onLayout || !frame) {
        return;
      }
      const text = JSON.stringify(frame);
      if (this.told.get(node.tag) !== text) {
        this.told.set(node.tag, text);
        changed.push(node);
      }
    });
    if (changed.length > 0) {
      this.schedule(() => {
        for (const node of changed) {
          const frame = this.layouts.get(node.tag)?.frame;
          this.dispatch(node, 'topLayout', {layout: frame});
        }
      });
    }
  }
}

function mergeProps(props: Props, changes: Props | null): Props {
  const merged = {...props};
  for (const [name, value] of Object.entries(changes ?? {})) {
    if (value === null || value === undefined) {
      delete merged[name];
    } else {
      merged[name] = value;
    }
  }
  return merged;
}

const SCROLLING = new Set([
  'RCTScrollView',
  'AndroidHorizontalScrollView',
  'RNCViewPager',
]);

/** What of `box` lies outside `hole`, as up to four boxes. */
function subtract(box: Box, hole: Box): Box[] {
  const cut = intersect(box, hole);
  if (!cut) {
    return [box];
  }
  const right = box.x + box.width;
  const bottom = box.y + box.height;
  const parts: Box[] = [
    {x: box.x, y: box.y, width: box.width, height: cut.y - box.y},
    {
      x: box.x,
      y: cut.y + cut.height,
      width: box.width,
      height: bottom - (cut.y + cut.height),
    },
    {x: box.x, y: cut.y, width: cut.x - box.x, height: cut.height},
    {
      x: cut.x + cut.width,
      y: cut.y,
      width: right - (cut.x + cut.width),
      height: cut.height,
    },
  ];
  return parts.filter(part => part.width > 0 && part.height > 0);
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The ancestors of the node tagged `tag`, outermost first; null when not found. */
function pathTo(nodes: ShadowNode[], tag: number): ShadowNode[] | null {
  for (const node of nodes) {
    if (node.tag === tag) {
      return [];
    }
    const inner = pathTo(node.children, tag);
    if (inner) {
      return [node, ...inner];
    }
  }
  return null;
}

function walk(nodes: ShadowNode[], visit: (node: ShadowNode) => void): void {
  for (const node of nodes) {
    visit(node);
    walk(node.children, visit);
  }
}
