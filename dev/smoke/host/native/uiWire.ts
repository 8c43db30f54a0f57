/**
 * Values on their way between the bundle's runtime and a UI runtime in
 * another process, as lines of JSON. A serializable crosses once with what
 * it holds and afterwards by its number, so that the other side unpacks it
 * once, as the native serializables are; an object that cannot cross (a
 * function, a view's node) is sent as a number the other side holds and
 * gives back as it is.
 */
import {handle, isHandle, type Handle} from './uiRuntime';

/** A value as it crosses. */
export type Wire =
  | null
  | boolean
  | string
  | number
  | {u: 1}
  | {n: string}
  | {a: Wire[]}
  | {o: Record<string, Wire>}
  /** A serializable of the sender: in full the first time. */
  | {h: number; kind?: string; value?: Wire; extra?: Wire; from?: number}
  /** A serializable of the receiver, given back. */
  | {hb: number}
  /** An object of the sender that does not cross. */
  | {r: number}
  /** An object of the receiver that did not cross, given back. */
  | {rb: number};

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** One side's end of the wire: what it sent, and what it was sent. */
export class WireEnd {
  private nextId = 1;
  private readonly sentHandles = new Map<number, Handle>();
  private readonly handleIds = new WeakMap<Handle, number>();
  private readonly sentObjects = new Map<number, object>();
  private readonly objectIds = new WeakMap<object, number>();
  private readonly receivedHandles = new Map<number, Handle>();
  private readonly receivedObjects = new Map<number, object>();
  /** What came from the other side, to what it is there. */
  private readonly origin = new WeakMap<object, Wire>();

  encode(value: unknown, within: object[] = []): Wire {
    if (value === undefined) {
      return {u: 1};
    }
    if (typeof value === 'number') {
      return Number.isFinite(value) && !Object.is(value, -0)
        ? value
        : {n: String(value)};
    }
    if (
      value === null ||
      typeof value === 'boolean' ||
      typeof value === 'string'
    ) {
      return value;
    }
    if (typeof value !== 'object' && typeof value !== 'function') {
      return {n: String(value)};
    }
    const back = this.origin.get(value);
    if (back) {
      return back;
    }
    if (isHandle(value)) {
      return this.encodeHandle(value);
    }
    // What holds itself does not cross as data.
    const data = !within.includes(value) && [...within, value];
    if (data && Array.isArray(value)) {
      return {a: value.map(each => this.encode(each, data))};
    }
    if (data && typeof value === 'object' && isPlain(value)) {
      return {
        o: Object.fromEntries(
          Object.entries(value).map(([key, each]) => [
            key,
            this.encode(each, data),
          ]),
        ),
      };
    }
    return this.opaque(value);
  }

  private opaque(value: object): Wire {
    let id = this.objectIds.get(value);
    if (id === undefined) {
      id = this.nextId++;
      this.objectIds.set(value, id);
      this.sentObjects.set(id, value);
    }
    return {r: id};
  }

  private encodeHandle(value: Handle): Wire {
    const known = this.handleIds.get(value);
    if (known !== undefined) {
      return {h: known};
    }
    const id = this.nextId++;
    this.handleIds.set(value, id);
    this.sentHandles.set(id, value);
    return {
      h: id,
      kind: value.kind,
      // A host object stays where it is (a view's node, a module).
      value:
        value.kind === 'host' &&
        typeof value.value === 'object' &&
        value.value !== null
          ? this.opaque(value.value)
          : this.encode(value.value),
      extra: this.encode(value.extra),
      ...(value.from === undefined ? {} : {from: value.from}),
    };
  }

  decode(wire: Wire): unknown {
    if (wire === null || typeof wire !== 'object') {
      return wire;
    }
    if ('u' in wire) {
      return undefined;
    }
    if ('n' in wire) {
      return Number(wire.n);
    }
    if ('a' in wire) {
      return wire.a.map(each => this.decode(each));
    }
    if ('o' in wire) {
      return Object.fromEntries(
        Object.entries(wire.o).map(([key, each]) => [key, this.decode(each)]),
      );
    }
    if ('hb' in wire) {
      return this.sentHandles.get(wire.hb);
    }
    if ('rb' in wire) {
      return this.sentObjects.get(wire.rb);
    }
    if ('r' in wire) {
      let stands = this.receivedObjects.get(wire.r);
      if (!stands) {
        stands = {};
        this.receivedObjects.set(wire.r, stands);
        this.origin.set(stands, {rb: wire.r});
      }
      return stands;
    }
    let received = this.receivedHandles.get(wire.h);
    if (!received) {
      received = handle(
        wire.kind ?? 'undefined',
        this.decode(wire.value ?? {u: 1}),
        this.decode(wire.extra ?? {u: 1}),
      );
      if (wire.from !== undefined) {
        received.from = wire.from;
      }
      this.receivedHandles.set(wire.h, received);
      this.origin.set(received, {hb: wire.h});
    }
    return received;
  }
}
