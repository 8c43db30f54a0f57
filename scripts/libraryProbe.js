// Bundled only by `npm run bundle:probe`: the libraries and kit widgets the
// screens build on, so that Metro and Hermes are proven with them even
// before a registered screen imports them.
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {FlashList} from '@shopify/flash-list';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import PagerView from 'react-native-pager-view';
import Animated from 'react-native-reanimated';
import {Carousel, Pagination} from 'react-native-reanimated-carousel';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {enableScreens} from 'react-native-screens';
import Svg from 'react-native-svg';
import {TabView} from 'react-native-tab-view';
import {BannerCarousel} from '../src/kit/banners/BannerCarousel';
import {BannerRow} from '../src/kit/banners/BannerRow';
import {BlackHoleCard} from '../src/kit/cards/BlackHoleCard';
import {FollowedLiveStrip} from '../src/kit/lists/FollowedLiveStrip';
import {HoroSvg, Svgs} from '../src/kit/icons';
import {PlanetCard} from '../src/kit/cards/PlanetCard';
import {VoteCard} from '../src/kit/cards/VoteCard';

export default [
  NavigationContainer,
  createStackNavigator,
  FlashList,
  GestureHandlerRootView,
  PagerView,
  Animated,
  Carousel,
  Pagination,
  SafeAreaProvider,
  enableScreens,
  Svg,
  TabView,
  BannerCarousel,
  BannerRow,
  BlackHoleCard,
  FollowedLiveStrip,
  HoroSvg,
  Svgs,
  PlanetCard,
  VoteCard,
];
