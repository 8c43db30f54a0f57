/**
 * How the simulator page (the host) and the phone frame (the module's
 * document, an iframe of the same origin) reach each other: the page puts a
 * `SimulatorHost` on its window, the frame puts a `FrameApi` on its own and
 * announces it.
 */

import type {host, HostEventName} from '../../../src/host/bridge';

/** The bridge module's operations, as the module's host facade names them. */
export type BridgeOp = keyof typeof host;

export type {HostEventName};

/** What the module's code sees inside the frame. */
export interface FrameFacts {
  platformOS: string;
  platformVersion: string | number;
  isIos: boolean;
  windowWidth: number;
  /** `scaleSize` of a few design lengths, computed inside the frame. */
  scaled: Array<{design: number; value: number}>;
}

export type FrameKind = 'screens' | 'gallery';

export interface FrameApi {
  kind: FrameKind;
  /** Keys registered with the app registry in this frame. */
  registeredKeys: string[];
  /** Runs the root registered under `key`, as the host starts a screen. */
  start(key: string, launchProps: Record<string, string>): void;
  /** Tears the running root down; nothing when none runs. */
  stop(): void;
  /**
   * Sends a host event as a device does, once through the global
   * `RCTDeviceEventEmitter`; the module's emitter subscribes through it too.
   */
  emit(name: HostEventName, payload: unknown): void;
  facts(): FrameFacts;
}

export interface SimulatorHost {
  /** Every call the module makes on the bridge module. */
  bridgeCall(op: BridgeOp, args: unknown[]): void;
  /** The module's `Alert.alert`: the system's modal alert. */
  systemAlert(title: string, message?: string): void;
  frameReady(frame: FrameApi): void;
  frameFacts(facts: FrameFacts): void;
}

export type HostWindow = {__simulatorHost?: SimulatorHost};
export type FrameWindow = {__simulatorFrame?: FrameApi};

/** The simulator page that embeds this document, if any. */
export function embeddingHost(): SimulatorHost | undefined {
  try {
    if (window.parent === window) {
      return undefined;
    }
    return (window.parent as unknown as HostWindow).__simulatorHost;
  } catch {
    // A parent of another origin: not the simulator.
    return undefined;
  }
}
