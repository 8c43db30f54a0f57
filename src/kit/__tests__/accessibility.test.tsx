/*
 * Renders cards, banner lists and the list footer and checks what assistive technology would meet:
 * roles, names, states and the reach of a touch. Names come from the accessibilityLabel prop and
 * are compared with exact texts or with the texts drawn under the same node. The vote tests run in
 * two steps through the mocked bridge: a press starts the vote, and bridge.answerVote then
 * delivers the host's answer inside act. Where the window width matters, it is set before
 * rendering.
 */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {bridge} from '../../../jest/bridgeMock';
import {withCarouselTimers} from '../../../jest/carouselTimers';
import {renderWithHost, setWindowWidth, styleOf} from '../../../jest/render';
import {ApiClient} from '../../api/ApiClient';
import type {BannerEntry, LiveEntry, VoteEntry} from '../../api/records';
import {BannerCarousel} from '../banners/BannerCarousel';
import {BannerRow} from '../banners/BannerRow';
import {BlackHoleCard} from '../cards/BlackHoleCard';
import {EndOfListFooter} from '../lists/FeedFooters';
import {FollowedLiveStrip} from '../lists/FollowedLiveStrip';
import {LiveStripCard} from '../cards/LiveStripCard';
import {PlanetCard} from '../cards/PlanetCard';
import {VoteCard} from '../cards/VoteCard';
import {bannerEntry, entriesWithoutBanner} from './fixtures/banners';
import {liveEntry, questionEntry} from './fixtures/lives';
import {pollEntry, voteAnswer, votedPollEntry, voter} from './fixtures/votes';

/** Every touchable a screen reader can reach, as it would announce it. */
function announced(role: 'button' | 'link') {
  // The queryAll form gives an empty list instead of throwing, so a test can also state that
  // nothing has the role. Hidden elements are left out, which the carousel test relies on.
  return screen.queryAllByRole(role).map(node => node.props.accessibilityLabel);
}

/**
 * Picks the two options out of all buttons by the letter and blank that open their names, which
 * leaves out the header button. String() turns a missing label into "undefined", which matches
 * neither letter.
 */
function optionRows(): ReactTestInstance[] {
  return screen.getAllByRole('button').filter(node => {
    const label = String(node.props.accessibilityLabel);
    return label.startsWith('A ') || label.startsWith('B ');
  });
}

const rowStates = () =>
  optionRows().map(node => ({
    label: node.props.accessibilityLabel,
    state: node.props.accessibilityState,
  }));

describe('VoteCard', () => {
  const renderCard = (vote: VoteEntry) =>
    renderWithHost(<VoteCard vote={vote} userInfo={voter} />);

  it('names its header picture as a button that shows the result', () => {
    renderCard(pollEntry());
    const header = screen.getByRole('button', {name: '查看投票结果'});
    fireEvent.press(header);
    // The whole log is compared, so an extra bridge call during rendering or the press fails the
    // test just as a missing showVote does.
    expect(bridge.log()).toEqual([expect.stringMatching(/^showVote /)]);
  });

  it('reads the options without shares before a vote, and none is disabled', () => {
    renderCard(pollEntry());
    // toEqual treats an undefined property like an absent one. Before a vote, selected may
    // therefore be missing, but it must not be false, which would claim that a choice was made.
    expect(rowStates()).toEqual([
      {
        label: 'A 宅在家里追剧打游戏',
        state: {disabled: false, selected: undefined},
      },
      {
        label: 'B 约上朋友出门看星星',
        state: {disabled: false, selected: undefined},
      },
    ]);
  });

  it('disables both options while the host casts a vote, then marks the one chosen and reads the shares', () => {
    renderCard(pollEntry());
    // After this press the vote is pending until answerVote is called further down. The rows are
    // read in that gap, where a second vote must not be possible.
    fireEvent.press(screen.getByRole('button', {name: /^B /}));
    expect(rowStates().map(row => row.state)).toEqual([
      {disabled: true, selected: undefined},
      {disabled: true, selected: undefined},
    ]);

    // The shares 0.25 and 0.75 become 25% and 75% behind a full-width comma in the names. Option B
    // was pressed, so selected is now a real true or false on both rows.
    act(() => bridge.answerVote(voteAnswer(0.25, 0.75)));
    expect(rowStates()).toEqual([
      {
        label: 'A 宅在家里追剧打游戏，25%',
        state: {disabled: false, selected: false},
      },
      {
        label: 'B 约上朋友出门看星星，75%',
        state: {disabled: false, selected: true},
      },
    ]);
  });

  it.each([
    ['before a vote', pollEntry()],
    [
      'voted already',
      votedPollEntry({OptionAPercent: 0.29, OptionBPercent: 0.58}),
    ],
  ])('names each option row %s by what it shows, in tree order', (_, poll) => {
    renderCard(poll);
    const rows = optionRows();
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      // A row must draw at least two texts. Without this check the next one could pass for
      // nothing, because holdsInOrder is true for an empty list.
      expect(drawnTextsIn(row).length).toBeGreaterThanOrEqual(2);
      expect(
        holdsInOrder(row.props.accessibilityLabel, drawnTextsIn(row)),
      ).toBe(true);
    }
  });

  it('enables the options again, unvoted, after an answer that is no result', () => {
    // Mutes console.warn, so that a warning about the unreadable answer does not clutter the
    // output; the test itself does not require one.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderCard(pollEntry());
    fireEvent.press(screen.getByRole('button', {name: /^A /}));
    act(() => bridge.answerVote('not json'));
    expect(rowStates()).toEqual([
      {
        label: 'A 宅在家里追剧打游戏',
        state: {disabled: false, selected: undefined},
      },
      {
        label: 'B 约上朋友出门看星星',
        state: {disabled: false, selected: undefined},
      },
    ]);
  });

  it('reads truncated shares of a poll voted already, without claiming which option was chosen', () => {
    // These shares are chosen for their floating-point products: 0.29 * 100 is slightly below 29
    // and 0.58 * 100 slightly below 58, so cutting gives 28 and 57 where rounding would give 29
    // and 58.
    renderCard(votedPollEntry({OptionAPercent: 0.29, OptionBPercent: 0.58}));
    expect(rowStates()).toEqual([
      {
        label: 'A 你好呀，今天心情怎么样，28%',
        state: {disabled: false, selected: undefined},
      },
      {
        label: 'B 直接问对方是什么星座，57%',
        state: {disabled: false, selected: undefined},
      },
    ]);
  });
});

describe('banner tiles', () => {
  withCarouselTimers();

  // Entries without Banner are not shown and so not counted.
  const banners = (): BannerEntry[] => [
    bannerEntry(7),
    ...entriesWithoutBanner(),
    bannerEntry(8),
    bannerEntry(5),
  ];

  it('names every item of the row by its place and the count', () => {
    renderWithHost(
      <BannerRow banners={banners()} request={new ApiClient('t')} />,
    );
    // The names count places in the list, not banner numbers: banners 7, 8 and 5 are read as 1, 2
    // and 3.
    expect(announced('link')).toEqual(['活动 1/3', '活动 2/3', '活动 3/3']);
  });

  it('offers only the slide in view of the carousel, following the turns', () => {
    renderWithHost(
      <BannerCarousel banners={banners()} request={new ApiClient('t')} />,
    );
    const seen = [announced('link')];
    // Three turns of 4000 ms lead from slide 1 to 2, to 3 and back to 1, so the step from the last
    // slide to the first is covered too.
    for (let turn = 0; turn < 3; turn++) {
      act(() => jest.advanceTimersByTime(4000));
      seen.push(announced('link'));
    }
    expect(seen).toEqual([
      ['活动 1/3'],
      ['活动 2/3'],
      ['活动 3/3'],
      ['活动 1/3'],
    ]);
  });

  it('hides the slides out of view on both systems and from keyboard focus', () => {
    renderWithHost(
      <BannerCarousel banners={banners()} request={new ApiClient('t')} />,
    );
    // The slides out of view are hidden from accessibility, so the query has to ask for hidden
    // elements to find all three.
    const slides = screen.getAllByRole('link', {includeHiddenElements: true});
    // Each system reads its own property: importantForAccessibility works on Android and
    // accessibilityElementsHidden on iOS. Both must be set along with focusable, or a hidden slide
    // could still be reached in one of these ways.
    expect(
      slides.map(slide => ({
        label: slide.props.accessibilityLabel,
        android: slide.props.importantForAccessibility,
        ios: slide.props.accessibilityElementsHidden,
        focusable: slide.props.focusable,
      })),
    ).toEqual([
      {label: '活动 1/3', android: 'auto', ios: false, focusable: true},
      {
        label: '活动 2/3',
        android: 'no-hide-descendants',
        ios: true,
        focusable: false,
      },
      {
        label: '活动 3/3',
        android: 'no-hide-descendants',
        ios: true,
        focusable: false,
      },
    ]);
  });
});

/**
 * The texts drawn under `node`, in tree order (the order a browser reads
 * them in), blanks gathered; a card's name must hold each of them there.
 */
function drawnTextsIn(node: ReactTestInstance): string[] {
  // Comparing the type with the string 'Text' keeps only host nodes; the Text component around
  // each would otherwise list the same words twice. Children given in pieces, such as a number and
  // a unit, are joined before the blanks are gathered.
  return node
    .findAll(child => (child.type as unknown) === 'Text')
    .map(text => [text.props.children].flat().join(''))
    .map(text => text.replace(/\s+/g, ' ').trim())
    .filter(text => text !== '');
}

/** Whether `texts` stand in `name` in their order, none left out. */
function holdsInOrder(name: string, texts: string[]): boolean {
  // The search resumes behind each match, so a repeated text needs a second place in the name. For
  // '8，阿星' with the texts '8' and '阿星', the matches are at 0 and 2, and from moves to 1 and then
  // 4.
  let from = 0;
  for (const text of texts) {
    const at = name.indexOf(text, from);
    if (at < 0) {
      return false;
    }
    from = at + text.length;
  }
  return true;
}

describe('planet cards', () => {
  // The expected names show how parts are joined. A question that ends in its own mark gets no
  // comma after it, while one without a mark does. A count of 0 and an empty name drop out
  // together with their separators.
  it.each<[string, LiveEntry, string]>([
    [
      'a question',
      questionEntry('今晚聊什么？'),
      '12人，今晚聊什么？阿星的火系星球，牧羊少女',
    ],
    [
      'a question without a closing mark',
      questionEntry('一起聊聊天'),
      '12人，一起聊聊天，阿星的火系星球，牧羊少女',
    ],
    [
      'a self-description',
      liveEntry(),
      '12人，每晚十点开播，阿星的火系星球，牧羊少女',
    ],
    [
      'no count, no name, a male earth host',
      liveEntry({
        CurrentMemCount: 0,
        anchor: {Name: '', Gender: 1, Horoscope: 1},
      }),
      '每晚十点开播，的土系星球，金牛少年',
    ],
  ])(
    'PlanetCard with %s is a link named by what it shows, in tree order',
    (_, entry, label) => {
      renderWithHost(<PlanetCard live={entry} />);
      expect(announced('link')).toEqual([label]);
      // The card must be a single stop: nothing inside it may be announced as a separate button.
      expect(announced('button')).toEqual([]);
      const card = screen.getByRole('link');
      expect(drawnTextsIn(card).length).toBeGreaterThanOrEqual(3);
      expect(holdsInOrder(label, drawnTextsIn(card))).toBe(true);
    },
  );

  // A missing count takes its comma with it, so the name then starts at the host's name; a missing
  // question likewise leaves no trailing comma.
  it.each<[string, LiveEntry, string]>([
    ['a question', questionEntry('今晚聊什么？'), '12，阿星，今晚聊什么？'],
    ['no question', liveEntry({CurrentMemCount: 8}), '8，阿星'],
    ['no count', liveEntry({CurrentMemCount: null}), '阿星'],
  ])(
    'LiveStripCard with %s is a link named count, name, question as drawn',
    (_, entry, label) => {
      renderWithHost(<LiveStripCard live={entry} />);
      expect(announced('link')).toEqual([label]);
      const card = screen.getByRole('link');
      expect(holdsInOrder(label, drawnTextsIn(card))).toBe(true);
    },
  );

  it('BlackHoleCard is a named picture, so that the touchable around it is named', () => {
    renderWithHost(<BlackHoleCard />);
    expect(screen.getByRole('image', {name: '黑洞星球'})).toBeTruthy();
  });
});

describe('FollowedLiveStrip more', () => {
  // Slop per side is half the shortfall to 44, rounded up. At 375 the icon is 10 x 17, so (44 -
  // 10) / 2 = 17 and (44 - 17) / 2 = 13.5, giving 14. At 1500 it is 40 x 70, which needs 2 at the
  // sides and none above or below.
  it.each([
    // window width, drawn icon 20 x 35 design pixels, slop around it
    [375, {top: 14, bottom: 14, left: 17, right: 17}],
    [750, {top: 5, bottom: 5, left: 12, right: 12}],
    [1500, {top: 0, bottom: 0, left: 2, right: 2}],
  ])(
    'at width %p is a link named 查看全部 reaching 44 x 44 with slop %o',
    (width, slop) => {
      setWindowWidth(width);
      const onPressMore = jest.fn();
      renderWithHost(
        <FollowedLiveStrip lives={[liveEntry()]} onPressMore={onPressMore} />,
      );
      const more = screen.getByRole('link', {name: '查看全部'});
      expect(more.props.hitSlop).toEqual(slop);
      fireEvent.press(more);
      expect(onPressMore).toHaveBeenCalledTimes(1);
    },
  );

  it.each([320, 360, 375, 390, 414, 428, 600, 768, 1024])(
    'at width %p reaches at least 44 x 44 around the drawn icon, evenly',
    width => {
      setWindowWidth(width);
      renderWithHost(
        <FollowedLiveStrip lives={[liveEntry()]} onPressMore={() => {}} />,
      );
      const more = screen.getByRole('link', {name: '查看全部'});
      const icon = screen.getByTestId('icon-i-more').props;
      const {top, bottom, left, right} = more.props.hitSlop;
      const reach = {
        width: icon.width + left + right,
        height: icon.height + top + bottom,
      };
      expect(reach.width).toBeGreaterThanOrEqual(44);
      expect(reach.height).toBeGreaterThanOrEqual(44);
      // No wider than needed, and centred on the icon.
      expect(left).toBe(right);
      expect(top).toBe(bottom);
      // Equal slop on both sides overshoots by one when the shortfall is odd, hence the limit of
      // 45. An icon that is large enough by itself has slop 0 and may be any size.
      expect(left === 0 || reach.width <= 45).toBe(true);
      expect(top === 0 || reach.height <= 45).toBe(true);
    },
  );
});

describe('end-of-list footer', () => {
  it.each([320, 375, 750, 1024])(
    'at width %p is a button reaching 44 high, its text kept at the top',
    width => {
      setWindowWidth(width);
      const onPress = jest.fn();
      renderWithHost(<EndOfListFooter onPress={onPress} />);
      const footer = screen.getByRole('button', {
        name: '没有更多星球啦~，点击刷新星球列表',
      });
      const box = styleOf(footer);
      const slop = footer.props.hitSlop ?? {};
      // The height may come from the box, from the slop or from both. Values that are not set
      // count as 0.
      const reach =
        Number(box.minHeight ?? box.height ?? 0) +
        (slop.top ?? 0) +
        (slop.bottom ?? 0);
      expect(reach).toBeGreaterThanOrEqual(44);
      // What is drawn stays: the text right under the last row.
      expect(box.justifyContent ?? 'flex-start').toBe('flex-start');
      // The chain yields undefined only if none of the three paddings is set; any of them could
      // push the text down from the top.
      expect(box.paddingTop ?? box.paddingVertical ?? box.padding).toBe(
        undefined,
      );
      fireEvent.press(footer);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
