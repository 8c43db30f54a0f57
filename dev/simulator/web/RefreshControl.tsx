/*
 * Wraps a scroll view so that dragging it down shifts it and can trigger a refresh. DOM listeners
 * on the outer box feed begin, move and end, which share one gesture record and store the pull
 * distance in state; the render derives the shift, the indicator and its opacity from that. A ref
 * carries the latest props and pull to the listeners, which are attached once per mount. The
 * parent owns `refreshing`: after onRefresh is called, the content stays lowered only while the
 * parent sets that flag.
 */
import React, {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type {RefreshControlProps, StyleProp, ViewStyle} from 'react-native';
// Deep imports: react-native-web's own lists import this component in place
// of its RefreshControl, so going through its index would be circular.
import ActivityIndicator from 'react-native-web/dist/exports/ActivityIndicator';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';
import View from 'react-native-web/dist/exports/View';
import {Platform} from './simulatedPlatform';

/** How far the content must be pulled (after resistance) to refresh. */
export const PULL_THRESHOLD = 60;
/** Finger or mouse travel is halved, as a rubber band would. */
const RESISTANCE = 0.5;
/**
 * Measured after resistance, so it is reached at 240 px of travel; the threshold of 60 takes 120
 * px.
 */
const MAX_PULL = 120;
/**
 * Raw travel in pixels, before resistance, that separates a tap from a drag.
 */
const DRAG_SLOP = 6;
/**
 * Also the distance by which the content stays lowered during a refresh.
 */
const INDICATOR_HEIGHT = 56;
const COLOUR_STEP_MS = 500;

export interface WebRefreshControlProps extends RefreshControlProps {
  /** react-native-web's ScrollView hands over itself as the only child. */
  children?: ReactNode;
}

// Layout properties stay on the outer box; the scroll view inside fills it,
// as React Native splits a scroll view's style around its refresh control.
const OUTER_STYLE_KEYS = new Set([
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'zIndex',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
]);

/**
 * Picks the box's layout keys out of a possibly nested style: {flex: 1, padding: 8} gives {flex:
 * 1}. A missing style gives an empty object.
 */
function outerStyleOf(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  for (const key of Object.keys(flat)) {
    if (OUTER_STYLE_KEYS.has(key)) {
      outer[key] = flat[key];
    }
  }
  return outer as ViewStyle;
}

/**
 * State of one press; `pulling` turns true once the drag has passed the slop with the content at
 * the top.
 */
interface Gesture {
  startY: number;
  pulling: boolean;
}

/**
 * Pull to refresh for the browser, behind React Native's RefreshControl
 * props: dragging the content down while it is scrolled to the top calls
 * `onRefresh` once the pull passes the threshold, and the indicator shows
 * while `refreshing` is true. Works with the mouse and with touch.
 */
export default function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  title,
  titleColor,
  tintColor,
  colors,
  progressBackgroundColor,
  progressViewOffset = 0,
  size: _size,
  style,
  children,
  ...rest
}: WebRefreshControlProps) {
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const outerRef = useRef<HTMLElement | null>(null);
  const contentRef = useRef<HTMLElement | null>(null);
  // The listeners close over the first render only, so every render puts its current values here
  // for them to read.
  const live = useRef({refreshing, onRefresh, enabled, pull: 0});
  live.current = {refreshing, onRefresh, enabled, pull};

  useEffect(() => {
    const outer = outerRef.current;
    if (!outer) {
      return;
    }
    // Null means that no press is being followed, or that the movement was left to the scroll
    // view.
    let gesture: Gesture | null = null;
    let swallowClick = false;

    const scroller = () =>
      contentRef.current?.firstElementChild as HTMLElement | null;
    // A missing scroll element counts as being at the top, and so does the negative scrollTop of
    // an elastic overscroll.
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    const begin = (y: number) => {
      // `enabled` is checked only when the press starts.
      gesture = live.current.enabled ? {startY: y, pulling: false} : null;
    };
    /** True while the movement belongs to a pull. */
    const move = (y: number): boolean => {
      if (!gesture) {
        return false;
      }
      const dy = y - gesture.startY;
      if (!gesture.pulling) {
        // Moving up, or down while the content is scrolled, is ordinary scrolling; the rest of
        // this press is then ignored.
        if (dy < -DRAG_SLOP || (dy > DRAG_SLOP && !atTop())) {
          gesture = null;
          return false;
        }
        // Up to 6 px either way may still be a tap, so the gesture stays undecided and the browser
        // keeps the event.
        if (dy <= DRAG_SLOP) {
          return false;
        }
        gesture.pulling = true;
        // A mouse drag would select the rows' text on its way down.
        window.getSelection()?.removeAllRanges();
        outer.style.userSelect = 'none';
        setDragging(true);
      }
      // dy counts from the press, slop included: 100 px gives 50, 300 px is capped at 120, and
      // moving back above the start gives 0.
      const offset = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
      // Kept in the ref as well, because the release may come before React has rendered the new
      // pull.
      live.current.pull = offset;
      setPull(offset);
      return true;
    };
    const end = () => {
      if (gesture?.pulling) {
        // Releasing the mouse after a drag can produce a click on the row below, which
        // onClickCapture then stops.
        swallowClick = true;
        const {
          pull: reached,
          refreshing: busy,
          onRefresh: refresh,
        } = live.current;
        // A pull of exactly 60 is enough; while a refresh is running, no second one is requested.
        if (reached >= PULL_THRESHOLD && !busy) {
          refresh?.();
        }
        outer.style.userSelect = '';
        setPull(0);
        setDragging(false);
        // A click that does not follow within this turn was not caused by
        // the drag and must get through.
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      gesture = null;
    };

    const onPointerMove = (event: PointerEvent) => {
      if (move(event.clientY)) {
        event.preventDefault();
      }
    };
    // Removing listeners that are not attached has no effect, so the effect's cleanup can call
    // this without a press.
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touch pointers are followed through touch events, which can hold
      // back the browser's own scrolling.
      if (event.pointerType === 'touch' || event.button !== 0) {
        return;
      }
      begin(event.clientY);
      // Listening on the window keeps following a drag that leaves the box and catches its release
      // there.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) {
        begin(event.touches[0].clientY);
      } else {
        gesture = null;
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY)) {
        event.preventDefault();
      }
    };
    const onClickCapture = (event: MouseEvent) => {
      if (swallowClick) {
        swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
      }
    };

    outer.addEventListener('pointerdown', onPointerDown);
    outer.addEventListener('touchstart', onTouchStart, {passive: true});
    // Must not be passive, since onTouchMove calls preventDefault to hold back scrolling;
    // onTouchStart never does, so it can be.
    outer.addEventListener('touchmove', onTouchMove, {passive: false});
    outer.addEventListener('touchend', end);
    outer.addEventListener('touchcancel', end);
    // The capture phase lets this run before the click reaches the rows inside.
    outer.addEventListener('click', onClickCapture, true);
    return () => {
      onPointerUp();
      outer.removeEventListener('pointerdown', onPointerDown);
      outer.removeEventListener('touchstart', onTouchStart);
      outer.removeEventListener('touchmove', onTouchMove);
      outer.removeEventListener('touchend', end);
      outer.removeEventListener('touchcancel', end);
      outer.removeEventListener('click', onClickCapture, true);
    };
  }, []);

  // Colours cycle only during a refresh on Android; a count of 0 keeps the timer off.
  const colourIndex = useColourCycle(
    refreshing && Platform.OS === 'android' ? (colors?.length ?? 0) : 0,
  );
  // During a refresh the content rests 56 px down, or lower if pulled further: a pull of 80 gives
  // 80.
  const shift = refreshing ? Math.max(pull, INDICATOR_HEIGHT) : pull;
  const showIndicator = refreshing || pull > 0;
  const isIos = Platform.OS === 'ios';
  const spinnerColour = isIos
    ? (tintColor ?? '#999999')
    : (colors?.[colourIndex] ?? '#2196F3');

  // fillParent comes last so that it overrides the child's own margins, offsets and width, which
  // belong on the outer box. A child that is not an element is rendered as it is.
  const scrollView = isValidElement(children)
    ? cloneElement(children as ReactElement<{style?: StyleProp<ViewStyle>}>, {
        style: [
          (children as ReactElement<{style?: StyleProp<ViewStyle>}>).props
            .style,
          styles.fillParent,
        ],
      })
    : children;

  // The settle transition is left out while dragging, so the content follows the pointer directly
  // and animates only after release.
  return (
    <View
      {...rest}
      ref={(node: unknown) => {
        outerRef.current = node as HTMLElement | null;
      }}
      style={[outerStyleOf(style), styles.outer]}>
      {showIndicator ? (
        <View
          testID="refresh-control-indicator"
          style={[
            styles.indicator,
            {
              top: progressViewOffset,
              opacity: indicatorOpacity(refreshing, pull),
            },
          ]}>
          <View
            style={
              isIos
                ? null
                : [
                    styles.androidBadge,
                    {backgroundColor: progressBackgroundColor ?? '#FFFFFF'},
                  ]
            }>
            <ActivityIndicator animating color={spinnerColour} size="small" />
          </View>
          {isIos && title ? (
            <Text style={[styles.title, {color: titleColor ?? '#999999'}]}>
              {title}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View
        ref={(node: unknown) => {
          contentRef.current = node as HTMLElement | null;
        }}
        style={[
          styles.content,
          dragging ? null : styles.settle,
          {transform: [{translateY: shift}]},
        ]}>
        {scrollView}
      </View>
    </View>
  );
}

/**
 * Fades in with the pull: 30 gives 0.5, and 60 or more gives 1.
 */
function indicatorOpacity(refreshing: boolean, pull: number): number {
  return refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD);
}

/** Steps through the Android indicator's colours while it spins. */
function useColourCycle(count: number): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (count < 2) {
      setIndex(0);
      return;
    }
    const timer = setInterval(
      () => setIndex(current => (current + 1) % count),
      COLOUR_STEP_MS,
    );
    return () => clearInterval(timer);
  }, [count]);
  // After `colors` shrinks, the index can be too large until the effect restarts: index 3 with 2
  // colours gives 1. Zero is handled apart because a remainder by 0 is NaN.
  return count > 0 ? index % count : 0;
}

/**
 * fillParent names the margin sides one by one because a side's own margin in the child's style
 * would outrank the `margin` shorthand.
 */
const styles = StyleSheet.create({
  outer: {
    overflow: 'hidden',
    flexDirection: 'column',
  },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  androidBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  title: {
    marginTop: 4,
    fontSize: 12,
  },
  content: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 0,
  },
  settle: {
    transitionProperty: 'transform',
    transitionDuration: '200ms',
  } as ViewStyle,
  fillParent: {
    margin: 0,
    marginTop: 0,
    marginRight: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginHorizontal: 0,
    marginVertical: 0,
    position: 'relative',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    minWidth: 0,
    maxWidth: '100%',
    flexGrow: 1,
    flexShrink: 1,
    alignSelf: 'stretch',
  },
});
