import {DeviceEventEmitter, Dimensions, Platform} from 'react-native';
import {ScreenFacts} from '../../../src/kit/platform';
import {scaleSize} from '../../../src/kit/scale';
import {
  embeddingHost,
  type FrameApi,
  type FrameFacts,
  type FrameKind,
  type FrameWindow,
} from '../shared/contract';
import {createScreenRunner} from './screenRunner';

/** Design lengths whose scaled values the simulator page shows. */
export const FACT_LENGTHS = [750, 358, -10] as const;

function currentFacts(): FrameFacts {
  return {
    platformOS: Platform.OS,
    platformVersion: Platform.Version,
    isIos: ScreenFacts.isIos,
    windowWidth: Dimensions.get('window').width,
    scaled: FACT_LENGTHS.map(design => ({design, value: scaleSize(design)})),
  };
}

/**
 * Offers this document to the simulator page: running registered roots in
 * `mount`, delivering host events as a device does, and
 * reporting what the module sees of the platform and the window.
 */
export function startFrame(
  kind: FrameKind,
  registeredKeys: string[],
  mount: HTMLElement,
): FrameApi {
  const runner = createScreenRunner(mount);
  const api: FrameApi = {
    kind,
    registeredKeys: [...registeredKeys],
    start: runner.start,
    stop: runner.stop,
    emit(name, payload) {
      DeviceEventEmitter.emit(name, payload);
    },
    facts: currentFacts,
  };
  (window as FrameWindow).__simulatorFrame = api;

  const host = embeddingHost();
  if (host) {
    Dimensions.addEventListener('change', () =>
      host.frameFacts(currentFacts()),
    );
    window.addEventListener('pagehide', runner.stop);
    host.frameReady(api);
  }
  return api;
}
