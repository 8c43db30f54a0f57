import type {Spec} from '../../../src/host/NativeEvt';
import type {SimulatorHost} from '../shared/contract';

type BridgeModule = Omit<Spec, 'getConstants'>;

/**
 * The `NativeEvt` object the module finds in the browser: each call goes to
 * the simulator page, which logs it and plays the host's part.
 */
export function createBridgeModule(host: SimulatorHost): BridgeModule {
  return {
    exec: link => host.bridgeCall('exec', [link]),
    showToast: text => host.bridgeCall('showToast', [text]),
    splash: (phase, screenKey) => host.bridgeCall('splash', [phase, screenKey]),
    refresh: () => host.bridgeCall('refresh', []),
    vote: (option, completion) => host.bridgeCall('vote', [option, completion]),
    showVote: resultJson => host.bridgeCall('showVote', [resultJson]),
    goBack: target => host.bridgeCall('goBack', [target]),
    // The module's emitter (NativeEvtEmitter) counts its listeners here, as
    // NativeEventEmitter does on a device; the simulator keeps no count.
    addListener: () => {},
    removeListeners: () => {},
  };
}
