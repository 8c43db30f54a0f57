import {host} from '../../host/bridge';
import {LEVEL_KEY} from './routes';

/** What every level page tells the host when its load fails. */
export function reportLoadFailed(): void {
  host.splash('end', LEVEL_KEY);
  host.showToast('系统错误');
}
