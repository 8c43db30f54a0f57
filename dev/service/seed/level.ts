/**
 * The level service's data: every seed user's level, and the signed-in
 * user's privileges, unlockable features and rules.
 */
import type {UserLevel} from '../../../src/screens/level/records';

export type {UserLevel};
import {otherUsers, signedInUser} from './users';

export interface PrivilegeEntry {
  Level: number;
  Display: string;
  IsObtain: boolean;
}

export interface UnlockEntry {
  Name: string;
  Type: 0 | 1 | 2;
  Description: string;
  Title: string;
  ObtainStatus: number;
}

export interface RuleEntry {
  Id: number;
  Type: number;
  Name: string;
  Display: string;
  Finish: boolean;
}

/** Points at which each level begins; level n starts at LEVEL_POINTS[n]. */
const LEVEL_POINTS = [
  0, 100, 300, 600, 1000, 2000, 3500, 5500, 8000, 12000, 18000, 26000, 36000,
];

function levelOf(
  level: number,
  parts: {active: number; charm: number; wealth: number},
  percent: number,
): UserLevel {
  return {
    CurrentLevel: level,
    CurrentPoint: parts.active + parts.charm + parts.wealth,
    CurrentLevelPoint: LEVEL_POINTS[level],
    NextLevel: level + 1,
    NextLevelPoint: LEVEL_POINTS[level + 1],
    Percent: percent,
    ActivePoint: parts.active,
    CharmPoint: parts.charm,
    WealthPoint: parts.wealth,
  };
}

/** Levels by user `Id` (as text, the way it arrives in a path). */
export function makeLevels(baseUrl: string): Map<string, UserLevel> {
  const [moon, wind, orange] = otherUsers(baseUrl);
  return new Map([
    [
      String(signedInUser(baseUrl).Id),
      levelOf(4, {active: 620, charm: 480, wealth: 280}, 37.5),
    ],
    [
      String(moon.Id),
      levelOf(9, {active: 4200, charm: 6100, wealth: 3300}, 92.3),
    ],
    [String(wind.Id), levelOf(6, {active: 1800, charm: 950, wealth: 1010}, 71)],
    [String(orange.Id), levelOf(0, {active: 30, charm: 0, wealth: 0}, 0)],
  ]);
}

const PRIVILEGES = [
  '专属等级勋章',
  '个性聊天气泡',
  '星球入场特效',
  '专属头像框',
  '每日免费礼物',
  '悄悄合盘',
  '彩色昵称',
  '麦区合盘',
  '专属进场座驾',
  '场控数量+1',
  '星球置顶卡',
  '全服公告特权',
];

/** One privilege per level from 1 to 12; held up to the user's level. */
export function makePrivileges(level: UserLevel): PrivilegeEntry[] {
  return PRIVILEGES.map((display, i) => ({
    Level: i + 1,
    Display: display,
    IsObtain: i + 1 <= level.CurrentLevel,
  }));
}

const OBTAINED = 2;
const NOT_OBTAINED = 1;

/** The second feature comes without a name: the app names it by its type. */
export function makeUnlocks(level: UserLevel): UnlockEntry[] {
  const features: Array<Omit<UnlockEntry, 'ObtainStatus'> & {level: number}> = [
    {
      Name: '悄悄合盘',
      Type: 0,
      Description: '和心动的人悄悄合盘，对方不会收到通知',
      Title: 'Lv.6解锁',
      level: 6,
    },
    {
      Name: '',
      Type: 1,
      Description: '在麦上和嘉宾一起合盘，看看你们的契合度',
      Title: 'Lv.3解锁',
      level: 3,
    },
    {
      Name: '场控数量',
      Type: 2,
      Description: '在自己的星球里多设置一位场控',
      Title: 'Lv.10解锁',
      level: 10,
    },
  ];
  return features.map(({level: needed, ...feature}) => ({
    ...feature,
    ObtainStatus: level.CurrentLevel >= needed ? OBTAINED : NOT_OBTAINED,
  }));
}

/** Mixed in the order a service would send them; type 4 is shown nowhere. */
export function makeRules(): RuleEntry[] {
  return [
    {
      Id: 1,
      Type: 2,
      Name: '收到礼物',
      Display: '每收到1星钻的礼物，魅力值+1',
      Finish: false,
    },
    {
      Id: 2,
      Type: 1,
      Name: '每日签到',
      Display: '每天签到一次，活跃值+5',
      Finish: true,
    },
    {
      Id: 3,
      Type: 1,
      Name: '在星球停留10分钟',
      Display: '每天首次停留满10分钟，活跃值+10',
      Finish: false,
    },
    {
      Id: 4,
      Type: 3,
      Name: '赠送礼物',
      Display: '每赠送1星钻的礼物，财富值+1',
      Finish: false,
    },
    {
      Id: 5,
      Type: 2,
      Name: '被新朋友关注',
      Display: '每被一位新朋友关注，魅力值+5，每日上限50',
      Finish: true,
    },
    {
      Id: 6,
      Type: 1,
      Name: '在星球发言',
      Display: '每发送一条消息，活跃值+2，每日上限20',
      Finish: true,
    },
    {
      Id: 7,
      Type: 3,
      Name: '开通星球会员',
      Display: '首次开通会员，财富值+500',
      Finish: false,
    },
    {
      Id: 8,
      Type: 4,
      Name: '参与内测',
      Display: '内测用户专属奖励，活动结束后发放',
      Finish: false,
    },
  ];
}
