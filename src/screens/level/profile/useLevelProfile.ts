/*
 * Holds the data of the level profile page and runs its first load. The launch properties decide
 * the path: without another user, three requests run together and fill level, privileges and
 * unlocks in one step; with one, just that user's level is asked for. Load results and new
 * properties alike go through update, which writes a ref before the React state, so asynchronous
 * code can read the newest values between renders.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {Endpoints, endpointWithId} from '../../../api/endpoints';
import {outcomeOf, type Outcome} from '../../../api/outcome';
import {errorToast, type UserRecord} from '../../../api/records';
import {host} from '../../../host/bridge';
import type {LaunchProps} from '../../../host/launch';
import {pageLinks} from '../../../host/links';
import {afterInteractions} from '../../shared/afterInteractions';
import {useMounted} from '../../shared/useMounted';
import {
  levelClientFor,
  otherUserOf,
  signedInUserOf,
  type OtherUser,
} from '../launchUsers';
import {reportLoadFailed} from '../loadFailed';
import {
  privilegeDataOf,
  unlockDataOf,
  userLevelOf,
  type PrivilegeEntry,
  type UnlockEntry,
  type UserLevel,
} from '../records';
import {LEVEL_KEY, type LevelParamList} from '../routes';
import {allOrFirstFailure} from './allOrFirstFailure';

export interface LevelProfileState {
  /**
   * Turns true with the first successful load and is not set back afterwards, not even by new
   * launch properties.
   */
  isLoaded: boolean;
  /**
   * Whether the latest new launch properties carried an `other`; it stays false for the properties
   * the page opened with.
   */
  isUpdateData: boolean;
  userPrivilege: PrivilegeEntry[];
  userUnlock: UnlockEntry[];
  userInfo: UserRecord | undefined;
  otherUserInfo: OtherUser;
  userLevel: UserLevel | undefined;
}

function usersOf(props: LaunchProps) {
  return {userInfo: signedInUserOf(props), otherUserInfo: otherUserOf(props)};
}

/** The body of an answer, whatever it carries; none when the request failed. */
function bodyOf(outcome: Outcome<unknown>): unknown {
  // An 'errorAnswer' passes its body on too. The reader then decides: a body without the expected
  // record or list becomes undefined and counts as a failed load.
  return outcome.kind === 'failed' ? undefined : outcome.body;
}

/**
 * The profile page: its users from the launch properties, the first load
 * (the own level with privileges and unlocks, or the other user's level)
 * and the page's taps.
 */
export function useLevelProfile(props: LaunchProps) {
  const navigation = useNavigation<StackNavigationProp<LevelParamList>>();
  const isMounted = useMounted();
  const [state, setState] = useState<LevelProfileState>(() => ({
    isLoaded: false,
    isUpdateData: false,
    userPrivilege: [],
    userUnlock: [],
    userLevel: undefined,
    ...usersOf(props),
  }));
  // What the load's completions read "at this moment", between redraws.
  const current = useRef(state);
  // Keeping one client over all renders also keeps the identity of the callbacks that depend on
  // it, so the effect for the first load is not set up again.
  const [client] = useState(() => levelClientFor(state.userInfo, props));

  const update = useCallback(
    (patch: Partial<LevelProfileState>) => {
      // Merging into the ref lets two updates in a row build on each other; merging into the state
      // of the last render would lose the first one's patch.
      current.current = {...current.current, ...patch};
      if (isMounted()) {
        setState(current.current);
      }
    },
    [isMounted],
  );

  const getUserLevel = useCallback(async () => {
    const other = current.current.otherUserInfo;
    if (other.kind !== 'user') {
      // An `other` that holds no user record: asking for some level in its
      // place would show the wrong user's.
      reportLoadFailed();
      return;
    }
    const outcome = await outcomeOf(
      client.get(endpointWithId('userLevel', other.record.Id)),
    );
    // An error answer is shown through a toast made from its own body; the general report below
    // covers failed requests and bodies without a level.
    if (outcome.kind === 'errorAnswer') {
      host.showToast(errorToast(outcome.body));
      return;
    }
    const userLevel = userLevelOf(bodyOf(outcome));
    if (!userLevel) {
      reportLoadFailed();
      return;
    }
    update({isLoaded: true, userLevel});
  }, [client, update]);

  const initData = useCallback(async () => {
    if (current.current.otherUserInfo.kind !== 'none') {
      getUserLevel();
      return;
    }
    host.splash('start', LEVEL_KEY);
    // Gives the value, or undefined for a failed request or an unexpected shape, which is the mark
    // of failure that allOrFirstFailure looks for. An empty list is a value, so a user without
    // unlocks still loads.
    const read = <T>(url: string, reader: (body: unknown) => T | undefined) =>
      outcomeOf(client.get(url)).then(outcome => reader(bodyOf(outcome)));
    const loaded = await allOrFirstFailure<
      [UserLevel, PrivilegeEntry[], UnlockEntry[]]
    >([
      read(Endpoints.userPoint, userLevelOf),
      read(Endpoints.userPrivilege, privilegeDataOf),
      read(Endpoints.unlockList, unlockDataOf),
    ]);
    if (!loaded) {
      reportLoadFailed();
      return;
    }
    host.splash('end', LEVEL_KEY);
    // New properties may have named another user while the three requests ran. The call is not
    // awaited, so the own data below are stored first and the other user's level replaces
    // userLevel when its answer comes.
    if (current.current.isUpdateData) {
      getUserLevel();
    }
    const [userLevel, userPrivilege, userUnlock] = loaded;
    update({isLoaded: true, userLevel, userPrivilege, userUnlock});
  }, [client, getUserLevel, update]);

  const started = useRef(false);
  useEffect(() => {
    // The flag is set when the task runs, not when it is scheduled. A cleanup before that cancels
    // the task and the next effect run can schedule it again; once begun, the load is not
    // repeated.
    if (started.current) {
      return;
    }
    const task = afterInteractions(() => {
      started.current = true;
      initData();
    });
    return () => task.cancel();
  }, [initData]);

  // New launch properties: new users, nothing loaded anew.
  const seenProps = useRef(props);
  useEffect(() => {
    if (seenProps.current === props) {
      return;
    }
    seenProps.current = props;
    const users = usersOf(props);
    update({...users, isUpdateData: users.otherUserInfo.kind !== 'none'});
  }, [props, update]);

  const onPressLevel = useCallback(
    () => navigation.push('Obtain'),
    [navigation],
  );
  const onPressUpLevel = useCallback(
    () => navigation.push('UpMyLevel'),
    [navigation],
  );
  const onPressMyLevel = useCallback(() => host.exec(pageLinks.myLevel()), []);

  const isOwnPage = state.otherUserInfo.kind === 'none';
  // An `other` without a user record gives undefined here, so the signed-in user is not shown in
  // place of the one asked for.
  const shownUser =
    state.otherUserInfo.kind === 'user'
      ? state.otherUserInfo.record
      : isOwnPage
        ? state.userInfo
        : undefined;

  return {
    ...state,
    isOwnPage,
    shownUser,
    onPressLevel,
    onPressUpLevel,
    onPressMyLevel,
  };
}

export type LevelProfile = ReturnType<typeof useLevelProfile>;
