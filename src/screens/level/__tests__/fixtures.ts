/*
 * Supplies the users, level records and server answers that the level tests feed in. The record
 * builders return a complete entry and spread the caller's overrides last, so a test states only
 * what matters to it. The answers at the end are built once at load and shared by whoever imports
 * them.
 */
import {Endpoints, endpointWithId} from '../../../api/endpoints';
import type {
  PrivilegeEntry,
  RuleEntry,
  UnlockEntry,
  UserLevel,
} from '../records';

export const OWN_TOKEN = 'token-of-1001';

export const OTHER = {
  Id: 2002,
  Name: '月亮',
  AvatarURL: 'http://127.0.0.1:8710/avatars/2002.jpg',
  Horoscope: 0,
  Gender: 2,
};

export const otherJson = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({...OTHER, ...overrides});

export const OTHER_LEVEL_URL = endpointWithId('userLevel', OTHER.Id);

export function userLevel(overrides: Partial<UserLevel> = {}): UserLevel {
  return {
    CurrentLevel: 3,
    CurrentPoint: 150,
    CurrentLevelPoint: 100,
    NextLevel: 4,
    NextLevelPoint: 200,
    Percent: 37.5,
    ActivePoint: 60,
    CharmPoint: 50,
    WealthPoint: 40,
    ...overrides,
  };
}

/**
 * Levels start at 1 while `held` receives the zero-based index, so i === 1 marks Level 2 as
 * obtained. Without a callback none is held.
 */
export function privileges(
  count: number,
  held: (index: number) => boolean = () => false,
): PrivilegeEntry[] {
  return Array.from({length: count}, (_, i) => ({
    Level: i + 1,
    Display: `特权${i + 1}`,
    IsObtain: held(i),
  }));
}

export function unlock(overrides: Partial<UnlockEntry> = {}): UnlockEntry {
  return {
    Name: '悄悄话',
    Type: 0,
    Description: '说明',
    Title: 'Lv.6解锁',
    ObtainStatus: 1,
    ...overrides,
  };
}

export function rule(overrides: Partial<RuleEntry> = {}): RuleEntry {
  return {
    Type: 1,
    Name: '签到',
    Display: '每天签到',
    Finish: false,
    ...overrides,
  };
}

/**
 * Only the first of the four privileges is held, in both lists.
 */
export const ownAnswers = {
  point: {UserLevel: userLevel()},
  privilege: {
    PrivilegeData: privileges(4, i => i === 0),
    OwnedPrivilegeData: privileges(4, i => i === 0),
  },
  unlock: {FData: [unlock()]},
};

export {Endpoints};
