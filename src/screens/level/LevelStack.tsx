import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {NavigationContainer} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type {LaunchProps} from '../../host/launch';
import {BackButton, LevelBackButton} from './BackButton';
import {LevelLaunchContext} from './launchContext';
import {otherUserOf, profileTitleOf} from './launchUsers';
import {LevelUpRulesScreen} from './rules/LevelUpRulesScreen';
import {ObtainedPrivilegesScreen} from './privileges/ObtainedPrivilegesScreen';
import {LevelProfileScreen} from './profile/LevelProfileScreen';
import {OBTAIN_TITLE, UP_MY_LEVEL_TITLE, type LevelParamList} from './routes';

const Stack = createStackNavigator<LevelParamList>();

const HEADER_COLOR = '#19151E';

function EmptyHeaderItem() {
  return <View />;
}

function renderBackButton() {
  return <BackButton />;
}

function renderLevelBackButton() {
  return <LevelBackButton />;
}

const screenOptions: StackNavigationOptions = {
  headerStyle: {backgroundColor: HEADER_COLOR},
  headerTitleStyle: {color: '#fff'},
  headerTitleAlign: 'center',
  headerTintColor: '#fff',
  headerRight: EmptyHeaderItem,
  headerLeft: renderBackButton,
  // Each page scrolls inside its own frame with the footer fixed below it;
  // in a browser the stack would otherwise hand scrolling to the document.
  cardStyle: {flex: 1, overflow: 'hidden'},
};

const obtainOptions: StackNavigationOptions = {title: OBTAIN_TITLE};

// No rule under this header: it runs on into the rules' dark tab strip.
const upMyLevelOptions: StackNavigationOptions = {
  title: UP_MY_LEVEL_TITLE,
  headerShadowVisible: false,
};

/**
 * The level area: the profile at the bottom, the obtained privileges and
 * the level-up rules pushed on top. Every page and header reads the launch
 * properties from the context, also after the host sends new ones.
 */
const noLine = () => {};

export function LevelStack(props: LaunchProps) {
  const other = props.other;
  const profileOptions = useMemo<StackNavigationOptions>(
    () => ({
      // The profile page says what is wrong with `other`; its title does not.
      title: profileTitleOf(otherUserOf({other}, noLine)),
      headerLeft: renderLevelBackButton,
    }),
    [other],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <LevelLaunchContext.Provider value={props}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="Profile"
            screenOptions={screenOptions}>
            <Stack.Screen
              name="Profile"
              component={LevelProfileScreen}
              options={profileOptions}
            />
            <Stack.Screen
              name="Obtain"
              component={ObtainedPrivilegesScreen}
              options={obtainOptions}
            />
            <Stack.Screen
              name="UpMyLevel"
              component={LevelUpRulesScreen}
              options={upMyLevelOptions}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </LevelLaunchContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({root: {flex: 1}});
