import React, {createContext, useContext, useMemo, useState} from 'react';
import {StyleSheet, useWindowDimensions} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {NavigationContainer} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type {LaunchProps} from '../../../host/launch';
import {handOff, type WaveScreenProps} from '../../../host/registry';
import {parseUserRecord} from '../../../host/launch';
import {ScreenFacts} from '../../../kit/platform';
import {scaleSize} from '../../../kit/scale';
import {HEADER_BASE, HeaderColour} from './headerColour';
import {AvatarButton, HeaderBackground, SearchButton} from './HomeFeedHeader';
import {HomeFeedScreen} from './HomeFeedScreen';

/** The home feed's one page. It takes no parameters: it reads `ua` and
 * `user` from the context, so that the token stays out of navigation state. */
type HomeParamList = {Index: undefined};

const Stack = createStackNavigator<HomeParamList>();

export const HOME_TITLE = '群聊星球';

/** What the root hands its page: the launch properties and the colour its
 * header follows, which the page's logic drives. */
interface IndexPageContext {
  launch: WaveScreenProps;
  headerColour: HeaderColour;
}

const IndexPageContext = createContext<IndexPageContext | null>(null);

function IndexPage() {
  const page = useContext(IndexPageContext);
  if (!page) {
    throw new Error('the home page is drawn inside HomeFeedRoot');
  }
  return <HomeFeedScreen {...page.launch} headerColour={page.headerColour} />;
}

function renderSearchButton() {
  return <SearchButton />;
}

/** The header bar, built anew for each `user` and window width. Its
 * background is given here with the rest, so that the header is drawn once
 * when the stack first draws, not again when the page is committed. */
function headerOptions(
  user: string | undefined,
  width: number,
  headerColour: HeaderColour,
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
    headerBackground: () => <HeaderBackground colour={headerColour} />,
    cardStyle: styles.page,
  };
}

/**
 * The root of "reactWave": a full-size transparent view holding the one-page
 * stack of the home feed, which hands `ua` and `user` on to its page and to
 * the page's header, and the header's colour to the page that drives it.
 */
export function HomeFeedRoot(props: LaunchProps) {
  const {ua, user} = handOff.reactWave(props);
  const [headerColour] = useState(() => new HeaderColour());
  const page = useMemo<IndexPageContext>(
    () => ({launch: {ua, user}, headerColour}),
    [ua, user, headerColour],
  );
  const {width} = useWindowDimensions();
  const options = useMemo(
    () => headerOptions(user, width, headerColour),
    [user, width, headerColour],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <IndexPageContext.Provider value={page}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="Index"
              component={IndexPage}
              options={options}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </IndexPageContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: 'transparent'},
  page: {backgroundColor: HEADER_BASE},
});
