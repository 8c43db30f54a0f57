import React, {useEffect, useMemo, useState} from 'react';
import {RefreshControl, StyleSheet, useWindowDimensions} from 'react-native';
import {FlashList} from '@shopify/flash-list';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {ApiClient} from '../../../src/api/ApiClient';
import {Endpoints} from '../../../src/api/endpoints';
import type {FeedRow} from '../../../src/api/records';
import {host} from '../../../src/host/bridge';
import {
  parseUserRecord,
  userAgentOf,
  type LaunchProps,
} from '../../../src/host/launch';
import {PollStates} from '../../../src/kit/cards/pollStates';
import {layoutCells, type FeedCell} from '../../../src/kit/lists/feedCells';
import {FeedRowCell, FeedRowsContext} from '../../../src/kit/lists/FeedRows';
import {scaleSize} from '../../../src/kit/scale';
import {DrawnViews} from './DrawnViews';
import {BENCH_KEYS, FIRST_LOAD_VIEWS, type DrawnView} from './keys';

export interface BareFirstLoadProps extends LaunchProps {
  /** The rows the home feed's first commit with rows drew, JSON. */
  rows?: string;
  /** The other views that commit held, by their name in FIRST_LOAD_VIEWS, JSON. */
  drawn?: string;
}

type Drawn = Partial<Record<keyof typeof FIRST_LOAD_VIEWS, DrawnView>>;

function drawnOf(drawn: Drawn, name: keyof Drawn) {
  const view = drawn[name];
  return view ? <DrawnViews views={[view]} /> : null;
}

const Stack = createStackNavigator<{Index: undefined}>();
const FirstLoadContext = React.createContext<BareFirstLoadProps>({});

const noRefresh = () => {};
const refreshControl = (
  <RefreshControl refreshing={false} onRefresh={noRefresh} />
);

const renderCell = ({item}: {item: FeedCell}) => <FeedRowCell cell={item} />;
const cellLayout = (layout: {span?: number}, cell: FeedCell) => {
  layout.span = cell.side === 'full' ? 2 : 1;
};

/**
 * The page: the home request, then, once answered, the rows the home
 * feed's first commit drew, as the same cells in a two-column FlashList
 * with a refresh control, under the host views of its header widgets; the splash "end" once they
 * are committed.
 */
function FirstRowsPage() {
  const props = React.useContext(FirstLoadContext);
  const {user, rows, drawn} = props;
  const userAgent = userAgentOf(props);
  const shared = useMemo(() => {
    const userInfo = parseUserRecord(user, 'user') ?? {};
    return {
      request: new ApiClient(userInfo.AccessToken, userAgent),
      userInfo,
      polls: new PollStates(),
    };
  }, [user, userAgent]);
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    shared.request
      .get<unknown>(Endpoints.home)
      .then(() => setAnswered(true))
      .catch(() => setAnswered(true));
  }, [shared]);
  useEffect(() => {
    if (answered) {
      host.splash('end', BENCH_KEYS.bareFirstLoad);
    }
  }, [answered]);
  const listHeader = useMemo(
    () => drawnOf(JSON.parse(drawn ?? '{}') as Drawn, 'listHeader'),
    [drawn],
  );
  const cells = useMemo(
    () => layoutCells(JSON.parse(rows ?? '[]') as FeedRow[], new WeakMap()),
    [rows],
  );
  return (
    <FeedRowsContext.Provider value={shared}>
      <FlashList
        data={answered ? cells : []}
        numColumns={2}
        renderItem={renderCell}
        ListHeaderComponent={answered ? listHeader : null}
        refreshControl={refreshControl}
        overrideItemLayout={cellLayout}
        style={styles.list}
      />
    </FeedRowsContext.Provider>
  );
}

/**
 * The least a first load of the home feed can be: the same navigator
 * (gesture root, navigation container, a one-page stack whose header
 * holds the title), the same request, the same first rows drawn by the
 * same cells, the host views the home feed's header bar and list header
 * committed with them (drawn by their native names, no component of
 * theirs), and nothing else.
 */
export function BareFirstLoad(props: BareFirstLoadProps) {
  const {width} = useWindowDimensions();
  const {drawn} = props;
  const options = useMemo(() => {
    const views = JSON.parse(drawn ?? '{}') as Drawn;
    return {
      title: 'bare',
      headerTitleAlign: 'center' as const,
      headerStyle: {height: scaleSize(98, width)},
      headerLeft: () => drawnOf(views, 'headerLeft'),
      headerRight: () => drawnOf(views, 'headerRight'),
      headerBackground: () => drawnOf(views, 'headerBackground'),
      cardStyle: styles.page,
    };
  }, [drawn, width]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <FirstLoadContext.Provider value={props}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="Index"
              component={FirstRowsPage}
              options={options}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </FirstLoadContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: 'transparent'},
  page: {backgroundColor: '#19151E'},
  list: {flex: 1},
});
