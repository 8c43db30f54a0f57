/**
 * A recording stand-in for the Fabric UI manager: it keeps the nodes the
 * renderer creates and clones, the child sets it commits per root, and the
 * event handler it registers, so that a run can read the committed tree and
 * send events to a node as the native side would.
 */
import {propMismatches, type NativeSpecs} from './nativeSpecs';
import {strict} from './strict';

type Props = Record<string, unknown>;

export interface ShadowNode {
  tag: number;
  viewName: string;
  rootTag: number;
  props: Props;
  children: ShadowNode[];
  /** The renderer's handle for events aimed at this node. */
  instanceHandle: unknown;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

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

/** Calls into the bundle, guarded by the runtime (errors reach ErrorUtils). */
export type CallIntoJs = (what: string, call: () => void) => void;

export class FabricRecorder {
  /** Every view name the renderer created a node of, in first-use order. */
  readonly viewNames = new Set<string>();
  /** Props set on native views directly, past React ("RNSVGPath.setNativeProps"). */
  readonly commands: string[] = [];
  private readonly roots = new Map<number, ShadowNode[]>();
  private eventHandler: EventHandler | null = null;

  private readonly baseProps: ReadonlySet<string>;
  private readonly reported = new Set<string>();

  constructor(
    private readonly window: {width: number; height: number},
    private readonly callIntoJs: CallIntoJs,
    private readonly specs: NativeSpecs,
    /** Keeps a breach of the native side's rules as a fault of the run. */
    private readonly breach: (message: string) => void,
  ) {
    this.baseProps = new Set(specs.baseProps);
  }

  /**
   * The native side's rules for a node the renderer made or gave new
   * props: its component must be registered, its props known to the
   * component's view config and of the kind it declares.
   */
  private check(viewName: string, props: Props | null): void {
    const component = this.specs.components[viewName];
    const problems = !component
      ? [
          `no native component "${viewName}" is registered by React Native, the host app or a linked library`,
        ]
      : component.props && props
        ? propMismatches(viewName, component.props, this.baseProps, props)
        : [];
    for (const problem of problems) {
      if (!this.reported.has(problem)) {
        this.reported.add(problem);
        this.breach(problem);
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
      this.check(node.viewName, props ?? null);
      return {
        ...node,
        props: props ? mergeProps(node.props, props) : node.props,
        children: children ?? [...node.children],
      };
    };
    return strict('nativeFabricUIManager', {
      createNode: (
        tag: number,
        viewName: string,
        rootTag: number,
        props: Props,
        instanceHandle: unknown,
      ): ShadowNode => {
        this.viewNames.add(viewName);
        this.check(viewName, props);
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
        parent.children.push(child);
      },
      createChildSet: (): ShadowNode[] => [],
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: ShadowNode[]) => {
        this.roots.set(rootTag, set);
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      setIsJSResponder: () => {},
      unstable_DiscreteEventPriority: DISCRETE,
      unstable_ContinuousEventPriority: CONTINUOUS,
      unstable_IdleEventPriority: IDLE,
      unstable_getCurrentEventPriority: () => DEFAULT,
    });
  }

  /** The object the bundle finds as the `NativeDOMCxx` TurboModule. */
  domModule(): Record<string, unknown> {
    // There is no layout engine here. A node measures by its own width and
    // height when it sets them and otherwise as wide as the window and one
    // fifth of its height, a size a device could give a row; measuring
    // never fails.
    return {
      linkRootNode: (rootTag: number, instanceHandle: unknown): ShadowNode => ({
        tag: rootTag,
        viewName: 'RootView',
        rootTag,
        props: {width: this.window.width, height: this.window.height},
        children: [],
        instanceHandle,
      }),
      measure: (node: ShadowNode, callback: (...box: number[]) => void) => {
        const box = this.layoutOf(node);
        callback(box.x, box.y, box.width, box.height, box.x, box.y);
      },
      measureLayout: (
        node: ShadowNode,
        _relativeTo: ShadowNode,
        _onFail: () => void,
        onSuccess: (...box: number[]) => void,
      ) => {
        const box = this.layoutOf(node);
        onSuccess(box.x, box.y, box.width, box.height);
      },
      setNativeProps: (node: ShadowNode) => {
        this.commands.push(`${node.viewName}.setNativeProps`);
      },
    };
  }

  /** The nodes last committed under `rootTag`. */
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

  /** A tap: touch start and end at the middle of `node`. */
  tap(node: ShadowNode): void {
    const box = this.layoutOf(node);
    const touch = {
      identifier: 1,
      target: node.tag,
      pageX: box.x + box.width / 2,
      pageY: box.y + box.height / 2,
      locationX: box.width / 2,
      locationY: box.height / 2,
      force: 0,
      timestamp: Date.now(),
    };
    this.dispatch(node, 'topTouchStart', {
      ...touch,
      touches: [touch],
      changedTouches: [touch],
    });
    this.dispatch(node, 'topTouchEnd', {
      ...touch,
      touches: [],
      changedTouches: [touch],
    });
  }

  private layoutOf(node: ShadowNode): Box {
    const width = numberOr(node.props.width, this.window.width);
    const height = numberOr(node.props.height, this.window.height / 5);
    return {x: 0, y: 0, width, height};
  }
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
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

function walk(nodes: ShadowNode[], visit: (node: ShadowNode) => void): void {
  for (const node of nodes) {
    visit(node);
    walk(node.children, visit);
  }
}
