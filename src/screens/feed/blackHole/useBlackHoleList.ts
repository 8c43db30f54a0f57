import {Alert} from 'react-native';
import {Endpoints} from '../../../api/endpoints';
import {host} from '../../../host/bridge';
import type {LaunchProps} from '../../../host/launch';
import {answerForLog} from '../../shared/answerForLog';
import {failureDetail, failureText} from '../../shared/failureText';
import {usePagedList, type PagedListSource} from '../../shared/usePagedList';

const FAILURE_TOAST = '数据错误';

// An error answer is only logged here and then taken like any other page.
const blackHoleRooms: PagedListSource = {
  screenKey: 'reactBlackHoleList',
  endpoint: Endpoints.blackList,
  logAnswer(log, answer, pageLimit, pageStart) {
    log(
      `blackHole: answer ${answerForLog(answer)} pageLimit ${pageLimit} pageStart ${pageStart}`,
    );
  },
  onErrorAnswer(answer, log) {
    log('data wrong! err code: ' + String(answer.ErrorCode));
    return 'take';
  },
  // The alert tells the user what went wrong in their words; the address
  // and the technical form stay in the diagnostic line.
  onFailure(failure, log) {
    log('blackHole: load failed: ' + failureDetail(failure));
    Alert.alert(failureText(failure));
    host.showToast(FAILURE_TOAST);
  },
};

/** The black-hole rooms, five at a time. */
export function useBlackHoleList(props: LaunchProps) {
  return usePagedList(props, blackHoleRooms);
}
