/*
 * Checks when the container starts a pull or a load-more and what it shows until each is
 * completed. `renderContainer` stores the completions it is handed instead of calling them, so a
 * test decides when an operation ends by calling the stored one inside `act`. Both operations
 * share one busy state: while either runs, the other does not start. A load also remembers the
 * content height at which it began, and a second load needs a different height or a pull in
 * between.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, screen} from '@testing-library/react-native';
import {renderWithHost, setWindowWidth, styleOf} from '../../../../jest/render';
import {PagedScrollView, reachesEnd, type Completion} from '../PagedScrollView';
import {scaleSize} from '../../scale';
import {
  busyIndicator,
  pull,
  refreshControl,
  scrollTo,
} from '../../__tests__/fixtures/pagedScroll';

/** The container with recording operations; completions are kept. */
function renderContainer() {
  // The arrays serve as both counter and remote control: their length tells how often an operation
  // started, and calling an element ends that operation.
  const pulls: Completion[] = [];
  const loads: Completion[] = [];
  const view = renderWithHost(
    <PagedScrollView
      style={{backgroundColor: '#000'}}
      onPull={completion => pulls.push(completion)}
      onLoadMore={completion => loads.push(completion)}>
      <Text>内容</Text>
    </PagedScrollView>,
  );
  return {...view, pulls, loads};
}

/**
 * 1000 - 600 - 380 leaves 20 to the end, well inside the limit of 40, so scrolling here starts a
 * load unless another rule forbids it.
 */
const atEnd = {H: 1000, V: 600, Y: 380};

describe('PagedScrollView end test', () => {
  // The distance to the end is H - V - Y and must be strictly below 40: 1000 - 600 - 360 = 40
  // starts nothing, while an offset of 360.1 leaves 39.9 and does. A bounce gives -50 and short
  // content -300, and both count as the end.
  it.each([
    ['40 from the end', false, 1000, 600, 360],
    ['39.9 from the end', true, 1000, 600, 360.1],
    ['past the end (bounce)', true, 1000, 600, 450],
    ['far from the end', false, 1000, 600, 0],
    ['content shorter than the area', true, 300, 600, 0],
  ])('%s: a load starts: %p', (_, starts, H, V, Y) => {
    const {loads} = renderContainer();
    scrollTo({H, V, Y});
    expect(loads).toHaveLength(starts ? 1 : 0);
    expect(busyIndicator() !== null).toBe(starts);
  });

  // Calls `reachesEnd` directly, with 10 left to the end in both cases, so that the answer depends
  // on the second argument alone, the height of the last load.
  it('never loads at the height at which the last load began', () => {
    const metrics = {contentHeight: 1000, visibleHeight: 600, offsetY: 390};
    expect(reachesEnd(metrics, 1000)).toBe(false);
    expect(reachesEnd(metrics, 999)).toBe(true);
  });

  // Short content counts as the end once a scroll event arrives, but rendering alone must not ask
  // for a page.
  it('asks for scroll events every 16 ms and calls nothing at start, even with short content', () => {
    const {pulls, loads} = renderContainer();
    expect(
      screen.getByTestId('paged-scroll-view').props.scrollEventThrottle,
    ).toBe(16);
    expect(screen.getByTestId('paged-scroll-view').props.style).toEqual({
      backgroundColor: '#000',
    });
    expect(pulls).toHaveLength(0);
    expect(loads).toHaveLength(0);
    expect(busyIndicator()).toBeNull();
  });

  it('starts one load only while the user scrolls about the end at one height', () => {
    const {loads} = renderContainer();
    scrollTo(atEnd);
    // An offset of 300 leaves 100, so the user really leaves the end and comes back to it before
    // the load is completed.
    scrollTo({...atEnd, Y: 300});
    scrollTo({...atEnd, Y: 395});
    // Completing the load frees the container, so from here on it is the unchanged height of 1000
    // that holds back another load.
    act(() => loads[0]());
    scrollTo(atEnd);
    scrollTo({...atEnd, Y: 399});
    expect(loads).toHaveLength(1);
  });

  it('loads again when the content has grown', () => {
    const {loads} = renderContainer();
    scrollTo(atEnd);
    act(() => loads[0]());
    // Again 20 from the end (1500 - 600 - 880), but at a new height, which makes it a new end.
    scrollTo({H: 1500, V: 600, Y: 880});
    expect(loads).toHaveLength(2);
  });
});

describe('PagedScrollView busy indicator', () => {
  it('shows below the content, 80 high with scaled space, until the completion', () => {
    // Half the design width of 750, so the margins of 50 and 200 become 25 and 100. The height of
    // 80 is not scaled.
    setWindowWidth(375);
    const {loads} = renderContainer();
    scrollTo(atEnd);
    const indicator = busyIndicator()!;
    expect(indicator.props.size).toBe('large');
    expect(indicator.props.animating).toBe(true);
    expect(styleOf(indicator)).toEqual({
      height: 80,
      marginTop: scaleSize(50, 375),
      marginBottom: scaleSize(200, 375),
    });
    expect(styleOf(indicator).marginTop).toBe(25);
    act(() => loads[0]());
    expect(busyIndicator()).toBeNull();
  });

  it('takes a completion once: calling it again does not end a later load', () => {
    const {loads} = renderContainer();
    scrollTo(atEnd);
    act(() => loads[0]());
    scrollTo({H: 1500, V: 600, Y: 880});
    expect(busyIndicator()).not.toBeNull();
    // This is the first load's completion, already used, called while the second load runs. If it
    // were obeyed, the indicator would vanish too early.
    act(() => loads[0]());
    expect(busyIndicator()).not.toBeNull();
    // Nor does it free the container for a second load.
    scrollTo({H: 1580, V: 600, Y: 960});
    expect(loads).toHaveLength(2);
  });

  // Here the completion runs inside `onLoadMore` itself, before that call returns. The container
  // must not turn busy afterwards, or the indicator would stay for good.
  it('shows nothing when the screen completes at once', () => {
    const {getByText} = renderWithHost(
      <PagedScrollView
        onPull={() => {}}
        onLoadMore={completion => completion()}>
        <Text>内容</Text>
      </PagedScrollView>,
    );
    scrollTo(atEnd);
    expect(busyIndicator()).toBeNull();
    expect(getByText('内容')).toBeTruthy();
  });
});

describe('PagedScrollView pull', () => {
  it('refreshes with the black indicator and title until the completion', () => {
    const {pulls} = renderContainer();
    expect(refreshControl().props).toMatchObject({
      refreshing: false,
      tintColor: '#000',
      colors: ['#000'],
      title: '加载中...',
      titleColor: '#000',
    });
    pull();
    expect(pulls).toHaveLength(1);
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => pulls[0]());
    expect(refreshControl().props.refreshing).toBe(false);
    // A spent completion must leave the container able to pull again, and must not end the pull
    // that follows.
    act(() => pulls[0]());
    pull();
    expect(refreshControl().props.refreshing).toBe(true);
  });

  it('forgets the last height: the end loads again after a pull at the same height', () => {
    const {pulls, loads} = renderContainer();
    scrollTo(atEnd);
    act(() => loads[0]());
    // The content height stays 1000 throughout, so without this pull the last scroll would start
    // nothing.
    pull();
    act(() => pulls[0]());
    scrollTo(atEnd);
    expect(loads).toHaveLength(2);
  });
});

describe('PagedScrollView starts one load at a time', () => {
  it('starts no second load-more while one is served, though the indicator lengthened the content', () => {
    const {loads} = renderContainer();
    scrollTo(atEnd);
    // 1200 - 600 - 590 leaves 10 at a height not loaded before, so the distance and height rules
    // would both allow a load. The one still running is what stops it.
    scrollTo({H: 1000 + 80 + 120, V: 600, Y: 590});
    expect(loads).toHaveLength(1);
    act(() => loads[0]());
    scrollTo({H: 1500, V: 600, Y: 880});
    expect(loads).toHaveLength(2);
  });

  it('starts no pull during a load-more, and shows no pull indicator', () => {
    const {pulls, loads} = renderContainer();
    scrollTo(atEnd);
    pull();
    expect(pulls).toHaveLength(0);
    // A refused pull must leave `refreshing` false, because no completion would be handed out to
    // clear it.
    expect(refreshControl().props.refreshing).toBe(false);
    act(() => loads[0]());
    pull();
    expect(pulls).toHaveLength(1);
  });

  it('starts no load-more during a pull, and that end still loads after it', () => {
    const {pulls, loads} = renderContainer();
    pull();
    // An end reached during a pull must not be recorded as loaded. Otherwise the same scroll after
    // the pull would find its height already used and start nothing.
    scrollTo(atEnd);
    expect(loads).toHaveLength(0);
    expect(busyIndicator()).toBeNull();
    act(() => pulls[0]());
    scrollTo(atEnd);
    expect(loads).toHaveLength(1);
  });

  it('takes a completion that comes after teardown without a warning', () => {
    const {loads, pulls, unmount} = renderContainer();
    scrollTo(atEnd);
    unmount();
    // The stored completion outlives the container, as a slow request would, and is called when
    // there is no mounted component left to update.
    act(() => loads[0]());
    expect(pulls).toHaveLength(0);
  });
});
