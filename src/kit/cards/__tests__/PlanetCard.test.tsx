import React from 'react';
import {View} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {LiveEntry} from '../../../api/records';
import {imageHost} from '../../../config';
import {bridge} from '../../../../jest/bridgeMock';
import G from 'react-native-svg/src/elements/G';
import {PlanetCard} from '../PlanetCard';
import {
  avatarUrl,
  entryWithoutLive,
  liveEntry,
  questionEntry,
} from '../../__tests__/fixtures/lives';
import {
  enclosingView,
  getTextAsDrawn,
  hostImages,
  renderWithHost,
  setPlatform,
  setWindowWidth,
  styleOf,
} from '../../../../jest/render';

const FRAME = imageHost + '/6015eeb31d8ab6525ab04c3f1f31dd7c.png';
/**
 * Indexed by the sign modulo 4, in the order fire, earth, wind, water: sign 5 takes entry 1, as
 * sign 1 does.
 */
const ELEMENT_PICTURES = [
  imageHost + '/231b267081bf491ebb9f41b0904aeb67.png',
  imageHost + '/c1b170884327567208656017f9e770b0.png',
  imageHost + '/b53a04fba78079ac9d39ec5da2e43eb1.png',
  imageHost + '/f2b37d0d2667b805e58d10eb09621ee5.png',
];
function renderCard(live: LiveEntry) {
  return renderWithHost(<PlanetCard live={live} />);
}

describe('PlanetCard tap', () => {
  // The UserID may be a number or text and goes into the link as one escaped path segment. In the
  // last case each slash becomes %2F, so the id cannot add segments to the path or climb out of
  // it.
  it.each([
    [42, 'lumora://app/planet/42/'],
    ['7021', 'lumora://app/planet/7021/'],
    ['42/../self', 'lumora://app/planet/42%2F..%2Fself/'],
  ])(
    'hands the planet link of UserID %p to the host on every tap',
    (userId, link) => {
      // Id differs from UserID on purpose: a link built from the entry's own Id would read 9001
      // and fail.
      renderCard(liveEntry({UserID: userId, Id: 9001}));
      fireEvent.press(screen.getByTestId('planet-card'));
      // The name has no link of its own to expect: the press reaches the card's handler, and the
      // second tap gives a second, identical exec call.
      fireEvent.press(screen.getByText('阿星'));
      expect(bridge.log()).toEqual([`exec ${link}`, `exec ${link}`]);
    },
  );
});

describe('PlanetCard without anything to draw', () => {
  // The sign must be a whole number from 0 up. Text is refused even when it reads as a number,
  // unlike Gender, where '1' counts as 1. The casts let records through that the types forbid but
  // a service could still send.
  it.each<[string, LiveEntry]>([
    ['Live null', entryWithoutLive()],
    ['Live missing', {Sort: 3}],
    ['Live false', {Live: false as never}],
    ['sign absent', liveEntry({anchor: {Horoscope: undefined as never}})],
    ['sign negative', liveEntry({anchor: {Horoscope: -1}})],
    ['sign fractional', liveEntry({anchor: {Horoscope: 1.5}})],
    ['sign as text', liveEntry({anchor: {Horoscope: '3' as never}})],
    ['AnchorInfo missing', {Live: {UserID: 5} as never}],
  ])('%s: draws nothing and the cards after it close up', (_, entry) => {
    const {toJSON} = render(
      <View testID="grid">
        <PlanetCard live={entry} />
        <PlanetCard live={liveEntry({anchor: {Name: '后一张'}})} />
      </View>,
    );
    const grid = toJSON() as {props: {testID?: string}; children: unknown[]};
    expect(grid.props.testID).toBe('grid');
    // Counting the grid's children tells a card that renders null from one that leaves an empty
    // view behind, which would still take up a place in the grid.
    expect(grid.children).toHaveLength(1);
    expect(screen.getAllByTestId('planet-card')).toHaveLength(1);
    expect(screen.getByText('后一张')).toBeTruthy();
  });

  // 13 mod 4 is 1, so the card takes the earth colours and text. Gender 1 would add 少年 to a known
  // sign name; without a name the whole sign text stays empty.
  it('a sign of 12 and above takes its theme by h mod 4, with no glyph and an empty sign text', () => {
    renderCard(liveEntry({anchor: {Horoscope: 13, Gender: 1}}));
    expect(styleOf(screen.getByTestId('planet-card')).backgroundColor).toBe(
      '#FACA4C',
    );
    expect(screen.getByText('的土系星球')).toBeTruthy();
    expect(screen.queryByTestId(/^zodiac-/)).toBeNull();
    expect(screen.queryByText(/少年|少女/)).toBeNull();
  });
});

describe('PlanetCard member count', () => {
  it.each([
    [12, ' 12人 '],
    [1, ' 1人 '],
    [0, '  '],
    [null, '  '],
    [undefined, '  '],
    ['12', ' 12人 '],
    ['0', '  '],
    ['0.0', '  '],
    ['十二', '  '],
  ])('CurrentMemCount %p shows %p', (count, text) => {
    renderCard(liveEntry({CurrentMemCount: count}));
    expect(getTextAsDrawn(text)).toBeTruthy();
  });
});

describe('PlanetCard top: question bubble or self-description', () => {
  // The presence of the Question record chooses the bubble, not its Content: an empty or missing
  // Content still draws the bubble with an empty text, and the self-description stays away.
  it.each<[string, LiveEntry, string | null]>([
    ['a question', questionEntry('今晚聊什么？'), '今晚聊什么？'],
    ['a question with empty Content', questionEntry(''), ''],
    ['a question without Content', liveEntry({Question: {}}), ''],
  ])(
    'with %s: the bubble, and the avatar raised 70 under it',
    (_, entry, content) => {
      renderCard(entry);
      expect(screen.getByTestId('icon-i-flow-word-bg')).toBeTruthy();
      expect(screen.queryByText('每晚十点开播')).toBeNull();
      const bubbleText = getTextAsDrawn(content ?? '');
      expect(bubbleText.props.numberOfLines).toBe(2);
      expect(styleOf(bubbleText)).toMatchObject({
        color: '#000',
        fontWeight: 'bold',
      });
      // the bubble is 150 high; the circle starts 70 short of its foot
      expect(
        styleOf(screen.getByTestId('planet-avatar-circle')).marginTop,
      ).toBe(80);
    },
  );

  // A null Question counts as none, the same as an absent one.
  it.each<[string, LiveEntry]>([
    ['absent', liveEntry()],
    ['null', liveEntry({Question: null})],
  ])(
    'with the question %s: the self-description on one line, the avatar in place',
    (_, entry) => {
      renderCard(entry);
      expect(screen.queryByTestId('icon-i-flow-word-bg')).toBeNull();
      const line = screen.getByText('每晚十点开播');
      expect(line.props.numberOfLines).toBe(1);
      expect(styleOf(line)).toMatchObject({fontSize: 24, height: 33});
      // Without the bubble the avatar is not raised: its margin is 33 here against 80 under a
      // bubble.
      expect(
        styleOf(screen.getByTestId('planet-avatar-circle')).marginTop,
      ).toBe(33);
    },
  );

  it('draws a host without a self-description or name with empty texts', () => {
    renderCard(
      liveEntry({anchor: {SelfDescription: undefined, Name: undefined}}),
    );
    // Finding the element line proves that the card was drawn. The query for undefined or null
    // would also pass on a card that drew nothing.
    expect(screen.getByText('的火系星球')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});

describe('PlanetCard theme', () => {
  // sign, card and circle, text, detail panel, element line
  it.each([
    [0, '#E04773', '#fff', '#C83B63', '的火系星球'],
    [1, '#FACA4C', '#000', '#FBDD8E', '的土系星球'],
    [2, '#299984', '#fff', '#248875', '的风系星球'],
    [3, '#B3ADDD', '#fff', '#9B96C2', '的水系星球'],
  ])(
    'sign %p: card %s, texts and glyph %s, panel %s, %s',
    (sign, bg, txt, panel, elementLine) => {
      renderCard(liveEntry({anchor: {Horoscope: sign, Name: '阿星'}}));
      expect(styleOf(screen.getByTestId('planet-card')).backgroundColor).toBe(
        bg,
      );
      expect(
        styleOf(screen.getByTestId('planet-avatar-circle')).backgroundColor,
      ).toBe(bg);
      expect(
        styleOf(screen.getByTestId('planet-detail-panel')).backgroundColor,
      ).toBe(panel);
      for (const text of ['每晚十点开播', '阿星', elementLine]) {
        expect(styleOf(screen.getByText(text)).color).toBe(txt);
      }
      // The pattern leaves the sign's name open, since it differs in each row; the ending 少女 comes
      // from the fixture's gender.
      expect(styleOf(screen.getByText(/少女$/)).color).toBe(txt);
      const glyph = screen.getByTestId(`zodiac-${sign}`);
      expect(glyph.props).toMatchObject({width: 26, height: 20});
      // the innermost group is the one around the glyph's strokes
      expect(glyph.findAllByType(G).pop()!.props).toMatchObject({
        stroke: txt,
        strokeWidth: 6,
      });
      // The element picture is the first host image in the tree, ahead of the avatar and the
      // frame.
      expect(hostImages(screen.root)[0]).toEqual({
        src: ELEMENT_PICTURES[sign],
        placeholderName: '',
        radius: 0,
      });
    },
  );
});

describe('PlanetCard sign line', () => {
  // Gender 1, as number or text, reads 少年; the other values tried, an absent one included, read
  // 少女.
  it.each([
    [1, '天蝎少年'],
    ['1', '天蝎少年'],
    [0, '天蝎少女'],
    [2, '天蝎少女'],
    ['2', '天蝎少女'],
    [undefined, '天蝎少女'],
  ])('Gender %p reads %s', (gender, label) => {
    renderCard(liveEntry({anchor: {Horoscope: 7, Gender: gender}}));
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('PlanetCard host images', () => {
  // system, window width, avatar radius, bubble font size, line height, margin
  it.each([
    ['android', 375, 320, 17, 21, 7],
    ['android', 414, 320, 18, 23, 8],
    ['android', 750, 320, 34, 42, 15],
    ['ios', 375, 80, 16, 20, 5],
    ['ios', 414, 88, 17, 22, 5],
    ['ios', 750, 160, 32, 40, 10],
  ] as const)(
    'on %s at width %p: avatar radius %p; the bubble text %p on %p with margin %p',
    (os, width, radius, fontSize, lineHeight, margin) => {
      setPlatform(os);
      setWindowWidth(width);
      const avatar = avatarUrl(3);
      renderCard(questionEntry('在吗', {anchor: {AvatarURL: avatar}}));

      // The order matters as well as the content: element picture, avatar, then frame, so that the
      // frame is drawn after the avatar.
      expect(hostImages(screen.root)).toEqual([
        {src: ELEMENT_PICTURES[0], placeholderName: '', radius: 0},
        {src: avatar, placeholderName: 'avatar', radius},
        {src: FRAME, placeholderName: 'avatar', radius: 0},
      ]);
      const text = screen.getByText('在吗');
      expect(styleOf(text)).toMatchObject({fontSize, lineHeight});
      // The bubble's margin is the horizontal padding of the view around the text, not a style of
      // the text itself.
      expect(styleOf(enclosingView(text)).paddingHorizontal).toBe(margin);
    },
  );
});

describe('PlanetCard handed another record, as a list recycles it', () => {
  const first = questionEntry('今晚聊什么？', {
    UserID: 1,
    CurrentMemCount: 12,
    anchor: {Horoscope: 1, Name: '阿星', AvatarURL: avatarUrl(1), Gender: 1},
  });
  // The same shape; what differs is the host's own: every text, the
  // avatar and the link, and in the last cases the sign and the theme.
  it.each<[string, LiveEntry, string[], string]>([
    [
      'another host of the same sign',
      questionEntry('想听什么歌？', {
        UserID: 2,
        CurrentMemCount: 3,
        anchor: {
          Horoscope: 1,
          Name: '小满',
          AvatarURL: avatarUrl(2),
          Gender: 2,
        },
      }),
      ['想听什么歌？', ' 3人 ', '小满', '的土系星球', '金牛少女'],
      ELEMENT_PICTURES[1],
    ],
    [
      'a host of another sign of the same element',
      questionEntry('想听什么歌？', {
        UserID: 2,
        CurrentMemCount: 0,
        anchor: {
          Horoscope: 5,
          Name: '小满',
          AvatarURL: avatarUrl(2),
          Gender: 1,
        },
      }),
      ['想听什么歌？', '  ', '小满', '的土系星球', '处女少年'],
      ELEMENT_PICTURES[1],
    ],
    [
      'a host of another element',
      questionEntry('想听什么歌？', {
        UserID: 2,
        CurrentMemCount: 3,
        anchor: {
          Horoscope: 0,
          Name: '小满',
          AvatarURL: avatarUrl(2),
          Gender: 2,
        },
      }),
      ['想听什么歌？', ' 3人 ', '小满', '的火系星球', '牧羊少女'],
      ELEMENT_PICTURES[0],
    ],
  ])('%s: draws only the new record', (_, next, texts, elementPicture) => {
    const view = renderCard(first);
    // rerender hands the new record to the same mounted card, so a value kept from the first
    // record would show up below.
    view.rerender(<PlanetCard live={next} />);
    for (const text of texts) {
      expect(getTextAsDrawn(text)).toBeTruthy();
    }
    // These are the texts of the first record. 金牛少年 also catches a stale gender: in the first case
    // the sign stays the same and just the ending changes to 少女.
    for (const gone of ['今晚聊什么？', ' 12人 ', '阿星', '金牛少年']) {
      expect(screen.queryByText(gone, {exact: true})).toBeNull();
    }
    expect(hostImages(screen.root).map(image => image.src)).toEqual([
      elementPicture,
      avatarUrl(2),
      FRAME,
    ]);
    fireEvent.press(screen.getByRole('link'));
    // The list holds exactly one call, and its link must carry the second host's id; the first
    // host's link would end in /1/.
    expect(bridge.log()).toEqual([expect.stringContaining('/2')]);
  });
});
