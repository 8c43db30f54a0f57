/**
 * The "offContract" scenario: the normal answer with a few members missing
 * or of the wrong kind, so that a contract check has something exact to
 * find. Each endpoint breaks the members listed in `OFF_CONTRACT_MEMBERS`.
 */
import {isErrorAnswer, isRecord} from '../../../src/api/records';
import type {EndpointKey} from '../endpoints';

type Answer = Record<string, any>;

function firstPlanet(list: unknown): Answer | undefined {
  return Array.isArray(list)
    ? list.find(entry => isRecord(entry) && isRecord(entry.Live))
    : undefined;
}

function nextStartAsText(pager: Answer): void {
  pager.NextStart = String(pager.NextStart);
}

/** What each endpoint breaks, as the contract check names the members. */
export const OFF_CONTRACT_MEMBERS: Partial<Record<EndpointKey, string[]>> = {
  home: ['SortedLive[0].Live.AnchorInfo', 'SortedPager.NextStart'],
  liveList: ['EntityList[0].Live.AnchorInfo', 'NextStart'],
  blackList: ['EntityList[0].Live.AnchorInfo', 'NextStart'],
  followList: ['EntityList[0].Live.AnchorInfo', 'NextStart'],
  planetCollection: ['EntityList[0].Live.AnchorInfo'],
  userLevel: ['UserLevel.CurrentPoint'],
  userPoint: ['UserLevel.CurrentPoint'],
  userPrivilege: ['OwnedPrivilegeData'],
  unlockList: ['FData[0].Type'],
  ruleList: ['RuleList[0].Finish'],
};

const BREAKERS: Partial<Record<EndpointKey, (answer: Answer) => void>> = {
  home: answer => {
    delete firstPlanet(answer.SortedLive)?.Live.AnchorInfo;
    nextStartAsText(answer.SortedPager);
  },
  liveList: answer => {
    delete firstPlanet(answer.EntityList)?.Live.AnchorInfo;
    nextStartAsText(answer);
  },
  planetCollection: answer => {
    delete firstPlanet(answer.EntityList)?.Live.AnchorInfo;
  },
  userLevel: answer => {
    answer.UserLevel.CurrentPoint = String(answer.UserLevel.CurrentPoint);
  },
  userPrivilege: answer => {
    delete answer.OwnedPrivilegeData;
  },
  unlockList: answer => {
    answer.FData[0].Type = null;
  },
  ruleList: answer => {
    answer.RuleList[0].Finish = 'yes';
  },
};
BREAKERS.blackList = BREAKERS.liveList;
BREAKERS.followList = BREAKERS.liveList;
BREAKERS.userPoint = BREAKERS.userLevel;

/** The answer broken as its endpoint breaks it; error answers stay as they are. */
export function offContract(key: EndpointKey, answer: unknown): unknown {
  const breaker = BREAKERS[key];
  if (!breaker || !isRecord(answer) || isErrorAnswer(answer)) {
    return answer;
  }
  const broken = structuredClone(answer);
  breaker(broken);
  return broken;
}
