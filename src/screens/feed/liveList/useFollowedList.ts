/*
 * Ties the shared paged list to the followed-lives endpoint and chooses what the host shows when a
 * load goes wrong; the paging itself is left to usePagedList.
 */
import {Endpoints} from '../../../api/endpoints';
import {errorToast} from '../../../api/records';
import {host} from '../../../host/bridge';
import type {LaunchProps} from '../../../host/launch';
import {DATA_ERROR_TOAST} from '../../shared/feedToasts';
import {usePagedList, type PagedListSource} from '../../shared/usePagedList';

const followedLives: PagedListSource = {
  screenKey: 'reactLiveList',
  endpoint: Endpoints.followList,
  // Shows the answer's own message; 'drop' leaves list, cursor and last-page flag as they were.
  onErrorAnswer(answer) {
    host.showToast(errorToast(answer));
    return 'drop';
  },
  onFailure() {
    host.showToast(DATA_ERROR_TOAST);
  },
};

/** The followed planets that are live now, five at a time. */
export function useFollowedList(props: LaunchProps) {
  return usePagedList(props, followedLives);
}
