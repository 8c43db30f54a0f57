/**
 * Records of the level service and how the level pages read them. Member
 * names keep the service's capitalisation.
 */
import {displayText} from '../../api/displayText';
import {numberValue} from '../../api/numberValue';
import type {ErrorEnvelope} from '../../api/records';
import {isPresent, isRecord} from '../../api/presence';

/** A user's level and points; every field is a number. */
export interface UserLevel {
  CurrentLevel: number;
  CurrentPoint: number;
  CurrentLevelPoint: number;
  NextLevel: number;
  NextLevelPoint: number;
  Percent: number;
  ActivePoint: number;
  CharmPoint: number;
  WealthPoint: number;
}

export interface PrivilegeEntry {
  Level: number;
  Display: string;
  IsObtain?: boolean | null;
  [member: string]: unknown;
}

export interface UnlockEntry {
  Name?: string | null;
  Type: number | string;
  Description: string;
  Title: string;
  ObtainStatus?: number | string | null;
  [member: string]: unknown;
}

export interface RuleEntry {
  Type: number | string;
  Name: string;
  Display: string;
  Finish?: boolean | null;
  [member: string]: unknown;
}

export interface UserLevelResponse extends ErrorEnvelope {
  UserLevel?: UserLevel | null;
}

export interface PrivilegeListResponse extends ErrorEnvelope {
  PrivilegeData?: PrivilegeEntry[] | null;
  OwnedPrivilegeData?: PrivilegeEntry[] | null;
}

export interface UnlockListResponse extends ErrorEnvelope {
  FData?: UnlockEntry[] | null;
}

export interface RuleListResponse extends ErrorEnvelope {
  RuleList?: RuleEntry[] | null;
}

/** Fallback names of the unlockable features, by `Type`. */
export const UnlockTypeNames: Readonly<Record<0 | 1 | 2, string>> = {
  0: '悄悄合盘',
  1: '麦区合盘',
  2: '场控数量',
};

const OBTAINED = 2;

/** The user holds the privilege. */
export function isObtained(entry: PrivilegeEntry): boolean {
  return isPresent(entry.IsObtain);
}

/** The user has completed the rule. */
export function isFinished(entry: RuleEntry): boolean {
  return isPresent(entry.Finish);
}

/** The user has obtained the feature: `ObtainStatus` 2. */
export function isUnlockObtained(entry: UnlockEntry): boolean {
  return numberValue(entry.ObtainStatus) === OBTAINED;
}

/** `Name`, or the name of its `Type` when it has none; may be empty. */
export function unlockName(entry: UnlockEntry): string {
  const name = displayText(entry.Name);
  if (name !== '') {
    return name;
  }
  const type = numberValue(entry.Type);
  return type === 0 || type === 1 || type === 2 ? UnlockTypeNames[type] : '';
}

/**
 * A number, or the text of one, in its shortest decimal form (120, not
 * 120.0; 37.5; "037" as 37). A missing value, or one that is no finite
 * number, draws as nothing rather than as "undefined", "Infinity" or
 * "[object Object]".
 */
export function numberText(value: unknown): string {
  return displayText(numberValue(value));
}

/** The three kinds of points, in the order of the rule tabs. */
export const POINT_KINDS = ['活跃值', '魅力值', '财富值'] as const;

/** Rules sorted by `Type` 1, 2 and 3, each in the service's order; other
 * types are dropped. */
export function rulesByType(
  rules: readonly RuleEntry[],
): [RuleEntry[], RuleEntry[], RuleEntry[]] {
  const sorted: [RuleEntry[], RuleEntry[], RuleEntry[]] = [[], [], []];
  for (const rule of rules) {
    const type = numberValue(rule.Type);
    if (type === 1 || type === 2 || type === 3) {
      sorted[type - 1].push(rule);
    }
  }
  return sorted;
}

/** The entries the user holds, in list order. */
export function heldPrivileges(
  entries: readonly PrivilegeEntry[],
): PrivilegeEntry[] {
  return entries.filter(isObtained);
}

function listMember<T>(answer: unknown, key: string): T[] | undefined {
  if (!isRecord(answer)) {
    return undefined;
  }
  const list = answer[key];
  // An item that is no record is no entry: the pages read members of each.
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : undefined;
}

/** The `UserLevel` record of an answer; none when it lacks one. */
export function userLevelOf(answer: unknown): UserLevel | undefined {
  if (!isRecord(answer)) {
    return undefined;
  }
  const level = answer.UserLevel;
  return isRecord(level) ? (level as unknown as UserLevel) : undefined;
}

export const privilegeDataOf = (answer: unknown) =>
  listMember<PrivilegeEntry>(answer, 'PrivilegeData');

export const ownedPrivilegeDataOf = (answer: unknown) =>
  listMember<PrivilegeEntry>(answer, 'OwnedPrivilegeData');

export const unlockDataOf = (answer: unknown) =>
  listMember<UnlockEntry>(answer, 'FData');

export const ruleListOf = (answer: unknown) =>
  listMember<RuleEntry>(answer, 'RuleList');
