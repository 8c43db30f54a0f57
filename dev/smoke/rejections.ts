/**
 * Node's tracking of rejected promises, shared by every bundle context of
 * the process: one listener, which hands a rejection to the host whose
 * context made the promise, and treats any other as Node would (a throw).
 */
import type {RejectionTracker} from './host';

const trackers = new Map<PromiseConstructor, RejectionTracker>();
let listening = false;

function ownerOf(promise: Promise<unknown>): RejectionTracker | undefined {
  for (const [contextPromise, tracker] of trackers) {
    if (promise instanceof contextPromise) {
      return tracker;
    }
  }
  return undefined;
}

/** The process's one listener for unhandled rejections of bundle contexts. */
export function contextRejectionListener(
  reason: unknown,
  promise: Promise<unknown>,
): void {
  const owner = ownerOf(promise);
  if (!owner) {
    throw reason;
  }
  owner.unhandled(promise, reason);
}

/** Tells `tracker` of the rejections of promises made by `contextPromise`; stops when called back. */
export function trackContextRejections(
  contextPromise: PromiseConstructor,
  tracker: RejectionTracker,
): () => void {
  if (!listening) {
    listening = true;
    process.on('unhandledRejection', contextRejectionListener);
    process.on('rejectionHandled', promise =>
      ownerOf(promise)?.handled(promise),
    );
  }
  trackers.set(contextPromise, tracker);
  return () => trackers.delete(contextPromise);
}
