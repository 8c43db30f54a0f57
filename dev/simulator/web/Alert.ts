import {embeddingHost} from '../shared/contract';

/**
 * The system's modal alert for the module's code: react-native-web's Alert
 * does nothing, so the simulator page draws the dialog over the phone and
 * logs it in order with the bridge calls. Outside the simulator nothing is
 * shown, as before. The module's alerts carry no buttons; the dialog's OK
 * closes it.
 */
export default class Alert {
  static alert(title: string, message?: string): void {
    embeddingHost()?.systemAlert(String(title), message);
  }

  static prompt(): void {}
}
