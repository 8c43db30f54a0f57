import type {CodegenTypes, TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/** The host app's bridge module. Screens reach it through ./bridge. */
export interface Spec extends TurboModule {
  exec(link: string): void;
  showToast(text: string): void;
  splash(phase: string, screenKey: string): void;
  refresh(): void;
  /** `option` is {optionId, optionContent}; the host answers once with the new shares as JSON text. */
  vote(
    option: CodegenTypes.UnsafeObject,
    completion: (resultJson: string) => void,
  ): void;
  showVote(resultJson: string): void;
  goBack(target: string): void;

  // The module's own event emitter.
  addListener(eventName: string): void;
  removeListeners(count: CodegenTypes.Double): void;
}

export default TurboModuleRegistry.get<Spec>('NativeEvt');
