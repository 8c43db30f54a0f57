import React, {createContext, useContext, useMemo} from 'react';
import {StyleSheet, useWindowDimensions} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {NavigationContainer} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type {LaunchProps} from '../../../host/launch';
import {handOff} from '../../../host/registry';
import {parseUserRecord} from '../../../host/launch';
import {ScreenFacts} from '../../../kit/platform';
import {scaleSize} from '../../../kit/scale';
import {HEADER_BASE} from './headerColour';
import {AvatarButton, SearchButton} from './HomeFeedHeader';
import {HomeFeedScreen} from './HomeFeedScreen';
import {useHomeFeed, type HomeFeed} from './useHomeFeed';

/** The home feed's one page. It takes no parameters: it reads the feed from
 * the context, so that the token stays out of navigation state. */
type HomeParamList = {Index: undefined};

const Stack = createStackNavigator<HomeParamList>();

export const HOME_TITLE = '群聊星球';

const HomeFeedContext = createContext<HomeFeed | null>(null);

function IndexPage() {
  return <HomeFeedScreen feed={useContext(HomeFeedContext)!} />;
}

function renderSearchButton() {
  return <SearchButton />;
}

/** The header bar, built anew for each `user` and window width. */
function headerOptions(
  user: string | undefined,
  width: number,
): StackNavigationOptions {
  const ios = ScreenFacts.isIos;
  const record = parseUserRecord(user, 'user');
  return {
    title: HOME_TITLE,
    headerTitleAlign: 'center',
    headerStyle: {height: scaleSize(ios ? 128 : 98, width)},
    headerTitleStyle: {
      fontSize: scaleSize(ios ? 28 : 34, width),
      color: '#fff',
      fontWeight: '300',
    },
    headerTintColor: '#fff',
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    // A header over the stack rather than in the page: in a browser the stack
    // otherwise lets a page that fills the window grow and scroll the
    // document, so the list would draw every row and reach its end at once.
    headerMode: 'float',
    headerLeft: () => <AvatarButton user={record} />,
    headerRight: renderSearchButton,
    cardStyle: styles.page,
  };
}

/**
 * The root of "reactWave": the home feed's logic, made from `ua` and `user`,
 * and a full-size transparent view holding the one-page stack, which hands
 * the feed to its page and `user` to the page's header.
 */
export function HomeFeedRoot(props: LaunchProps) {
  const {ua, user} = handOff.reactWave(props);
  // The page's logic lives here, above the navigator, which draws its page
  // only in a later commit: the first request leaves as the root is first
  // committed, before the first frame.
  const feed = useHomeFeed({ua, user});
  const {width} = useWindowDimensions();
  const options = useMemo(() => headerOptions(user, width), [user, width]);
  // The same element while the header stays: a change of the feed reaches
  // the page through the context without drawing the navigator again.
  const navigator = useMemo(
    () => (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Index" component={IndexPage} options={options} />
        </Stack.Navigator>
      </NavigationContainer>
    ),
    [options],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <HomeFeedContext.Provider value={feed}>
        {navigator}
      </HomeFeedContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: 'transparent'},
  page: {backgroundColor: HEADER_BASE},
});
