/*
 * Loads the rule list once and keeps it split into the three groups that the tabs show. The
 * request starts in an effect after the first render, and its answer passes through ruleListOf and
 * rulesByType before it reaches the state. A failed request or an answer without a list is
 * reported and leaves isLoaded false, whereas an empty list counts as loaded, with three empty
 * groups.
 */
import {useEffect, useRef, useState} from 'react';
import {Endpoints} from '../../../api/endpoints';
import {outcomeOf} from '../../../api/outcome';
import type {LaunchProps} from '../../../host/launch';
import {useMounted} from '../../shared/useMounted';
import {levelClientFor, signedInUserOf} from '../launchUsers';
import {reportLoadFailed} from '../loadFailed';
import {ruleListOf, rulesByType, type RuleEntry} from '../records';

export interface LevelUpRulesState {
  isLoaded: boolean;
  /** The rules of "活跃值", "魅力值" and "财富值", in tab order. */
  ruleTypes: readonly [RuleEntry[], RuleEntry[], RuleEntry[]];
}

const NONE: LevelUpRulesState['ruleTypes'] = [[], [], []];

/** The level-up rules page: one load when first shown. */
export function useLevelUpRules(props: LaunchProps): LevelUpRulesState {
  const isMounted = useMounted();
  const [client] = useState(() => levelClientFor(signedInUserOf(props), props));
  const [state, setState] = useState<LevelUpRulesState>({
    isLoaded: false,
    ruleTypes: NONE,
  });

  // Holds the hook to one request even if the effect runs again; a ref is enough, as nothing drawn
  // depends on it.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) {
      return;
    }
    requested.current = true;
    outcomeOf(client.get(Endpoints.ruleList)).then(outcome => {
      const rules =
        outcome.kind === 'failed' ? undefined : ruleListOf(outcome.body);
      if (!rules) {
        reportLoadFailed();
        return;
      }
      if (isMounted()) {
        setState({isLoaded: true, ruleTypes: rulesByType(rules)});
      }
    });
  }, [client, isMounted]);

  return state;
}
