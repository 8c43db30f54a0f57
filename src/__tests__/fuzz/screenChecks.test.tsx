/**
 * What the fuzz runs read off the drawn tree: each check finds the fault
 * it is for in a small tree, and nothing in the real cards drawn right.
 */
import React from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {FlashList} from '@shopify/flash-list';
import {act, render, screen} from '../../../jest/screen';
import {BUSY_LABEL} from '../../kit/busyLabel';
import {PlanetCard} from '../../kit/cards/PlanetCard';
import {VoteCard} from '../../kit/cards/VoteCard';
import {liveEntry} from '../../kit/__tests__/fixtures/lives';
import {votedPollEntry, voter} from '../../kit/__tests__/fixtures/votes';
import {
  CARD_LINE_HEIGHT,
  busyIndicators,
  contentHeightOf,
  recordsDrawnTwice,
  shareProblems,
} from './fixtures/screenChecks';

const verticalScroller = () =>
  screen.UNSAFE_getAllByType(ScrollView).find(node => !node.props.horizontal)!;

describe('the height of what a scroller holds', () => {
  const Grid = ({cards}: {cards: number}) => (
    <ScrollView>
      {Array.from({length: cards}, (_, i) => (
        <View key={i} testID="planet-card" />
      ))}
    </ScrollView>
  );

  it('grows by a line for every two cards, and stays with the same cards', () => {
    const view = render(<Grid cards={5} />);
    const five = contentHeightOf(verticalScroller());
    view.rerender(<Grid cards={5} />);
    expect(contentHeightOf(verticalScroller())).toBe(five);
    view.rerender(<Grid cards={6} />);
    expect(contentHeightOf(verticalScroller())).toBe(five);
    view.rerender(<Grid cards={7} />);
    expect(contentHeightOf(verticalScroller())).toBe(five + CARD_LINE_HEIGHT);
  });

  it('of a virtualized list is the height it lays its cells out in', async () => {
    const Rows = ({count}: {count: number}) => (
      <FlashList
        data={Array.from({length: count}, (_, id) => ({id}))}
        renderItem={({item}) => <Text>{`row ${item.id}`}</Text>}
      />
    );
    const view = render(<Rows count={10} />);
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
    const ten = contentHeightOf(verticalScroller());
    view.rerender(<Rows count={20} />);
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
    const twenty = contentHeightOf(verticalScroller());
    expect(ten).toBeGreaterThan(0);
    expect(twenty).toBeGreaterThan(ten);
    // Not the rows drawn: the list draws a window of them.
    expect(screen.queryAllByText(/^row /).length).toBeLessThan(20);
  });
});

describe('busy indicators left turning', () => {
  it.each<[string, React.ReactElement, string[]]>([
    [
      'a load spinner',
      <ActivityIndicator accessibilityLabel={BUSY_LABEL} />,
      [`a spinner labelled "${BUSY_LABEL}"`],
    ],
    [
      'a spinner that has stopped',
      <ActivityIndicator accessibilityLabel={BUSY_LABEL} animating={false} />,
      [],
    ],
    [
      'a pull still refreshing',
      <ScrollView
        refreshControl={<RefreshControl refreshing onRefresh={() => {}} />}
      />,
      ['a pull-to-refresh still refreshing'],
    ],
    [
      'a pull that has ended',
      <ScrollView
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => {}} />
        }
      />,
      [],
    ],
  ])('%s', (_name, tree, found) => {
    render(tree);
    expect(busyIndicators()).toEqual(found);
  });
});

describe('records drawn twice', () => {
  it('is one record in two cards', () => {
    const record = liveEntry({UserID: 7});
    render(
      <View>
        <PlanetCard live={record} />
        <PlanetCard live={record} />
      </View>,
    );
    expect(recordsDrawnTwice()).toEqual([
      expect.stringMatching(/^the same record drawn twice: .*"UserID":7/),
    ]);
  });

  it('is not two equal records, as two pages may hold the same planet', () => {
    render(
      <View>
        <PlanetCard live={liveEntry({UserID: 7})} />
        <PlanetCard live={liveEntry({UserID: 7})} />
      </View>,
    );
    expect(recordsDrawnTwice()).toEqual([]);
  });
});

describe('the shares of a voted poll', () => {
  it('find nothing wrong with the card as it draws them', () => {
    render(
      <VoteCard
        vote={votedPollEntry({OptionAPercent: 0.29, OptionBPercent: 0.71})}
        userInfo={voter}
      />,
    );
    expect(screen.getAllByText(/^\d+%$/)).toHaveLength(2);
    expect(shareProblems()).toEqual([]);
  });

  /** One option drawn as the card draws it, each part given. */
  const option = (parts: {
    label: string;
    bar?: `${number}%`;
    text?: string;
  }) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={parts.label}>
      <View testID="vote-option-A">
        {parts.bar === undefined ? null : (
          <View testID="vote-bar-A" style={[{height: 9}, {width: parts.bar}]} />
        )}
        <Text>A</Text>
        <Text>宅在家里</Text>
        {parts.text === undefined ? null : <Text>{parts.text}</Text>}
      </View>
    </TouchableOpacity>
  );

  it.each<[string, Parameters<typeof option>[0], RegExp | null]>([
    ['agreeing', {label: 'A 宅在家里，29%', bar: '29.5%', text: '29%'}, null],
    [
      'a percentage over 100',
      {label: 'A 宅在家里，120%', bar: '120%', text: '120%'},
      /share text "120%"/,
    ],
    [
      'no whole percentage',
      {label: 'A 宅在家里，NaN%', bar: '0%', text: 'NaN%'},
      /share text "NaN%"/,
    ],
    [
      'a bar of another width',
      {label: 'A 宅在家里，29%', bar: '71%', text: '29%'},
      /shows 29% beside a bar 71% wide/,
    ],
    [
      'a label with another share',
      {label: 'A 宅在家里，71%', bar: '29%', text: '29%'},
      /shows 29% and is read as "A 宅在家里，71%"/,
    ],
    [
      'a share without its bar',
      {label: 'A 宅在家里', text: '29%'},
      /shows a share without its bar/,
    ],
    [
      'a label that reads a share without a bar',
      {label: 'A 宅在家里，29%'},
      /shows a share without its bar/,
    ],
  ])('%s', (_name, parts, problem) => {
    render(option(parts));
    expect(shareProblems()).toEqual(
      problem ? [expect.stringMatching(problem)] : [],
    );
  });
});
