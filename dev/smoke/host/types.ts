/**
 * The types the rooms of the stand-in host share: the committed tree and
 * its boxes, the native side's rules, what a module is given, what the host
 * needs of the engine it runs on (`HostPorts`), and a fault of the run.
 * The host itself is plain JavaScript, the same for both engines: in Node
 * it runs beside the bundle's `vm` context and sends requests over HTTP;
 * inside the Hermes VM it runs in the bundle's own realm and asks its
 * driver in Node for each answer.
 */

/** A platform whose native side the host stands in for. */
export type Platform = 'android' | 'ios';

// The committed tree and its layout.

type Props = Record<string, unknown>;

/** A node of a committed tree, as Fabric keeps it. */
export interface ShadowNode {
  tag: number;
  viewName: string;
  rootTag: number;
  props: Props;
  children: ShadowNode[];
  /** The renderer's handle for events aimed at this node. */
  instanceHandle: unknown;
}

/** The UI manager's work, counted as a device's would be. */
export interface FabricOperations {
  created: number;
  /** Clones with new props (of these, `clonedWithChildren` also got new children). */
  propsUpdated: number;
  cloned: number;
  clonedWithChildren: number;
  appended: number;
  commits: number;
  /** Nodes created per view name. */
  createdByView: Record<string, number>;
}

/** Calls into the bundle, guarded by the runtime (errors reach ErrorUtils). */
export type CallIntoJs = (what: string, call: () => void) => void;

/** A box in the window, or relative to a parent. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a node was laid out. */
export interface NodeLayout {
  /** Relative to the parent, as `onLayout` reports it. */
  frame: Box;
  /** In the window, scroll offsets applied. */
  window: Box;
  /** What the node lets be seen of itself: its box cut by every clipping ancestor, or null. */
  visible: Box | null;
  /** The size of what a scroll view holds. */
  contentSize?: {width: number; height: number};
}

/** What lays committed trees out (Yoga, on either engine). */
export interface LayoutEngine {
  /** Whether boxes come from a real layout (onLayout events follow them). */
  readonly real: boolean;
  /**
   * Lays out `children` of a root the size of `window`; per node tag, its
   * layout. `scrollOffset` gives a scroll view's offset by its tag.
   */
  layout(
    children: ShadowNode[],
    window: {width: number; height: number},
    scrollOffset: (tag: number) => {x: number; y: number},
  ): Map<number, NodeLayout>;
}

// The native side.

/** A kind of value as the native side converts it. */
export type ValueKind =
  'string' | 'number' | 'boolean' | 'Object' | 'Array' | 'Function' | 'any';

/** A TurboModule method's argument, as the native side converts it. */
export interface ArgumentSpec {
  kind: ValueKind;
  /** Whether null and undefined pass (optional, nullable or a boxed type). */
  nullable: boolean;
}

/** What the native side registers, and the kinds its methods and props take. */
export interface NativeSpecs {
  /** Per TurboModule held to its schema: per method, its arguments. */
  modules: Record<string, Record<string, ArgumentSpec[]>>;
  /** Per registered view component: its provider and its declared props' kinds (none for hand-written configs). */
  components: Record<
    string,
    {provider: string; props?: Record<string, ValueKind>}
  >;
  /** Props every view takes (React Native's base view config and style attributes). */
  baseProps: string[];
  /** The members of React Native's native Fabric UI manager (`nativeFabricUIManager`). */
  uiManagerMethods: string[];
  /** The view components of React Native's RefreshControl. */
  refreshControls: string[];
  /** The React Native release the host is built from, as its native side reports it. */
  reactNativeVersion: {
    major: number;
    minor: number;
    patch: number;
    prerelease: string | null;
  };
}

/** A TurboModule: its methods and constants. */
export type Module = Record<string, unknown>;

/** What each module of the host is given. */
export interface HostContext {
  platform: Platform;
  window: {width: number; height: number; scale: number};
  callIntoJs: (what: string, call: () => void) => void;
  /** Emits an event on the bundle's device event emitter. */
  emit: (name: string, ...args: unknown[]) => void;
  /** Installs a JSI binding on the bundle's global object. */
  installGlobal: (name: string, value: unknown) => void;
  later: (call: () => void, ms: number) => void;
  /** Milliseconds on the host clock. */
  now: () => number;
  /** Sends a request through the engine's port. */
  send: HostPorts['send'];
  featureFlags: Record<string, unknown>;
  nativeSpecs: NativeSpecs;
  /** The realm where UI-thread worklets run; none: they never run. */
  uiRealm?: UiRealm;
  /** The bundle realm's global object. */
  bundleGlobal: () => Record<string, unknown>;
}

/**
 * Where UI-thread worklets run: a second realm of the engine, or a UI
 * runtime in another process of it, reached a turn at a time.
 */
export type UiRealm = LocalUiRealm | RemoteUiRealm;

/** A second realm of the engine: its global object and a way to run code in it. */
export interface LocalUiRealm {
  global: Record<string, unknown>;
  evaluate(code: string, name: string): unknown;
}

/** A UI runtime in another process: each turn hands it work and brings back what came of it. */
export interface RemoteUiRealm {
  turn(message: UiTurn): Promise<UiReply>;
}

/** A value on its way to or from a remote UI runtime (`native/uiWire.ts`). */
export type UiWireValue = unknown;

/** Work for a remote UI runtime, in order, at `now` on the host clock. */
export interface UiTurn {
  now: number;
  ops: UiOp[];
}

export type UiOp =
  /** The library's unpackers, by their code. */
  | {op: 'unpackers'; codes: string[]}
  /** Reanimated's bindings installed. */
  | {op: 'reanimated'}
  /** Worklets scheduled on the UI runtime, with their arguments. */
  | {op: 'jobs'; worklets: UiWireValue; args: UiWireValue}
  /** A worklet the bundle ran synchronously. */
  | {op: 'sync'; worklet: UiWireValue}
  /** A task the UI runtime asked for, now due. */
  | {op: 'run'; id: number}
  /** A synchronizable the bundle wrote. */
  | {op: 'write'; box: UiWireValue; value: UiWireValue};

/** What came of a turn of a remote UI runtime. */
export interface UiReply {
  /** Exceptions of its calls, as the host's guarded calls keep them. */
  faults: {what: string; name: string; message: string; stack: string}[];
  /** Tasks it asks for, each `ms` from now on the host clock. */
  later: {id: number; ms: number}[];
  /** Calls of the bundle's functions it handed back (`scheduleOnRN`). */
  rn: {fn: UiWireValue; args: UiWireValue}[];
  /** Props its mappers set (`_updateProps`), per view. */
  props: {node: UiWireValue; updates: UiWireValue}[];
  /** Synchronizables it wrote. */
  writes: {box: UiWireValue; value: UiWireValue}[];
  /** The value each shareable it hosts holds now, where it changed. */
  shared: {shareable: UiWireValue; value: UiWireValue}[];
}

/**
 * An exception that came out of a call into the bundle, or a use of a
 * native part the stand-in does not imitate (which the bundle may catch).
 */
export interface Fault {
  message: string;
  /** The JavaScript stack as the bundle's engine wrote it. */
  stack: string;
  /** How the bundle writes the value at fault, where the stack cannot tell where it comes from. */
  literal?: string;
  /** The source text of the components that rendered the node at fault, innermost first. */
  owners?: string[];
}

// What the host needs of its engine.

export interface ServiceRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type ServiceAnswer =
  | {status: number; headers: Record<string, string>; url: string; text: string}
  | {error: string};
/** One request to the service and the answer it had. */
export interface Exchange {
  request: ServiceRequest;
  answer: ServiceAnswer;
}

export interface HostPorts {
  /** The bundle realm's global object, where the host installs its bindings. */
  global: Record<string, unknown>;
  /** The bundle realm's Error, so that errors thrown into it are its own. */
  realmError: ErrorConstructor;
  /**
   * The bundle realm's Date, whose `now` then follows the host clock (the
   * host reads the wall clock as it was); none: the bundle keeps the wall
   * clock.
   */
  realmDate?: DateConstructor;
  /** Sends a request to the service; its answer. */
  send(request: ServiceRequest): Promise<ServiceAnswer>;
  /** Resolves once the engine has run its pending work (answers, microtasks). */
  tick(): Promise<void>;
  /** React Native's native feature flags, each with the release's default. */
  featureFlags: Record<string, unknown>;
  /** What the native side registers, and the kinds its methods and props take. */
  nativeSpecs: NativeSpecs;
  /** The engine that lays committed trees out; none: boxes are not laid out. */
  layout?: LayoutEngine;
  /** A second realm for the UI runtime of worklets; none: they never run. */
  uiRealm?: UiRealm;
  /**
   * Tells of the bundle's rejected promises that nothing handled (and of a
   * late handler for one), as the engine tracks them; stops telling when
   * the returned function is called.
   */
  trackRejections?(tracker: RejectionTracker): () => void;
}

export interface RejectionTracker {
  unhandled(promise: unknown, reason: unknown): void;
  handled(promise: unknown): void;
}
