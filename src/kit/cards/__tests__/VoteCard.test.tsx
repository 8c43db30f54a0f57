import React from 'react';
import {StyleSheet} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import type {VoteEntry} from '../../../api/records';
import {imageHost} from '../../../config';
import {bridge} from '../../../../jest/bridgeMock';
import {hostImages, renderWithHost} from '../../../../jest/render';
import {VoteCard} from '../VoteCard';
import {
  avatarUrl,
  pollEntry,
  voteAnswer,
  votedPollEntry,
  voter,
} from '../../__tests__/fixtures/votes';

/**
 * The suffix that cropVariant adds for a 30 by 30 jpg; the voters' pictures are asked for at that
 * size.
 */
const CROP_30 =
  '?imageMogr2/thumbnail/!30x30r/gravity/center/crop/30x30/format/jpg/size-limit/512k!';

function renderCard(vote: VoteEntry) {
  return renderWithHost(<VoteCard vote={vote} userInfo={voter} />);
}

/**
 * The width sits in the last entry of a style array as text such as '25%', so the styles are
 * flattened first and parseFloat drops the sign. A bar that is not drawn makes getByTestId throw.
 */
function barWidth(letter: 'A' | 'B'): number {
  const style = StyleSheet.flatten(
    screen.getByTestId(`vote-bar-${letter}`).props.style,
  );
  return parseFloat(String(style.width));
}

/**
 * queryAllByTestId returns an empty list where getAllByTestId would throw, so a card without
 * voters can be compared with [].
 */
function voterPictures(): string[] {
  return screen
    .queryAllByTestId('vote-voter')
    .map(node => (node.props.source as {uri: string}).uri);
}

/** The nearest host view that holds `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let up = node.parent;
  while (up && typeof up.type !== 'string') {
    up = up.parent;
  }
  return up;
}

/**
 * act applies the state updates the reply causes before the next assertion reads the screen.
 */
function answer(json: string) {
  act(() => bridge.answerVote(json));
}

function expectUnvoted() {
  expect(screen.queryByTestId('vote-bar-A')).toBeNull();
  expect(screen.queryByTestId('vote-bar-B')).toBeNull();
  expect(screen.queryByText(/%$/)).toBeNull();
}

// A poll as the service sends it, with members no reader names in among the
// known ones.
const RECEIVED_POLL =
  '{"Id":32,"Tag":{"Name":"初见","Colors":["#fff","#000"]},"Title":"第一次见面，你会先说什么？",' +
  '"WebHeaderImg":{"URL":"https://cdn.example/polls/2.jpg","Width":600},' +
  '"VoteOptions":[{"Id":321,"Title":"你好呀","Count":12},{"Id":"322","Title":"问星座"}],' +
  '"OptionAPercent":0.29,"OptionBPercent":0.71,"IsVoted":true,' +
  '"RecentMember":{"Num":2046,"Users":[{"AvatarURL":"https://cdn.example/a/3.png","Uid":3}]},' +
  '"EndTime":null}';

/**
 * Each call parses a new record, so a test may change its entry without touching the next one's.
 * RECEIVED_POLL is written without spaces between its members, so writing the unchanged record
 * back as JSON gives the same text again.
 */
function receivedEntry(): VoteEntry {
  return {VoteInWave: JSON.parse(RECEIVED_POLL), Sort: 7};
}

describe('VoteCard', () => {
  it('draws the poll picture under the header picture, the question and both options', () => {
    const {root} = renderCard(pollEntry());

    // The header picture is the sole host image; the background and the voters are drawn by React
    // Native's own image components. It is requested 90 high although the card draws it 89 high.
    expect(hostImages(root)).toEqual([
      {
        src:
          imageHost +
          '/885b94e3fdfed0e4ab891859d1c05a40.png?imageMogr2/thumbnail/!438x90r/gravity/center/crop/438x90/format/png/size-limit/512k!',
        placeholderName: '',
        radius: 0,
      },
    ]);
    // Nodes without a source give undefined, which ?? turns into false for the search.
    const background = root.find(
      node => node.props.source?.uri?.includes('/polls/1.jpg') ?? false,
    );
    expect(background.props.source.uri).toBe(
      imageHost +
        '/polls/1.jpg?imageMogr2/thumbnail/!600x300r/gravity/center/crop/600x300/format/jpg/size-limit/512k!',
    );
    expect(screen.getByText('周末更想怎么过？')).toBeTruthy();
    expect(screen.getByText('宅在家里追剧打游戏').props.numberOfLines).toBe(2);
    expect(screen.getByText('约上朋友出门看星星')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(voterPictures()).toEqual([
      avatarUrl(1) + CROP_30,
      avatarUrl(2) + CROP_30,
    ]);
    expect(screen.getByText('128人参与投票')).toBeTruthy();
  });

  it.each([
    ['before a vote', pollEntry()],
    ['voted', votedPollEntry()],
  ])('draws each option %s as one view: the pill the user taps', (_, vote) => {
    renderCard(vote);
    const options = hostParent(screen.getByTestId('vote-option-A'));
    for (const letter of ['A', 'B']) {
      const pill = screen.getByTestId(`vote-option-${letter}`);
      const button = screen.getByRole('button', {
        name: new RegExp(`^${letter} `),
      });
      // Compared as facts: a failed match of two views prints the whole
      // tree around them.
      expect({
        touchedIsPill: button === pill,
        amongOptions: hostParent(pill) === options,
      }).toEqual({touchedIsPill: true, amongOptions: true});
    }
  });

  it('shows no shares before a vote and hands a tap on B to the host as a vote', () => {
    renderCard(pollEntry());
    expectUnvoted();

    fireEvent.press(screen.getByText('约上朋友出门看星星'));

    expect(bridge.argsOf('vote')).toEqual([
      [{optionId: 312, optionContent: '约上朋友出门看星星'}],
    ]);
    expect(bridge.argsOf('showVote')).toEqual([]);
    // The card does not guess the result: no share appears until the host has replied.
    expectUnvoted();
  });

  it('takes the answer: shares, the voter appended, then the answer handed on as received', () => {
    const entry = pollEntry();
    renderCard(entry);
    // This is the array inside the entry, not a copy, so the voter that the card appends can be
    // seen through it.
    const users = entry.VoteInWave.RecentMember.Users!;
    const votersWhenShown: number[] = [];
    // The real mock function is kept before the spy takes its place. Calling
    // bridge.module.showVote from inside the spy would call the spy again without end.
    const showVote = bridge.module.showVote;
    jest.spyOn(bridge.module, 'showVote').mockImplementation(json => {
      votersWhenShown.push(users.length);
      showVote(json);
    });

    fireEvent.press(screen.getByText('宅在家里追剧打游戏'));
    // The odd spaces show that the text is handed on as it came: parsing it and writing it again
    // would drop them, and the log below would differ.
    const received = '{ "OptionAPercent": 0.25, "OptionBPercent": 0.75 }';
    answer(received);

    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(barWidth('A')).toBeCloseTo(25, 9);
    expect(barWidth('B')).toBeCloseTo(75, 9);
    expect(voterPictures()).toEqual([
      avatarUrl(1) + CROP_30,
      avatarUrl(2) + CROP_30,
      voter.AvatarURL + CROP_30,
    ]);
    expect(users[2]).toEqual({AvatarURL: voter.AvatarURL});
    // Appending the voter does not raise the count: Num stays 128, and so does the text.
    expect(entry.VoteInWave.RecentMember.Num).toBe(128);
    expect(screen.getByText('128人参与投票')).toBeTruthy();
    expect(bridge.log()).toEqual([
      'vote {"optionId":311,"optionContent":"宅在家里追剧打游戏"}',
      `showVote ${received}`,
    ]);
    // Three voters at the moment of the showVote call means that the append came first; the other
    // order would have recorded 2.
    expect(votersWhenShown).toEqual([3]);
  });

  it.each([
    [0.666, '66%', 66.6],
    [0.29, '28%', 29],
    [0.58, '57%', 58],
    [1, '100%', 100],
    [0, '0%', 0],
    ['0.25', '25%', 25],
    ['1', '100%', 100],
  ])(
    'draws a share of %p as %s with a bar %p%% of the row',
    (share, text, width) => {
      // A share may come as the text of its number.
      const given = share as number;
      renderCard(
        votedPollEntry({OptionAPercent: given, OptionBPercent: given}),
      );

      expect(screen.getAllByText(text)).toHaveLength(2);
      expect(barWidth('A')).toBeCloseTo(width, 9);
      expect(barWidth('B')).toBeCloseTo(width, 9);
    },
  );

  it.each(['你好呀', '问星座'])(
    'a poll voted already shows its own shares and a tap on %s shows its result',
    title => {
      renderCard(receivedEntry());
      expect(screen.getByText('28%')).toBeTruthy();
      expect(screen.getByText('71%')).toBeTruthy();

      fireEvent.press(screen.getByText(title));

      expect(bridge.argsOf('vote')).toEqual([]);
      // The poll is shown with all its fields, including Tag and EndTime, which the card does not
      // draw itself.
      expect(bridge.argsOf('showVote')).toEqual([[RECEIVED_POLL]]);
    },
  );

  it('a tap on the header picture shows the poll before a vote and the kept answer after it', () => {
    const entry = receivedEntry();
    // Assigning to an existing key keeps its place in the record, so the JSON differs from
    // RECEIVED_POLL in this one value, as the replace below expects.
    entry.VoteInWave.IsVoted = false;
    renderCard(entry);

    fireEvent.press(screen.getByTestId('vote-header'));
    expect(bridge.argsOf('showVote')).toEqual([
      [RECEIVED_POLL.replace('"IsVoted":true', '"IsVoted":false')],
    ]);

    fireEvent.press(screen.getByText('问星座'));
    // The option's Id arrives as text here and goes back to the host as text, not turned into a
    // number.
    expect(bridge.argsOf('vote')).toEqual([
      [{optionId: '322', optionContent: '问星座'}],
    ]);
    const received =
      '{"OptionBPercent": 0.5, "OptionAPercent": 0.5, "Total": {"A": 3, "B": 3}}';
    answer(received);
    // The reply has already caused one showVote call with the text as received; clearing the log
    // leaves just the two taps that follow.
    bridge.reset();

    fireEvent.press(screen.getByTestId('vote-header'));
    fireEvent.press(screen.getByText('你好呀'));

    // Later showings write the kept answer out again: the spaces are gone, but the order of the
    // keys and the extra Total remain.
    const written =
      '{"OptionBPercent":0.5,"OptionAPercent":0.5,"Total":{"A":3,"B":3}}';
    expect(bridge.log()).toEqual([
      `showVote ${written}`,
      `showVote ${written}`,
    ]);
  });

  // The list decides whether the voters' row is drawn, not the count: a missing or null Users
  // hides the row even with Num 128, while an empty list keeps the text. A missing Num leaves the
  // number blank.
  it.each<[string, VoteEntry['VoteInWave']['RecentMember'], string | null]>([
    ['no Users list', {Num: 128}, null],
    ['a null Users list', {Users: null, Num: 128}, null],
    ['an empty Users list', {Users: [], Num: 128}, '128人参与投票'],
    ['no Num', {Users: []}, '人参与投票'],
  ])('a poll with %s', (_, recentMember, countText) => {
    renderCard(pollEntry({RecentMember: recentMember}));

    expect(voterPictures()).toEqual([]);
    if (countText === null) {
      expect(screen.queryByText(/人参与投票/)).toBeNull();
    } else {
      expect(screen.getByText(countText)).toBeTruthy();
    }
  });

  it('gives a poll without a voters list none after a vote', () => {
    const entry = pollEntry({RecentMember: {Num: 5}});
    renderCard(entry);

    fireEvent.press(screen.getByText('宅在家里追剧打游戏'));
    answer(voteAnswer(0.5, 0.5));

    // The vote counts and its shares are drawn, but no Users list is made up for the record, so
    // the voters' row stays hidden.
    expect(entry.VoteInWave.RecentMember).toEqual({Num: 5});
    expect(screen.getAllByText('50%')).toHaveLength(2);
    expect(screen.queryByText(/人参与投票/)).toBeNull();
    expect(bridge.argsOf('showVote')).toEqual([[voteAnswer(0.5, 0.5)]]);
  });

  it('casts one vote for taps made before the host has answered', () => {
    renderCard(pollEntry());

    fireEvent.press(screen.getByText('宅在家里追剧打游戏'));
    fireEvent.press(screen.getByText('宅在家里追剧打游戏'));
    fireEvent.press(screen.getByText('约上朋友出门看星星'));
    // Three taps on two options leave one vote waiting; the others are dropped, not queued.
    expect(bridge.pendingVotes).toBe(1);

    answer(voteAnswer(0.6, 0.4));
    fireEvent.press(screen.getByText('约上朋友出门看星星'));

    expect(bridge.argsOf('vote')).toHaveLength(1);
    // The first call comes from the reply, the second from the tap after it: once voted, a tap on
    // the other option shows the result instead of voting again.
    expect(bridge.argsOf('showVote')).toEqual([
      [voteAnswer(0.6, 0.4)],
      [voteAnswer(0.6, 0.4)],
    ]);
  });

  // A usable answer is a record with both shares as numbers. Some of these texts are no JSON at
  // all; others parse but have the wrong shape, such as the list or the share given as text.
  it.each([
    ['text that is not JSON', 'internal error'],
    ['an empty text', ''],
    ['a JSON text', '"0.25"'],
    ['null', 'null'],
    ['a list', '[0.25,0.75]'],
    ['a record with one share', '{"OptionAPercent":0.25}'],
    [
      'a share given as text',
      '{"OptionAPercent":"0.25","OptionBPercent":0.75}',
    ],
  ])('leaves the card as it was on an answer that is %s', (_, received) => {
    // Silences the expected warning and counts it: each refused answer must warn exactly once.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const entry = pollEntry();
    renderCard(entry);

    fireEvent.press(screen.getByText('宅在家里追剧打游戏'));
    answer(received);

    expectUnvoted();
    expect(entry.VoteInWave.RecentMember.Users).toHaveLength(2);
    expect(voterPictures()).toHaveLength(2);
    expect(bridge.argsOf('showVote')).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('vote-header'));
    // Comparing with a newly built entry shows that a refused answer changed nothing in the poll,
    // not even in part.
    expect(bridge.argsOf('showVote')).toEqual([
      [JSON.stringify(pollEntry().VoteInWave)],
    ]);

    // A refused answer also ends the waiting state, so the user can vote again; otherwise this tap
    // would be dropped.
    fireEvent.press(screen.getByText('约上朋友出门看星星'));
    expect(bridge.argsOf('vote')).toEqual([
      [{optionId: 311, optionContent: '宅在家里追剧打游戏'}],
      [{optionId: 312, optionContent: '约上朋友出门看星星'}],
    ]);
    warn.mockRestore();
  });

  it('a card given another poll draws that poll, and given the first back its kept vote', () => {
    const first = pollEntry();
    const {rerender} = renderCard(first);
    fireEvent.press(screen.getByText('宅在家里追剧打游戏'));
    answer(voteAnswer(0.25, 0.75));

    const other = pollEntry({
      Id: 33,
      Title: '另一道题',
      VoteOptions: [
        {Id: 1, Title: '甲'},
        {Id: 2, Title: '乙'},
      ],
      OptionAPercent: 0.9,
      OptionBPercent: 0.1,
    });
    rerender(<VoteCard vote={other} userInfo={voter} />);

    expect(screen.getByText('另一道题')).toBeTruthy();
    expectUnvoted();
    expect(other.VoteInWave.RecentMember.Users).toHaveLength(2);
    fireEvent.press(screen.getByText('乙'));
    expect(bridge.argsOf('vote')).toEqual([
      [{optionId: 311, optionContent: '宅在家里追剧打游戏'}],
      [{optionId: 2, optionContent: '乙'}],
    ]);

    rerender(<VoteCard vote={first} userInfo={voter} />);
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    bridge.reset();
    fireEvent.press(screen.getByText('约上朋友出门看星星'));
    expect(bridge.log()).toEqual([`showVote ${voteAnswer(0.25, 0.75)}`]);
  });

  it('a card shown unvoted and given a poll voted already draws its shares and shows its result', () => {
    const {rerender} = renderCard(pollEntry());
    const voted = votedPollEntry();

    // The card was mounted with an unvoted poll, so a voted flag read at mounting alone would hide
    // the shares of this one.
    rerender(<VoteCard vote={voted} userInfo={voter} />);

    expect(screen.getByText('第一次见面，你会先说什么？')).toBeTruthy();
    expect(screen.getByText('28%')).toBeTruthy();
    expect(screen.getByText('71%')).toBeTruthy();
    fireEvent.press(screen.getByText('直接问对方是什么星座'));
    expect(bridge.argsOf('vote')).toEqual([]);
    // No answer was received for this poll, so the poll record itself is what the host is asked to
    // show.
    expect(bridge.argsOf('showVote')).toEqual([
      [JSON.stringify(voted.VoteInWave)],
    ]);
  });
});
