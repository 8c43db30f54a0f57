/*
 * Shows the level-up rules as three pages under a tab bar. The screen loads them through
 * useLevelUpRules and hands the result to a view that draws nothing until they have come. The
 * position 0 to 2 ties the parts together: it picks the tab label, the page and the group of
 * rules, so the order of POINT_KINDS has to match the groups made by rulesByType.
 */
import React, {memo, useCallback, useState} from 'react';
import {StyleSheet, useWindowDimensions, View} from 'react-native';
import {
  TabView,
  type NavigationState,
  type SceneRendererProps,
} from 'react-native-tab-view';
import {useLevelLaunch} from '../launchContext';
import {POINT_KINDS} from '../records';
import {RulePage} from './RulePage';
import {RuleTabBar} from './RuleTabBar';
import {useLevelUpRules, type LevelUpRulesState} from './useLevelUpRules';

interface RuleRoute {
  key: string;
  title: string;
  position: 0 | 1 | 2;
}

const ROUTES: RuleRoute[] = POINT_KINDS.map((title, position) => ({
  key: String(position),
  title,
  position: position as 0 | 1 | 2,
}));

const LABELS = ROUTES.map(route => route.title);

/** "提升我的等级": the rules of the three kinds of points, one tab each. */
export function LevelUpRulesScreen() {
  const rules = useLevelUpRules(useLevelLaunch());
  return <LevelUpRulesView {...rules} />;
}

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<RuleRoute>;
};

/**
 * The tab bar reports a position but jumpTo takes a route key, so the position is looked up in
 * ROUTES: position 2 gives the key "2".
 */
function renderTabBar({navigationState, jumpTo}: TabBarProps) {
  return (
    <RuleTabBar
      labels={LABELS}
      index={navigationState.index}
      onSelect={position => jumpTo(ROUTES[position].key)}
    />
  );
}

export const LevelUpRulesView = memo(function LevelUpRulesView({
  isLoaded,
  ruleTypes,
}: LevelUpRulesState) {
  const {width} = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const renderScene = useCallback(
    ({route}: {route: RuleRoute}) => (
      <RulePage
        data={ruleTypes[route.position]}
        testID={`rule-page-${route.position}`}
      />
    ),
    [ruleTypes],
  );
  // Stands after the hooks, so that the same ones run before and after loading ends.
  if (!isLoaded) {
    return null;
  }
  return (
    <View style={styles.page}>
      <TabView<RuleRoute>
        navigationState={{index, routes: ROUTES}}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{width}}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#EBF0F2'},
});
