import React from 'react';
// The style props a host view takes: its committed props name them flat.
// eslint-disable-next-line @react-native/no-deep-imports -- React Native exports no table of style props
import ReactNativeStyleAttributes from 'react-native/Libraries/Components/View/ReactNativeStyleAttributes';
// eslint-disable-next-line @react-native/no-deep-imports -- drawn by their names, as the feed's horizontal rows commit them
import AndroidHorizontalScrollView from 'react-native/Libraries/Components/ScrollView/AndroidHorizontalScrollViewNativeComponent';
// eslint-disable-next-line @react-native/no-deep-imports -- as above
import AndroidHorizontalScrollContentView from 'react-native/Libraries/Components/ScrollView/AndroidHorizontalScrollContentViewNativeComponent';
import RNSVGSvgAndroid from 'react-native-svg/src/fabric/AndroidSvgViewNativeComponent';
import RNSVGGroup from 'react-native-svg/src/fabric/GroupNativeComponent';
import RNSVGPath from 'react-native-svg/src/fabric/PathNativeComponent';
import SimpleImageView from '../../../src/host/SimpleImageViewNativeComponent';
import type {DrawnView} from './keys';

const STYLE_KEYS = new Set(Object.keys(ReactNativeStyleAttributes));

// A native view can be drawn by its name once its module has registered
// it; the bundle requires modules where first used, so these are used here.
const REGISTERED: Record<string, React.ElementType> = {
  SimpleImageView,
  AndroidHorizontalScrollView,
  AndroidHorizontalScrollContentView,
  RNSVGSvgViewAndroid: RNSVGSvgAndroid,
  RNSVGGroup,
  RNSVGPath,
};

function drawnElement(view: DrawnView, key: number): React.ReactNode {
  if (view.viewName === 'RCTRawText') {
    return String(view.props.text ?? '');
  }
  const style: Record<string, unknown> = {};
  const props: Record<string, unknown> = {key};
  for (const [name, value] of Object.entries(view.props)) {
    (STYLE_KEYS.has(name) ? style : props)[name] = value;
  }
  return React.createElement(
    REGISTERED[view.viewName] ?? view.viewName,
    {...props, style},
    ...view.children.map(drawnElement),
  );
}

/**
 * Host views drawn by their native names with the props a card committed
 * them with, and nothing else: no component of the card, no state, no
 * handler. What a recycled card must cost at least to draw its views.
 */
export function DrawnViews({views}: {views: DrawnView[]}) {
  return <>{views.map(drawnElement)}</>;
}
