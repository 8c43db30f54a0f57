/*
 * Draws the profile once its level has loaded: a summary card in a scrolling body with a button in
 * a footer below it. Whether the page shows the own level decides two things together: the
 * privilege and unlock sections appear on the own page alone, and the footer button leads either
 * to the level-up rules or to the viewer's own level.
 */
import React, {memo} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useScaledStyles, type Scaler} from '../../../kit/scale';
import {GreenButton} from '../GreenButton';
import {useLevelLaunch} from '../launchContext';
import {LevelSummaryCard} from '../summary/LevelSummaryCard';
import {PrivilegeSection} from './PrivilegeSection';
import {UnlockGroup} from './UnlockGroup';
import {useLevelProfile, type LevelProfile} from './useLevelProfile';

/** The bottom page of the level stack: the own level or another user's. */
export function LevelProfileScreen() {
  const profile = useLevelProfile(useLevelLaunch());
  return <LevelProfileView {...profile} />;
}

export const LevelProfileView = memo(function LevelProfileView({
  isLoaded,
  isOwnPage,
  shownUser,
  userLevel,
  userPrivilege,
  userUnlock,
  onPressLevel,
  onPressUpLevel,
  onPressMyLevel,
}: LevelProfile) {
  const styles = useScaledStyles(makeStyles);
  // The summary card needs a level record, so a missing one keeps the page blank even when
  // isLoaded is true; the check also narrows the type for the code below.
  if (!isLoaded || !userLevel) {
    return null;
  }
  return (
    <View style={styles.page}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <LevelSummaryCard userInfo={shownUser} userLevel={userLevel} />
        {isOwnPage ? (
          <>
            <PrivilegeSection
              privileges={userPrivilege}
              onPressObtained={onPressLevel}
            />
            <UnlockGroup data={userUnlock} />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {isOwnPage ? (
          <GreenButton
            label="提升我的等级"
            onPress={onPressUpLevel}
            footerLine
          />
        ) : (
          <GreenButton
            label="查看我的等级"
            onPress={onPressMyLevel}
            footerLine
            accessibilityRole="link"
          />
        )}
      </View>
    </View>
  );
});

/**
 * The body's flex of 1 takes the height the footer leaves over, so the button stays in place while
 * the content scrolls.
 */
const makeStyles = (scale: Scaler) =>
  StyleSheet.create({
    page: {flex: 1, backgroundColor: '#EBF0F2'},
    body: {flex: 1},
    content: {padding: scale(20)},
    footer: {
      backgroundColor: '#fff',
      paddingHorizontal: scale(20),
      paddingVertical: scale(16),
    },
  });
