import {
  act,
  bridge,
  enclosingView,
  fetchMock,
  fireEvent,
  renderScreen,
  screen,
  userJson,
  within,
  withScreenTimers,
} from '../../../../../jest/screen';
import {Endpoints} from '../../../../api/endpoints';
import type {VoteInWave} from '../../../../api/records';
import {pollEntry, voteAnswer} from '../../../../kit/__tests__/fixtures/votes';
import {entries, homeAnswer, pullFeed, settle} from './fixtures/home';

withScreenTimers();

const HOME = Endpoints.home;

/** A home answer with the poll first, then six planets, and no pages. */
const answerWith = (poll: Partial<VoteInWave>) => ({
  json: homeAnswer({
    sortedLive: [
      pollEntry({Title: '投票1', ...poll}),
      ...entries('L1 L2 L3 L4 L5 L6'),
    ],
    pager: {IsLastPage: true},
  }),
});

/**
 * An empty list means that the card shows no shares, since `queryAllByText` does not throw when
 * nothing matches.
 */
const percentsShown = () =>
  within(enclosingView(screen.getByTestId('vote-card')))
    .queryAllByText(/%$/)
    .map(text => text.props.children);

/**
 * Case name, poll fields before and after the reload, the shares then expected, and the single
 * host call a further tap must make.
 */
type Case = [
  string,
  Partial<VoteInWave>,
  Partial<VoteInWave>,
  string[],
  'vote' | 'showVote',
];

describe('reactWave polls across a reload', () => {
  it.each<Case>([
    ['the same answer: the poll starts afresh', {}, {}, [], 'vote'],
    [
      'the poll now voted: its new shares',
      {},
      {IsVoted: true, OptionAPercent: 0.8, OptionBPercent: 0.2},
      ['80%', '20%'],
      'showVote',
    ],
    // The vote changed nothing of a poll without voters, so the answer
    // equals what is drawn: the rows stay the records they were, and the
    // kept vote with them.
    [
      'the same answer for a poll without voters: the rows and the vote kept',
      {RecentMember: {Num: 3}},
      {RecentMember: {Num: 3}},
      ['77%', '23%'],
      'showVote',
    ],
  ])(
    'after a vote, a reload with %s',
    async (_, before, after, percents, tapGoesTo) => {
      fetchMock.once('GET', HOME, answerWith(before));
      renderScreen('reactWave', {user: userJson()});
      await settle();
      fireEvent.press(screen.getByTestId('vote-option-A'));
      act(() => bridge.answerVote(voteAnswer(0.77, 0.23)));
      expect(percentsShown()).toEqual(['77%', '23%']);

      fetchMock.once('GET', HOME, answerWith(after));
      pullFeed();
      await settle();

      expect(percentsShown()).toEqual(percents);
      // Calls from the loads and the first vote lie before this mark, so only what the tap on B
      // adds is compared.
      const logged = bridge.calls.length;
      fireEvent.press(screen.getByTestId('vote-option-B'));
      expect(bridge.calls.slice(logged).map(call => call.op)).toEqual([
        tapGoesTo,
      ]);
    },
  );
});

describe('reactWave poll whose vote awaits the host across a reload', () => {
  it.each<[string, () => void]>([
    ['a pull', pullFeed],
    [
      'an "EventForceRefresh"',
      () => act(() => bridge.emitHostEvent('EventForceRefresh')),
    ],
  ])(
    'after %s that brings the poll with one more voter: no second vote, and the answer lands on the poll drawn',
    async (_name, reload) => {
      fetchMock.once('GET', HOME, answerWith({}));
      renderScreen('reactWave', {user: userJson()});
      await settle();
      fireEvent.press(screen.getByTestId('vote-option-A'));

      const oneMoreVoter = {
        RecentMember: {Users: [{AvatarURL: 'http://img/a.png'}], Num: 129},
      };
      fetchMock.on('GET', HOME, answerWith(oneMoreVoter));
      reload();
      await settle();
      expect(screen.getByText('129人参与投票')).toBeTruthy();
      fireEvent.press(screen.getByTestId('vote-option-A'));
      fireEvent.press(screen.getByTestId('vote-option-B'));
      expect(bridge.argsOf('vote')).toHaveLength(1);

      act(() => bridge.answerVote(voteAnswer(0.77, 0.23)));
      expect(percentsShown()).toEqual(['77%', '23%']);
      expect(
        within(enclosingView(screen.getByTestId('vote-card'))).getAllByTestId(
          'vote-voter',
        ),
      ).toHaveLength(2);
    },
  );
});
