/**
 * The stand-in host imitates only what the bundle is known to use. Every
 * object it hands to the bundle is wrapped here, so that a lookup of any
 * other member fails at once and names what the bundle wanted.
 */

/** Thrown for a member of the native side that the stand-in does not imitate. */
export class NotImitated extends Error {
  constructor(what: string) {
    super(
      `stand-in host: ${what} is not imitated (add it under dev/smoke/host/)`,
    );
    this.name = 'NotImitated';
  }
}

/**
 * Errors thrown into the bundle must be its own realm's, or its error
 * handler takes them for thrown non-errors and loses their message.
 */
let realmError: ErrorConstructor | null = null;
let onMiss: (what: string) => void = () => {};

/**
 * Makes the failures of `strict` objects errors of the bundle's realm, and
 * tells `miss` of each, since the bundle may catch them.
 */
export function throwInRealm(
  errorConstructor: ErrorConstructor,
  miss: (what: string) => void,
): void {
  realmError = errorConstructor;
  onMiss = miss;
}

/** An error of the bundle's realm, as a native method throws it into JavaScript. */
export function nativeError(message: string): Error {
  return realmError ? new realmError(message) : new Error(message);
}

export function notImitated(what: string): Error {
  onMiss(what);
  if (!realmError) {
    return new NotImitated(what);
  }
  const error = new realmError(new NotImitated(what).message);
  error.name = 'NotImitated';
  return error;
}

/**
 * `fn` as a native method: a fault inside the stand-in reaches the bundle
 * as an error of its own realm that names the method.
 */
function inRealm(what: string, fn: (...args: unknown[]) => unknown) {
  return function (this: unknown, ...args: unknown[]): unknown {
    try {
      return fn.apply(this, args);
    } catch (error) {
      if (!realmError || error instanceof realmError) {
        throw error;
      }
      const message = error instanceof Error ? error.message : String(error);
      const inBundle = new realmError(
        `stand-in host: ${what} failed: ${message}`,
      );
      if (error instanceof Error) {
        inBundle.stack = `${inBundle.name}: ${inBundle.message}\n${error.stack ?? ''}`;
      }
      throw inBundle;
    }
  };
}

// Looked up by generic code (promise resolution, inspection), not by the
// bundle asking for a native feature.
const HARMLESS = new Set([
  'then',
  'toJSON',
  'constructor',
  '$$typeof',
  'asymmetricMatch',
]);

/**
 * `members` behind a guard: known members as they are; names in `absent`
 * read as undefined, as they do on a device that lacks them; names in
 * `uncalled`, methods a device has that the stand-in does not imitate,
 * read as a function that throws `NotImitated` when called (code may take
 * a method as it loads and never call it); anything else throws
 * `NotImitated` naming `owner.member`.
 */
export function strict<T extends object>(
  owner: string,
  members: T,
  absent: readonly string[] = [],
  uncalled: readonly string[] = [],
): T {
  const calls = new Map<string, unknown>();
  return new Proxy(members, {
    get(target, name, receiver) {
      if (typeof name === 'symbol') {
        return Reflect.get(target, name, receiver);
      }
      if (name in target) {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') {
          return value;
        }
        if (!calls.has(name)) {
          calls.set(
            name,
            inRealm(
              `${owner}.${name}`,
              value as (...args: unknown[]) => unknown,
            ),
          );
        }
        return calls.get(name);
      }
      if (absent.includes(name) || HARMLESS.has(name)) {
        return undefined;
      }
      if (uncalled.includes(name)) {
        return () => {
          throw notImitated(`${owner}.${name}`);
        };
      }
      throw notImitated(`${owner}.${name}`);
    },
  });
}
