import React from 'react';
// The style props a host view takes: its committed props name them flat.
// eslint-disable-next-line @react-native/no-deep-imports -- React Native exports no table of style props
import ReactNativeStyleAttributes from 'react-native/Libraries/Components/View/ReactNativeStyleAttributes';
import type {DrawnView} from './keys';

const STYLE_KEYS = new Set(Object.keys(ReactNativeStyleAttributes));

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
    view.viewName,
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
