import {useCallback, useEffect, useState} from 'react';
import {endpointWithId} from '../../../api/endpoints';
import {outcomeOf} from '../../../api/outcome';
import {errorToast, type LiveEntry} from '../../../api/records';
import {whyEntryUnusable} from '../../../api/unusableEntry';
import {host} from '../../../host/bridge';
import type {LaunchProps} from '../../../host/launch';
import {answerForLog} from '../../shared/answerForLog';
import {DATA_ERROR_TOAST} from '../../shared/feedToasts';
import {readEntityList} from '../../shared/readPage';
import {usableEntries} from '../../shared/usableEntries';
import {useListSession} from '../../shared/useListSession';
import {useMounted} from '../../shared/useMounted';

const SCREEN_KEY = 'reactPlanetCollection';
const NO_ENTRIES: readonly LiveEntry[] = [];

export interface PlanetCollection {
  entries: readonly LiveEntry[];
}

/**
 * One collection of planets, loaded whole when first shown and kept for
 * the screen's life. The `id` is read once; without one nothing is asked.
 */
export function usePlanetCollection(props: LaunchProps): PlanetCollection {
  const {request, log} = useListSession(props);
  const [id] = useState(() => props.id);
  const [entries, setEntries] = useState(NO_ENTRIES);
  const isMounted = useMounted();

  const fetchData = useCallback(async (): Promise<void> => {
    if (id === undefined || id === null || id === '') {
      console.warn('planetCollection: no collection id was given');
      return;
    }
    const outcome = await outcomeOf(
      request.get(endpointWithId('planetCollection', id)),
    );
    if (outcome.kind === 'failed') {
      host.showToast(DATA_ERROR_TOAST);
      return;
    }
    log(`planetCollection: answer ${answerForLog(outcome.body)}`);
    if (outcome.kind === 'errorAnswer') {
      host.showToast(errorToast(outcome.body));
      return;
    }
    const list = readEntityList(outcome.body);
    if (!list.ok) {
      host.showToast(DATA_ERROR_TOAST);
      return;
    }
    if (list.entries && isMounted()) {
      setEntries(
        usableEntries(
          list.entries,
          whyEntryUnusable,
          `${SCREEN_KEY} EntityList`,
          log,
        ),
      );
    }
  }, [id, request, log, isMounted]);

  useEffect(() => {
    host.splash('start', SCREEN_KEY);
    fetchData().then(() => host.splash('end', SCREEN_KEY));
  }, [fetchData]);

  return {entries};
}
