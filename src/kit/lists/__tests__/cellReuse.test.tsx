import React from 'react';
import {ScrollView, Text} from 'react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {
  act,
  bridge,
  enclosingView,
  fireEvent,
  renderWithHost,
  screen,
  within,
} from '../../../../jest/screen';
import {ApiClient} from '../../../api/ApiClient';
import type {FeedRow, VoteEntry} from '../../../api/records';
import {FeedList, type FeedListProps} from '../FeedList';
import {liveEntry, questionEntry} from '../../__tests__/fixtures/lives';
import {signLabel, zodiacOf} from '../../theme';
import {
  avatarUrl,
  pollEntry,
  voteAnswer,
  votedPollEntry,
  voter,
} from '../../__tests__/fixtures/votes';

// The test setup measures every cell 100 high in a 900-high list: the
// first poll's line, twenty lines of planets, the second poll's line.
const AT_TOP = 0;
/**
 * 22 lines of 100 make 2200, and the 900-high window leaves 1300 as the greatest offset.
 */
const AT_END = 22 * 100 - 900;
/**
 * Forty planets at two to a line fill twenty lines. A change here must be carried into the 22
 * lines of `AT_END`, or the scroll no longer stops at the second poll.
 */
const PLANETS_BETWEEN = 40;

/** The first poll of the feed: 40% / 60%, two voters, not voted. */
const firstPoll = () => pollEntry();

/** A second poll, not voted either, with one voter of its own. */
const secondPoll = () =>
  pollEntry({
    Id: 33,
    Title: '旅行更想去哪里？',
    VoteOptions: [
      {Id: 331, Title: '海边看日落'},
      {Id: 332, Title: '山顶看日出'},
    ],
    OptionAPercent: 0.5,
    OptionBPercent: 0.5,
    RecentMember: {Users: [{AvatarURL: avatarUrl(7)}], Num: 7},
  });

/**
 * Name and `UserID` carry the same number, so a planet's link can be worked out from the name on
 * its card.
 */
const planets = () =>
  Array.from({length: PLANETS_BETWEEN}, (_, i) =>
    liveEntry({UserID: i + 1, anchor: {Name: `星主${i + 1}`}}),
  );

const feedOf = (first: VoteEntry, second: VoteEntry): FeedRow[] => [
  first,
  ...planets(),
  second,
];

/**
 * The component instance of the touchable that holds `node`: the same
 * object for as long as the cell around it stays mounted, whatever row it
 * is handed (host views have no instance under the test renderer).
 */
function touchableOf(node: ReactTestInstance): object {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.instance === 'object' && at.instance !== null) {
      return at.instance;
    }
  }
  throw new Error(`no component instance holds ${String(node.type)}`);
}

/**
 * Waits 20 ms of real time inside `act`, so that list updates put off by timers are applied before
 * the next look at the screen.
 */
async function flush() {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 20));
  });
}

/**
 * Each call makes new callbacks and a new client, so `replaceRows` changes those props along with
 * the rows.
 */
function props(rows: FeedRow[]): FeedListProps {
  return {
    sortedLive: rows,
    isLastPage: true,
    isRefreshing: false,
    onRefresh: jest.fn(),
    onLoadMore: jest.fn(),
    request: new ApiClient('token', 'ua'),
    userInfo: voter,
    headerWidgets: [<Text key="header">头部</Text>],
  };
}

async function renderFeed(rows: FeedRow[]) {
  const view = renderWithHost(<FeedList {...props(rows)} />);
  await flush();
  return {
    replaceRows: async (next: FeedRow[]) => {
      view.rerender(<FeedList {...props(next)} />);
      await flush();
    },
  };
}

/**
 * A test scroll event moves nothing by itself. It reports the offset with the full content height
 * (1300 + 900 = 2200), and the list picks the rows to draw from these figures.
 */
async function scrollTo(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: {x: 0, y},
      contentSize: {width: 400, height: AT_END + 900},
      layoutMeasurement: {width: 400, height: 900},
    },
  });
  await flush();
}

/** The one poll card drawn, with what it shows. */
function drawnPoll() {
  const [card, ...others] = screen.getAllByTestId('vote-card');
  expect(others).toEqual([]);
  // The card's testID names its background picture; the rest is beside it.
  const inCard = within(enclosingView(card));
  return {
    /** The card's mounted cell, told apart from the others. */
    view: touchableOf(inCard.getByTestId('vote-header')),
    title: (option: string) => inCard.getByText(option),
    percents: inCard
      .queryAllByText(/%$/)
      .map((text: ReactTestInstance) => text.props.children),
    voters: inCard
      .queryAllByTestId('vote-voter')
      .map((node: ReactTestInstance) => node.props.source.uri as string),
  };
}

/**
 * The drawn picture address must be the given one followed by a query, whose content is left open.
 */
const pictureOf = (url: string) => expect.stringMatching('^' + url + '\\?');

function answer(json: string) {
  act(() => bridge.answerVote(json));
}

describe('FeedList reusing a poll card for another poll', () => {
  it('a voted poll drawn in the card of an unvoted one shows its own shares, and a tap shows its result', async () => {
    const voted = votedPollEntry();
    await renderFeed(feedOf(firstPoll(), voted));
    const first = drawnPoll();
    expect(first.percents).toEqual([]);

    await scrollTo(AT_END);
    const second = drawnPoll();
    // Without this the test could pass with a freshly made card and say nothing about reuse.
    expect(second.view).toBe(first.view);
    second.title('第一次见面，你会先说什么？');
    expect(second.percents).toEqual(['28%', '71%']);

    // A tap on a voted poll opens the stored result. A `vote` line in the log would mean the card
    // still held the unvoted state of the first poll.
    fireEvent.press(second.title('直接问对方是什么星座'));
    expect(bridge.log()).toEqual([
      `showVote ${JSON.stringify(voted.VoteInWave)}`,
    ]);
  });

  it('a vote on the first poll stays with it: the second draws nothing of it, and the first shows its answer again', async () => {
    const first = firstPoll();
    const second = secondPoll();
    await renderFeed(feedOf(first, second));
    const card = drawnPoll().view;
    fireEvent.press(drawnPoll().title('宅在家里追剧打游戏'));
    answer(voteAnswer(0.77, 0.23));
    expect(drawnPoll().percents).toEqual(['77%', '23%']);
    // Drops the first poll's vote from the log, so the list checked at the end begins with the
    // second poll's.
    bridge.reset();

    await scrollTo(AT_END);
    const down = drawnPoll();
    expect(down.view).toBe(card);
    down.title('旅行更想去哪里？');
    expect(down.percents).toEqual([]);
    expect(down.voters).toEqual([pictureOf(avatarUrl(7))]);
    // This vote is left unanswered on purpose: the first poll must still show its own result when
    // the card returns to it.
    fireEvent.press(down.title('山顶看日出'));

    await scrollTo(AT_TOP);
    const back = drawnPoll();
    back.title('周末更想怎么过？');
    expect(back.percents).toEqual(['77%', '23%']);
    // The first poll began with two voters. The third picture is the current user's, added by the
    // answered vote and kept through the scroll.
    expect(back.voters).toEqual([
      pictureOf(avatarUrl(1)),
      pictureOf(avatarUrl(2)),
      pictureOf(voter.AvatarURL as string),
    ]);
    fireEvent.press(back.title('约上朋友出门看星星'));

    expect(bridge.log()).toEqual([
      'vote {"optionId":332,"optionContent":"山顶看日出"}',
      `showVote ${voteAnswer(0.77, 0.23)}`,
    ]);
  });

  it('an answer that comes after the card has moved on marks the poll that asked', async () => {
    const first = firstPoll();
    const second = secondPoll();
    await renderFeed(feedOf(first, second));
    const card = drawnPoll().view;
    fireEvent.press(drawnPoll().title('约上朋友出门看星星'));

    await scrollTo(AT_END);
    expect(drawnPoll().view).toBe(card);
    // The answer arrives while the card shows the second poll. It must be matched to the poll that
    // asked, not to the one now on screen.
    answer(voteAnswer(0.77, 0.23));

    const down = drawnPoll();
    down.title('旅行更想去哪里？');
    expect(down.percents).toEqual([]);
    // The vote is written into the entry itself: the first poll's record grows from two users to
    // three, while the second keeps its one.
    expect(second.VoteInWave.RecentMember.Users).toHaveLength(1);
    expect(first.VoteInWave.RecentMember.Users).toHaveLength(3);
    // The second poll has no vote under way: a tap on it is a vote of its own.
    fireEvent.press(down.title('海边看日落'));

    await scrollTo(AT_TOP);
    expect(drawnPoll().percents).toEqual(['77%', '23%']);
    expect(drawnPoll().voters).toHaveLength(3);
    expect(bridge.log()).toEqual([
      'vote {"optionId":312,"optionContent":"约上朋友出门看星星"}',
      `showVote ${voteAnswer(0.77, 0.23)}`,
      'vote {"optionId":331,"optionContent":"海边看日落"}',
    ]);
  });

  it('appended pages keep the polls as they are; a reload that replaces the rows starts them afresh from their entries, but for the answer still awaited', async () => {
    const rows = feedOf(firstPoll(), secondPoll());
    const feed = await renderFeed(rows);
    fireEvent.press(drawnPoll().title('宅在家里追剧打游戏'));
    answer(voteAnswer(0.77, 0.23));

    await feed.replaceRows([...rows, ...planets()]);
    expect(drawnPoll().percents).toEqual(['77%', '23%']);

    await scrollTo(AT_END);
    fireEvent.press(drawnPoll().title('山顶看日出'));
    const before = bridge.log().length;

    await feed.replaceRows(feedOf(firstPoll(), secondPoll()));
    // The vote asked before the reload is answered after it: it lands on
    // the poll with that id in the new rows, which shows the shares and the
    // user among its voters.
    answer(voteAnswer(0.1, 0.9));
    expect(drawnPoll().percents).toEqual(['10%', '90%']);
    expect(drawnPoll().voters).toEqual([
      pictureOf(avatarUrl(7)),
      pictureOf(voter.AvatarURL as string),
    ]);

    await scrollTo(AT_TOP);
    const top = drawnPoll();
    top.title('周末更想怎么过？');
    expect(top.percents).toEqual([]);
    expect(top.voters).toHaveLength(2);
    fireEvent.press(top.title('约上朋友出门看星星'));
    expect(bridge.log().slice(before)).toEqual([
      `showVote ${voteAnswer(0.1, 0.9)}`,
      'vote {"optionId":312,"optionContent":"约上朋友出门看星星"}',
    ]);
  });
});

describe('FeedList reusing a planet card for another planet', () => {
  /** Each drawn planet card by its mounted cell, with the link around it
   * and the column it stands in. */
  const drawnPlanets = () =>
    screen.getAllByRole('link').flatMap(link => {
      const card = within(link).queryByTestId('planet-card');
      if (!card) {
        return [];
      }
      let cell: ReactTestInstance | null = link;
      while (cell && !/^feed-cell-/.test(String(cell.props.testID))) {
        cell = cell.parent;
      }
      return [
        {
          view: touchableOf(link),
          link,
          side: String(cell?.props.testID).slice('feed-cell-'.length),
          name: within(link).getByText(/^星主\d+$/).props.children as string,
        },
      ];
    });

  it('a reused card draws and opens the planet it is given', async () => {
    await renderFeed(feedOf(firstPoll(), secondPoll()));
    const atTop = drawnPlanets();
    const namesAtTop = new Map(atTop.map(card => [card.view, card.name]));
    expect(namesAtTop.size).toBe(atTop.length);

    await scrollTo(AT_END);
    const drawn = drawnPlanets();
    const reused = drawn.filter(
      card =>
        namesAtTop.has(card.view) && namesAtTop.get(card.view) !== card.name,
    );
    expect(reused.length).toBeGreaterThan(0);
    drawn.forEach(card => fireEvent.press(card.link));
    expect(bridge.argsOf('exec')).toEqual(
      drawn.map(card => [`lumora://app/planet/${card.name.slice(2)}/`]),
    );
  });

  it('a card reused across shapes and signs, in either column, draws the bubble or line and sign of the planet it is given', async () => {
    // Lines of two questions and lines of two self-descriptions take
    // turns, so that a cell handed a planet some lines down changes shape
    // in either column; the signs go round the zodiac.
    const hasQuestion = (n: number) => Math.floor((n - 1) / 2) % 2 === 0;
    const mixed = Array.from({length: PLANETS_BETWEEN}, (_, i) => {
      const n = i + 1;
      const overrides = {
        UserID: n,
        anchor: {
          Name: `星主${n}`,
          Horoscope: i % 12,
          SelfDescription: `自述${n}`,
          Gender: 1,
        },
      };
      return hasQuestion(n)
        ? questionEntry(`问题${n}`, overrides)
        : liveEntry(overrides);
    });
    await renderFeed([firstPoll(), ...mixed, secondPoll()]);
    const atTop = drawnPlanets();
    const nameAtTop = new Map(atTop.map(card => [card.view, card.name]));
    // Each drawn card is a cell of its own.
    expect(nameAtTop.size).toBe(atTop.length);

    await scrollTo(AT_END);
    const drawn = drawnPlanets();
    const changedShape = drawn.filter(card => {
      const before = nameAtTop.get(card.view);
      return (
        before !== undefined &&
        hasQuestion(Number(before.slice(2))) !==
          hasQuestion(Number(card.name.slice(2)))
      );
    });
    expect(new Set(changedShape.map(card => card.side))).toEqual(
      new Set(['left', 'right']),
    );
    for (const card of drawn) {
      const n = Number(card.name.slice(2));
      const inCard = within(card.link);
      expect(
        inCard.queryAllByText(/^问题\d+$/).map(t => t.props.children),
      ).toEqual(hasQuestion(n) ? [`问题${n}`] : []);
      expect(
        inCard.queryAllByText(/^自述\d+$/).map(t => t.props.children),
      ).toEqual(hasQuestion(n) ? [] : [`自述${n}`]);
      expect(inCard.queryAllByTestId('planet-bubble')).toHaveLength(
        hasQuestion(n) ? 1 : 0,
      );
      inCard.getByText(signLabel(zodiacOf((n - 1) % 12)!, true));
    }
  });
});
