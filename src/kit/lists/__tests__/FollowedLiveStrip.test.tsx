import React from 'react';
import {FlatList} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {LiveEntry} from '../../../api/records';
import {bridge} from '../../../../jest/bridgeMock';
import {FollowedLiveStrip} from '../FollowedLiveStrip';
import {LiveStripCard} from '../../cards/LiveStripCard';
import {
  avatarUrl,
  entriesForSigns,
  entryWithoutLive,
  liveEntry,
  questionEntry,
} from '../../__tests__/fixtures/lives';
import {
  enclosingView,
  hostImages,
  renderWithHost,
  setPlatform,
  setWindowWidth,
  styleOf,
} from '../../../../jest/render';

const TITLE = '我关注的星球正在live';
/**
 * The suffix expected after the avatar's address: a centred square crop of 170.
 */
const CROP_170 =
  '?imageMogr2/thumbnail/!170x170r/gravity/center/crop/170x170/format/jpg/size-limit/512k!';
function renderStrip(lives: LiveEntry[], onPressMore = jest.fn()) {
  return renderWithHost(
    <FollowedLiveStrip lives={lives} onPressMore={onPressMore} />,
  );
}

function renderCard(live: LiveEntry) {
  return renderWithHost(<LiveStripCard live={live} />);
}

describe('FollowedLiveStrip', () => {
  it('draws nothing at all for an empty list', () => {
    const {toJSON} = render(
      <FollowedLiveStrip lives={[]} onPressMore={jest.fn()} />,
    );
    // A null tree means that not even the empty panel or its title is left behind.
    expect(toJSON()).toBeNull();
  });

  it('draws the panel, the title, the more icon and the one card of a one-entry list', () => {
    renderStrip([liveEntry({anchor: {Name: '小北'}})]);
    expect(
      styleOf(screen.getByTestId('followed-live-strip')).backgroundColor,
    ).toBe('rgba(255, 255, 255, 0.1)');
    // The plain 32 equals the scaled size because the scale is one at the window width these tests
    // start with.
    expect(styleOf(screen.getByText(TITLE))).toMatchObject({
      color: '#fff',
      fontSize: 32,
    });
    expect(screen.getByTestId('icon-i-more')).toBeTruthy();
    expect(screen.getAllByTestId('strip-card')).toHaveLength(1);
    expect(screen.getByText('小北')).toBeTruthy();
  });

  it('runs onPressMore for a tap on the more icon and sends nothing to the host', () => {
    const onPressMore = jest.fn();
    renderStrip([liveEntry()], onPressMore);
    // The icon has no handler of its own here: the press climbs to the touchable around it.
    fireEvent.press(screen.getByTestId('icon-i-more'));
    expect(onPressMore).toHaveBeenCalledTimes(1);
    expect(bridge.calls).toEqual([]);
  });

  it('lays ten cards in list order in a sideways row without indicator, 20 apart, rounded and clipped', () => {
    const lives = entriesForSigns([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    renderStrip(lives);
    const row = screen.UNSAFE_getByType(FlatList);
    expect(row.props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
    });
    const cards = screen.getAllByTestId('strip-card');
    // Finds the name as the one element limited to a single line, so another one-line text in the
    // card would make this lookup throw.
    expect(
      cards.map(card => card.findByProps({numberOfLines: 1}).props.children),
    ).toEqual(lives.map(entry => entry.Live!.AnchorInfo.Name));
    // the touchable around each card carries the strip's style
    expect(cards.map(card => styleOf(enclosingView(card)))).toEqual([
      {borderRadius: 10, overflow: 'hidden'},
      ...Array(9).fill({borderRadius: 10, overflow: 'hidden', marginLeft: 20}),
    ]);
  });

  it('counts an entry without Live for the panel while its card draws nothing', () => {
    renderStrip([entryWithoutLive(), liveEntry({anchor: {Name: '小北'}})]);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getAllByTestId('strip-card')).toHaveLength(1);
  });

  it('hands the planet link of the tapped card, and only that one', () => {
    // One id is a number and the other a string: both forms occur, and the link looks the same for
    // either.
    renderStrip([
      liveEntry({UserID: 11, anchor: {Name: '一号'}}),
      liveEntry({UserID: '22', anchor: {Name: '二号'}}),
    ]);
    fireEvent.press(screen.getByText('二号'));
    expect(bridge.log()).toEqual(['exec lumora://app/planet/22/']);
  });
});

describe('LiveStripCard', () => {
  // The second id holds slashes, which must come out as %2F so that the whole id stays one segment
  // of the link.
  it.each([
    [42, 'lumora://app/planet/42/'],
    ['42/../self', 'lumora://app/planet/42%2F..%2Fself/'],
  ])('a tap hands the planet link of UserID %p', (userId, link) => {
    renderCard(liveEntry({UserID: userId}));
    fireEvent.press(screen.getByTestId('strip-card'));
    expect(bridge.argsOf('exec')).toEqual([[link]]);
  });

  // The last three entries do have `Live`: there the sign alone keeps the card from being drawn.
  // The cast gets a null past the field's type.
  it.each<[string, LiveEntry]>([
    ['no Live', entryWithoutLive()],
    ['a negative sign', liveEntry({anchor: {Horoscope: -4}})],
    ['a fractional sign', liveEntry({anchor: {Horoscope: 2.5}})],
    ['no sign', liveEntry({anchor: {Horoscope: null as never}})],
  ])('draws nothing for an entry with %s', (_, entry) => {
    expect(render(<LiveStripCard live={entry} />).toJSON()).toBeNull();
  });

  it.each([
    [8, '8'],
    [120, '120'],
    ['12', '12'],
    ['012', '12'],
  ])('shows CurrentMemCount %p as %p, without a unit', (count, text) => {
    renderCard(liveEntry({CurrentMemCount: count}));
    expect(styleOf(screen.getByText(text))).toMatchObject({
      color: '#fff',
      fontSize: 20,
      top: 10,
      right: 10,
    });
    expect(screen.queryByText(/人/)).toBeNull();
  });

  it.each([0, null, undefined, '0', '', 'x12', '1e3'])(
    'shows no count for %p',
    count => {
      renderCard(liveEntry({CurrentMemCount: count}));
      expect(screen.queryByText(/\d/)).toBeNull();
    },
  );

  // sign, card and ring, name
  it.each([
    [0, '#E04773', '#fff'],
    [1, '#FACA4C', '#000'],
    [2, '#299984', '#fff'],
    [3, '#B3ADDD', '#fff'],
    [15, '#B3ADDD', '#fff'],
  ])('sign %p: card and ring %s, name %s', (sign, bg, txt) => {
    // Signs 0 to 2 have colours of their own, while 3 and 15 share one. A whole number as high as
    // 15 is thus still drawn, unlike a negative or fractional one.
    renderCard(liveEntry({anchor: {Horoscope: sign, Name: '小北'}}));
    expect(styleOf(screen.getByTestId('strip-card')).backgroundColor).toBe(bg);
    expect(
      styleOf(screen.getByTestId('strip-avatar-ring')).backgroundColor,
    ).toBe(bg);
    expect(styleOf(screen.getByText('小北')).color).toBe(txt);
    expect(screen.getByTestId('icon-i-cardBg')).toBeTruthy();
  });

  it.each([
    ['今晚聊什么？', ' 今晚聊什么？ '],
    ['', '  '],
  ])('puts the question %p in the bubble as %p', (content, shown) => {
    // An empty question still gets its bubble, holding just the two spaces that surround the
    // content.
    renderCard(questionEntry(content));
    expect(screen.getByTestId('icon-i-wordBg')).toBeTruthy();
    // The default normalizer trims and collapses white space, which would hide the added spaces,
    // so the text is compared as it stands.
    const text = screen.getByText(shown, {normalizer: text2 => text2});
    expect(text.props.numberOfLines).toBe(2);
    expect(styleOf(text)).toMatchObject({
      color: '#000',
      fontWeight: 'bold',
      fontSize: 20,
      lineHeight: 24,
    });
  });

  it('has no bubble without a question', () => {
    renderCard(liveEntry());
    expect(screen.queryByTestId('icon-i-wordBg')).toBeNull();
  });

  // system, window width, avatar radius
  it.each([
    ['android', 375, 170],
    ['android', 414, 170],
    ['android', 750, 170],
    ['ios', 375, 42],
    ['ios', 414, 46],
    ['ios', 750, 85],
  ] as const)(
    'on %s at width %p the avatar is the 170 crop with radius %p',
    (os, width, radius) => {
      // Both must be set before rendering, since the radius depends on them. The iOS values fit 85
      // × width / 750 rounded down: 42.5 gives 42 at 375, and 46.92 gives 46 at 414. On Android
      // the radius stays 170 at each width.
      setPlatform(os);
      setWindowWidth(width);
      renderCard(liveEntry({anchor: {AvatarURL: avatarUrl(4)}}));
      expect(hostImages(screen.root)).toEqual([
        {src: avatarUrl(4) + CROP_170, placeholderName: 'avatar', radius},
      ]);
    },
  );
});
