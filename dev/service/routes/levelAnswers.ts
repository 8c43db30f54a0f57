/** Answers of the level endpoints. */
import type {UserRecord} from '../../../src/api/records';
import {errorAnswer} from '../answers';
import type {ServiceState} from '../state';

/**
 * Level answers read straight from the world in the state; a user without a seeded level gets an
 * error answer, and the list answers keep their shape when emptied.
 */
export function userLevelAnswer(state: ServiceState, id: string) {
  const level = state.world.levels.get(id);
  return level ? {UserLevel: level} : errorAnswer(404, '用户不存在');
}

export function ownLevelAnswer(state: ServiceState, user: UserRecord) {
  // The levels map is keyed by text, so the id 10086 must become '10086' to be found.
  return userLevelAnswer(state, String(user.Id));
}

export function privilegeAnswer(state: ServiceState, empty: boolean) {
  const privileges = empty ? [] : state.world.privileges;
  return {
    PrivilegeData: privileges,
    OwnedPrivilegeData: privileges.filter(p => p.IsObtain),
  };
}

export function unlockAnswer(state: ServiceState, empty: boolean) {
  return {FData: empty ? [] : state.world.unlocks};
}

export function ruleAnswer(state: ServiceState, empty: boolean) {
  return {RuleList: empty ? [] : state.world.rules};
}
