/**
 * The bundle's side of a UI runtime in another process (the Hermes leg's
 * second VM). Every piece of work for it is a task on the host clock that
 * hands it over in one turn and waits for what came of it: the tasks it
 * asks for (its frames), the bundle functions it calls back, the props its
 * mappers set, the synchronizables it wrote and its exceptions. The bundle
 * cannot wait on another process in the middle of a call, so a synchronous
 * call runs there for its effects, in order, and answers here from what the
 * last turn brought back (the shared values it hosts).
 */
import type {HostContext, RemoteUiRealm, UiOp, UiReply} from '../types';
import {isHandle, unpackHandle, type Handle} from './uiRuntime';
import {WireEnd} from './uiWire';

type Fn = (...args: unknown[]) => unknown;

export class RemoteUiRuntime {
  private readonly wire = new WireEnd();
  /** Work that goes with the next turn, ahead of that turn's own. */
  private readonly preamble: UiOp[] = [];
  /** Each shareable's value on the UI runtime, as its last turn told. */
  private readonly shared = new Map<Handle, unknown>();
  /** What the mappers set last, per view (the node reanimated was given). */
  readonly mapperProps = new Map<object, Record<string, unknown>>();

  constructor(
    private readonly port: RemoteUiRealm,
    private readonly host: HostContext,
  ) {}

  loadUnpackers(codes: string[]): void {
    this.preamble.push({op: 'unpackers', codes});
  }

  decorateForReanimated(): void {
    this.preamble.push({op: 'reanimated'});
  }

  schedule(worklets: Handle, args?: Handle): void {
    const op: UiOp = {
      op: 'jobs',
      worklets: this.wire.encode(worklets),
      args: this.wire.encode(args),
    };
    this.host.later(() => this.turn(op), 0);
  }

  /**
   * Runs `worklet` on the UI runtime for its effects, with the next turn;
   * answers here when it is the library's wrapper (`runOnUISync`) of a
   * worklet given shared values the UI runtime hosts, the worklet run on
   * them as the UI runtime last held them.
   */
  runSync(worklet: Handle): unknown {
    this.preamble.push({op: 'sync', worklet: this.wire.encode(worklet)});
    // The wrapper holds the worklet and its arguments, in that order.
    const closure = (worklet.value as Record<string, unknown> | undefined)
      ?.__closure;
    const [inner, args] = isHandle(closure)
      ? (Object.values(closure.value as object) as unknown[])
      : [];
    // Only a read of shared values is answered here: a worklet run in this
    // runtime for its effects (one that sets the UI runtime up) would set
    // up this one.
    const readsShared =
      isHandle(args) &&
      args.kind === 'array' &&
      (args.value as unknown[]).some(
        arg => isHandle(arg) && this.shared.has(arg),
      );
    if (!isHandle(inner) || inner.kind !== 'worklet' || !readsShared) {
      return undefined;
    }
    return (this.toRn(inner) as Fn)(...(this.toRn(args) as unknown[]));
  }

  scheduleOnRN(fun: unknown, args: unknown): void {
    const values = (args === undefined ? [] : this.toRn(args)) as unknown[];
    this.host.later(
      () => this.host.callIntoJs('scheduleOnRN', () => (fun as Fn)(...values)),
      0,
    );
  }

  /** A synchronizable the bundle wrote: the UI runtime's copy follows with the next turn. */
  written(box: Handle): void {
    this.preamble.push({
      op: 'write',
      box: this.wire.encode(box),
      value: this.wire.encode(box.value),
    });
  }

  /** A serializable as the bundle unpacks it; a shareable holds its UI value. */
  toRn(value: unknown): unknown {
    if (!isHandle(value)) {
      return value;
    }
    const rn = this.host.bundleGlobal();
    if (value.kind === 'shareable' && this.shared.has(value)) {
      const {decorateHost} = value.extra as Record<string, unknown>;
      return (rn.__shareableHostUnpacker as Fn)(
        this.shared.get(value),
        this.toRn(decorateHost),
      );
    }
    return unpackHandle(
      value,
      v => this.toRn(v),
      rn,
      () => value.value,
    );
  }

  private turn(op?: UiOp): void {
    const ops = [...this.preamble.splice(0), ...(op ? [op] : [])];
    // Taken as the answer comes, ahead of the host's next task.
    this.port
      .turn({now: this.host.now(), ops})
      .then(reply => this.apply(reply));
  }

  private apply(reply: UiReply): void {
    const decode = (wire: unknown) => this.wire.decode(wire as never);
    for (const {box, value} of reply.writes) {
      (decode(box) as Handle).value = decode(value);
    }
    for (const {shareable, value} of reply.shared) {
      this.shared.set(decode(shareable) as Handle, decode(value));
    }
    for (const {node, updates} of reply.props) {
      const target = decode(node) as object;
      this.mapperProps.set(target, {
        ...this.mapperProps.get(target),
        ...(decode(updates) as Record<string, unknown>),
      });
    }
    for (const fault of reply.faults) {
      this.host.callIntoJs(fault.what, () => {
        throw Object.assign(new Error(fault.message), {
          name: fault.name,
          stack: fault.stack,
        });
      });
    }
    for (const {fn, args} of reply.rn) {
      this.scheduleOnRN(decode(fn), decode(args));
    }
    for (const {id, ms} of reply.later) {
      this.host.later(() => this.turn({op: 'run', id}), ms);
    }
  }
}
