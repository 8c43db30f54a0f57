/**
 * What the stand-in host needs of the engine it runs on. The host itself is
 * plain JavaScript, the same for both engines: in Node it runs beside the
 * bundle's `vm` context and sends requests over HTTP; inside the
 * Hermes VM it runs in the bundle's own realm and answers requests from a
 * recording of the Node run.
 */

import type {LayoutEngine} from './layout';
import type {NativeSpecs} from './nativeSpecs';
import type {UiRealm} from './uiRuntime';

export interface ServiceRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type ServiceAnswer =
  | {status: number; headers: Record<string, string>; url: string; text: string}
  | {error: string};
export interface HostPorts {
  /** The bundle realm's global object, where the host installs its bindings. */
  global: Record<string, unknown>;
  /** The bundle realm's Error, so that errors thrown into it are its own. */
  realmError: ErrorConstructor;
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
