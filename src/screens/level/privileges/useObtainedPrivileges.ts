/*
 * Loads the signed-in user's privileges once per mounted page and turns the answer into what the
 * view draws. The answer's list is narrowed to the held entries, and emptiness is judged after
 * that step. A failure goes to the host and leaves the state untouched, so the page stays blank.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {Endpoints} from '../../../api/endpoints';
import {outcomeOf} from '../../../api/outcome';
import type {LaunchProps} from '../../../host/launch';
import {useMounted} from '../../shared/useMounted';
import {levelClientFor, signedInUserOf} from '../launchUsers';
import {reportLoadFailed} from '../loadFailed';
import {
  heldPrivileges,
  ownedPrivilegeDataOf,
  type PrivilegeEntry,
} from '../records';
import type {LevelParamList} from '../routes';

export interface ObtainedPrivilegesState {
  isLoaded: boolean;
  /** The held entries of the answer's list, in its order. */
  held: PrivilegeEntry[];
  isEmpty: boolean;
}

/** The obtained-privileges page: one load when first shown. */
export function useObtainedPrivileges(props: LaunchProps) {
  const navigation = useNavigation<StackNavigationProp<LevelParamList>>();
  const isMounted = useMounted();
  // The initialiser runs on the first render only, so the client keeps the token and user agent of
  // that moment even if the launch properties change later.
  const [client] = useState(() => levelClientFor(signedInUserOf(props), props));
  const [state, setState] = useState<ObtainedPrivilegesState>({
    isLoaded: false,
    held: [],
    isEmpty: false,
  });

  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) {
      return;
    }
    // Set before the request starts, so a second run of the effect on the same page sends nothing.
    requested.current = true;
    outcomeOf(client.get(Endpoints.userPrivilege)).then(outcome => {
      const list =
        outcome.kind === 'failed'
          ? undefined
          : ownedPrivilegeDataOf(outcome.body);
      // An empty array is truthy and passes on as a successful load. The report comes before the
      // mounted check, so the host hears of a failure even after the page is closed.
      if (!list) {
        reportLoadFailed();
        return;
      }
      if (isMounted()) {
        const held = heldPrivileges(list);
        setState({isLoaded: true, held, isEmpty: held.length === 0});
      }
    });
  }, [client, isMounted]);

  const onPressUpLevel = useCallback(
    () => navigation.push('UpMyLevel'),
    [navigation],
  );

  return {...state, onPressUpLevel};
}

export type ObtainedPrivileges = ReturnType<typeof useObtainedPrivileges>;
