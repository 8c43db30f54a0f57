import React from 'react';
import {
  Animated,
  ImageBackground,
  ScrollView,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import G from 'react-native-svg/src/elements/G';
import type {ReactTestInstance} from 'react-test-renderer';
import {bridge} from '../../../jest/bridgeMock';
import {
  enclosingView,
  getTextAsDrawn,
  renderWithHost,
  setPlatform,
  setWindowWidth,
} from '../../../jest/render';
import {ApiClient} from '../../api/ApiClient';
import {imageHost} from '../../config';
import {BannerRow} from '../banners/BannerRow';
import {BlackHoleCard} from '../cards/BlackHoleCard';
import {FollowedLiveStrip} from '../lists/FollowedLiveStrip';
import {LiveStripCard} from '../cards/LiveStripCard';
import {PlanetCard} from '../cards/PlanetCard';
import {VoteCard} from '../cards/VoteCard';
import {bannerEntry, bannerPicture} from './fixtures/banners';
import {avatarUrl, liveEntry, questionEntry} from './fixtures/lives';
import {pollEntry, voteAnswer, voter} from './fixtures/votes';

// Every case draws on a window 375 wide: half the design, so each design
// length d is drawn as the whole part of d / 2.
const WIDTH = 375;

/**
 * Text properties are added to the view style, so that one table can describe boxes and texts
 * alike.
 */
type Style = ViewStyle & {
  color?: string;
  fontSize?: number;
  fontWeight?: string;
  lineHeight?: number;
  textAlign?: string;
};

/**
 * A function rather than a node, because the tables are built while the describe body runs, before
 * anything is rendered. The lookup has to wait until the test calls it.
 */
type Find = () => ReactTestInstance;
type Case = [what: string, find: Find, drawn: Style];

/**
 * Flattening merges nested style lists, with later entries winning. A node without a style gives
 * an empty object, so its properties can still be read.
 */
const drawn = (node: ReactTestInstance): Style =>
  StyleSheet.flatten(node.props.style) ?? {};

/**
 * The node's style holds each listed value; a value listed as undefined
 * must be absent.
 */
function expectDrawn(node: ReactTestInstance, expected: Style) {
  const style = drawn(node) as Record<string, unknown>;
  // Only the expected keys are picked from the style, so a case need not list everything a node
  // has. A key expected as undefined is picked as well, which is how the black hole card's missing
  // fill is tested.
  const shown = Object.fromEntries(
    Object.keys(expected).map(key => [key, style[key]]),
  );
  expect(shown).toEqual(expected);
}

/** The host image views showing `src`, in tree order. */
const hostImagesOf = (src: string) =>
  screen.root.findAll(
    node =>
      (node.type as unknown) === 'SimpleImageView' &&
      node.props.params.src === src,
  );

/** The one host image view showing `src`. */
const hostImage = (src: string) => {
  // Exactly one match is required, so the test fails both when a picture is missing and when it is
  // drawn twice. Returning the first match is then no arbitrary choice.
  const found = hostImagesOf(src);
  expect(found).toHaveLength(1);
  return found[0];
};

const paramsOf = (src: string) => hostImage(src).props.params;

const byTestId = (id: string) => () => screen.getByTestId(id);
const byText = (text: string) => () => getTextAsDrawn(text);
/**
 * Turns a finder into one for the enclosing view. Calls can be stacked to climb further out, as
 * the bubble row case does with three of them around the icon.
 */
const around = (find: Find) => () => enclosingView(find());

/**
 * The smallest event the touch handlers can work with: persist and measure do nothing, the touch
 * lists are empty, and the registration name tells which phase of the touch it is.
 */
const touch = (registrationName: string) => ({
  persist() {},
  dispatchConfig: {registrationName},
  currentTarget: {measure() {}},
  nativeEvent: {
    touches: [],
    changedTouches: [],
    pageX: 0,
    pageY: 0,
    locationX: 0,
    locationY: 0,
    timestamp: Date.now(),
  },
});

/**
 * How a touchable's host view (`box`) and the view inside it (`content`)
 * look while a finger rests on it. The finger is then taken away without a
 * press, so nothing reaches the host. Dimming runs on the native animation
 * driver, whose values never come back to JavaScript; the animations are
 * run on the JavaScript driver here so that the drawn opacity can be read.
 */
function pressedLook(node: ReactTestInstance): {box: Style; content: Style} {
  // Keeps the real function before the spy takes its place. Calling Animated.timing inside the
  // mock would enter the mock again without end.
  const timing = Animated.timing;
  const spy = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      timing(value, {...config, useNativeDriver: false}),
    );
  try {
    // The grant starts the touch. Running the timers out completes any press delay and the
    // dimming, so the style is read at its settled value and not part of the way there.
    fireEvent(node, 'responderGrant', touch('onResponderGrant'));
    act(() => jest.runAllTimers());
    // Children of a test node may be plain strings, so the first one that is a node is taken.
    // Without such a child the content look is an empty object.
    const content = node.children.find(
      (child): child is ReactTestInstance => typeof child !== 'string',
    );
    const look = {box: drawn(node), content: content ? drawn(content) : {}};
    // The look has been read by now, because ending the touch takes the node back to its resting
    // style. Running the timers again completes that return, which callers check after this
    // function.
    fireEvent(node, 'responderTerminate', touch('onResponderTerminate'));
    act(() => jest.runAllTimers());
    return look;
  } finally {
    // Restoring in finally keeps the altered timing function out of later tests even if an event
    // handler throws.
    spy.mockRestore();
  }
}

beforeEach(() => {
  // setImmediate and nextTick stay real, so work queued on them still runs without the fake clock
  // being moved.
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick']});
  setWindowWidth(WIDTH);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The crop query is written out here and not taken from the image helper, so a change in the
 * helper shows up as a difference.
 */
const CROP = (w: number, h: number, f: string) =>
  `?imageMogr2/thumbnail/!${w}x${h}r/gravity/center/crop/${w}x${h}/format/${f}/size-limit/512k!`;

describe('VoteCard drawn on a 375 window', () => {
  // The header is requested at 438 x 90 but laid out at 438 x 89. Half of 89 is 44.5, so the drawn
  // height is 44.
  const HEADER =
    imageHost + '/885b94e3fdfed0e4ab891859d1c05a40.png' + CROP(438, 90, 'png');

  // Brings the card into its voted state, which the bar and share cases need. The press is fired
  // at option A's title and travels up to the nearest press handler; the answer then gives A a
  // quarter and B three quarters.
  function drawVoted() {
    renderWithHost(<VoteCard vote={pollEntry()} userInfo={voter} />);
    fireEvent.press(screen.getByText('宅在家里追剧打游戏'));
    act(() => bridge.answerVote(voteAnswer(0.25, 0.75)));
  }

  // Titles give design lengths and the objects give drawn ones: the 558 high card becomes 279 and
  // the 90 high pill 45. The pill's radius of 22.5 is half its drawn height and is not cut to a
  // whole number.
  const cases: Case[] = [
    [
      'card: full row width, 558 high, radius 20, clipped',
      around(byTestId('vote-card')),
      {width: '100%', height: 279, borderRadius: 10, overflow: 'hidden'},
    ],
    [
      'veil: black at 60% over the whole card',
      byTestId('vote-veil'),
      {
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: 'rgba(0,0,0,.6)',
      },
    ],
    [
      'header picture: 438 x 89',
      () => hostImage(HEADER),
      {width: 219, height: 44},
    ],
    [
      'header picture: centred',
      around(() => hostImage(HEADER)),
      {alignSelf: 'center'},
    ],
    [
      'question: white, 36 on 52',
      byText('周末更想怎么过？'),
      {color: '#fff', fontSize: 18, lineHeight: 26},
    ],
    [
      'option A: pill 90 high, fully round, white at 10%',
      byTestId('vote-option-A'),
      {
        height: 45,
        borderRadius: 22.5,
        overflow: 'hidden',
        backgroundColor: 'rgba(255,255,255,.1)',
      },
    ],
    [
      'option B: the same pill',
      byTestId('vote-option-B'),
      {height: 45, borderRadius: 22.5, backgroundColor: 'rgba(255,255,255,.1)'},
    ],
    [
      'bar A: from the left, 90 high, round, "#FF6782", a quarter',
      byTestId('vote-bar-A'),
      {
        position: 'absolute',
        left: 0,
        height: 45,
        borderRadius: 22.5,
        backgroundColor: '#FF6782',
        width: '25%',
      },
    ],
    [
      'bar B: "#22A0CD", three quarters',
      byTestId('vote-bar-B'),
      {
        height: 45,
        borderRadius: 22.5,
        backgroundColor: '#22A0CD',
        width: '75%',
      },
    ],
    ['letter A: white, 40', byText('A'), {color: '#fff', fontSize: 20}],
    ['letter B: white, 40', byText('B'), {color: '#fff', fontSize: 20}],
    [
      'option title: white, 550 wide, line height 30',
      byText('宅在家里追剧打游戏'),
      {color: '#fff', width: 275, lineHeight: 15},
    ],
    ['share: white, 24', byText('25%'), {color: '#fff', fontSize: 12}],
    [
      'share: at the right end, vertically centred',
      around(byText('75%')),
      {position: 'absolute', top: 0, bottom: 0, justifyContent: 'center'},
    ],
    [
      'voter avatar: a circle 30 across',
      () => screen.getAllByTestId('vote-voter')[0],
      {width: 15, height: 15, borderRadius: 7.5},
    ],
    [
      'voters row: centred',
      around(() => screen.getAllByTestId('vote-voter')[0]),
      {flexDirection: 'row', justifyContent: 'center'},
    ],
    [
      'count: white, 24',
      byText('128人参与投票'),
      {color: '#fff', fontSize: 12},
    ],
  ];

  it.each(cases)('%s', (_, find, expected) => {
    drawVoted();
    expectDrawn(find(), expected);
  });

  it('draws the poll picture as the background, the header as a host image', () => {
    drawVoted();
    expect(screen.UNSAFE_getByType(ImageBackground).props.source.uri).toBe(
      imageHost + '/polls/1.jpg' + CROP(600, 300, 'jpg'),
    );
    expect(paramsOf(HEADER)).toEqual({
      src: HEADER,
      placeholderName: '',
      radius: 0,
    });
    // The question may take as many lines as it needs, while an option title stops after two. Two
    // lines of 15 take 30 of the pill's fixed height of 45.
    expect(screen.getByText('周末更想怎么过？').props.numberOfLines).toBe(
      undefined,
    );
    expect(screen.getByText('宅在家里追剧打游戏').props.numberOfLines).toBe(2);
  });

  it('shows a transparent underlay under the pressed header', () => {
    drawVoted();
    const header = screen.getByRole('button', {name: '查看投票结果'});
    // The background is read before, during and after the touch, which shows that the underlay
    // belongs to the press alone and is gone once the touch ends.
    expect(drawn(header).backgroundColor).toBeUndefined();
    expect(pressedLook(header).box.backgroundColor).toBe('transparent');
    expect(drawn(header).backgroundColor).toBeUndefined();
  });

  it.each(['A', 'B'])('dims option %s while it is pressed', letter => {
    drawVoted();
    const option = () =>
      screen.getByRole('button', {name: new RegExp(`^${letter} `)});
    // Undrawn opacity is full opacity.
    const resting = () => drawn(option()).opacity ?? 1;
    expect(resting()).toBe(1);
    expect(pressedLook(option()).box.opacity).toBe(0.2);
    expect(resting()).toBe(1);
    expect(bridge.log().filter(call => call.startsWith('showVote'))).toEqual([
      expect.any(String),
    ]);
  });
});

describe.each(['ios', 'android'] as const)(
  'PlanetCard drawn on a 375 window on %s',
  os => {
    const ios = os === 'ios';
    const FRAME = imageHost + '/6015eeb31d8ab6525ab04c3f1f31dd7c.png';
    // Taurus: the earth theme.
    const EARTH_PICTURE = imageHost + '/c1b170884327567208656017f9e770b0.png';
    const AVATAR = imageHost + '/avatars/1.png';

    // Sign 1 fixes the earth theme whose colours the cases expect. The caller style is passed in
    // every case, so the card's own measures are checked with it in place.
    const draw = (question: boolean) => {
      setPlatform(os);
      const overrides = {anchor: {Horoscope: 1}};
      renderWithHost(
        <PlanetCard
          live={
            question
              ? questionEntry('今晚聊什么？', overrides)
              : liveEntry(overrides)
          }
          style={{marginBottom: -5}}
        />,
      );
    };

    // Odd design lengths lose their half: the name's line height of 45 becomes 22 and the count's
    // distance of 15 becomes 7. The bubble text differs by system, 16 on 20 on iOS and 17 on 21 on
    // Android. The circle's top margin is the bubble's height of 75 less the 35 it is raised, so
    // 40.
    const withQuestion: Case[] = [
      [
        'card: 358 x 510, radius 10, clipped, centred, "#FACA4C"',
        byTestId('planet-card'),
        {
          width: 179,
          height: 255,
          borderRadius: 5,
          overflow: 'hidden',
          alignItems: 'center',
          backgroundColor: '#FACA4C',
        },
      ],
      [
        'bubble text box: 326 x 108 over the bubble top, side margin',
        around(byText('今晚聊什么？')),
        {
          position: 'absolute',
          top: 0,
          width: 163,
          height: 54,
          paddingHorizontal: ios ? 5 : 7,
          alignItems: 'center',
          justifyContent: 'center',
        },
      ],
      [
        'bubble text: black, bold, 32 on 40 (iOS) or 34 on 42',
        byText('今晚聊什么？'),
        {
          color: '#000',
          fontWeight: 'bold',
          fontSize: ios ? 16 : 17,
          lineHeight: ios ? 20 : 21,
        },
      ],
      [
        'avatar circle: 326 across, raised 70 under the bubble, card fill',
        byTestId('planet-avatar-circle'),
        {
          width: 163,
          height: 163,
          borderRadius: 81.5,
          marginTop: 75 - 35,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#FACA4C',
        },
      ],
      [
        'avatar box: 320 x 320',
        around(() => hostImage(AVATAR)),
        {width: 160, height: 160},
      ],
      [
        'frame: laid over the avatar, radius 160',
        () => hostImage(FRAME),
        {
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          borderRadius: 80,
          overflow: 'hidden',
        },
      ],
      [
        'member count: 15 above the circle edge, white, 24, centred',
        byText(' 12人 '),
        {
          position: 'absolute',
          bottom: 7,
          color: '#fff',
          fontSize: 12,
          textAlign: 'center',
        },
      ],
      [
        'element picture: 358 x 100 at the left, 90 above the foot, radius 10',
        () => hostImage(EARTH_PICTURE),
        {
          position: 'absolute',
          left: 0,
          bottom: 45,
          width: 179,
          height: 50,
          borderRadius: 5,
        },
      ],
      [
        'detail panel: at the foot, full width, lower corners 10, "#FBDD8E"',
        byTestId('planet-detail-panel'),
        {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          borderBottomLeftRadius: 5,
          borderBottomRightRadius: 5,
          backgroundColor: '#FBDD8E',
        },
      ],
      [
        'name: 32 on 45, "#000"',
        byText('阿星'),
        {fontSize: 16, lineHeight: 22, color: '#000'},
      ],
      [
        'element line: 24, "#000"',
        byText('的土系星球'),
        {fontSize: 12, color: '#000'},
      ],
      [
        'element line and sign: at the two ends of a row',
        around(byText('的土系星球')),
        {flexDirection: 'row', justifyContent: 'space-between'},
      ],
      [
        'sign label: 24, "#000"',
        byText('金牛少女'),
        {fontSize: 12, color: '#000'},
      ],
      [
        'sign group: glyph and label at 70%',
        around(byText('金牛少女')),
        {flexDirection: 'row', opacity: 0.7},
      ],
    ];

    it.each(withQuestion)('%s', (_, find, expected) => {
      draw(true);
      expectDrawn(find(), expected);
    });

    it('draws the bubble icon 330 x 150 and the glyph 26 x 20, border 6, "#000"', () => {
      draw(true);
      expect(screen.getByTestId('icon-i-flow-word-bg').props).toMatchObject({
        width: 165,
        height: 75,
      });
      const glyph = screen.getByTestId('zodiac-1');
      expect(glyph.props).toMatchObject({width: 13, height: 10});
      // The glyph's own group, beside the one the drawing box adds.
      const stroked = glyph
        .findAllByType(G)
        .filter(group => group.props.stroke !== undefined);
      expect(stroked.map(group => group.props)).toEqual([
        expect.objectContaining({stroke: '#000', strokeWidth: 6}),
      ]);
      // The bubble text stops after two lines, which take 40 on iOS and 42 on Android and so fit
      // the text box of 54. The name keeps to a single line.
      expect(getTextAsDrawn('今晚聊什么？').props.numberOfLines).toBe(2);
      expect(getTextAsDrawn('阿星').props.numberOfLines).toBe(1);
    });

    it('gives the host images their parameters', () => {
      draw(true);
      // The avatar's design radius of 160 reaches the host as 80 on iOS, where it is scaled, and
      // as 320 on Android, where it is doubled. The frame passes 0, because its rounding comes
      // from the view style.
      expect(paramsOf(AVATAR)).toEqual({
        src: AVATAR,
        placeholderName: 'avatar',
        radius: ios ? 80 : 320,
      });
      expect(paramsOf(FRAME)).toEqual({
        src: FRAME,
        placeholderName: 'avatar',
        radius: 0,
      });
      expect(paramsOf(EARTH_PICTURE)).toEqual({
        src: EARTH_PICTURE,
        placeholderName: '',
        radius: 0,
      });
    });

    // With no bubble, the description stands at the top as a line of 16 (33 / 2 = 16.5, cut). It
    // is placed absolutely and takes no room in the layout, so the circle needs a margin of the
    // same 16 to start below it.
    const withoutQuestion: Case[] = [
      [
        'self-description: one centred line 33 high, 24, "#000"',
        byText('每晚十点开播'),
        {
          height: 16,
          fontSize: 12,
          color: '#000',
          textAlign: 'center',
          position: 'absolute',
          top: 0,
        },
      ],
      [
        'avatar circle: in its place below the line',
        byTestId('planet-avatar-circle'),
        {width: 163, height: 163, borderRadius: 81.5, marginTop: 16},
      ],
    ];

    it.each(withoutQuestion)('without a question, %s', (_, find, expected) => {
      draw(false);
      expectDrawn(find(), expected);
      expect(getTextAsDrawn('每晚十点开播').props.numberOfLines).toBe(1);
    });

    it('carries the caller style and a transparent underlay when pressed', () => {
      draw(true);
      const card = screen.getByRole('link');
      expect(drawn(card)).toMatchObject({marginBottom: -5});
      // The margin has to survive the press: the underlay colour is added to the caller's style
      // and must not replace it.
      expect(pressedLook(card).box).toMatchObject({
        marginBottom: -5,
        backgroundColor: 'transparent',
      });
      // An empty log shows that a touch which is begun and then cancelled sends nothing to the
      // host.
      expect(bridge.log()).toEqual([]);
    });
  },
);

describe('BlackHoleCard drawn on a 375 window', () => {
  // The fill is listed as undefined, which demands that the card has none. The picture box starts
  // at 30 and is 204 high, so it ends at 234, inside the card's 255.
  const cases: Case[] = [
    [
      'card: 358 x 510, radius 10, clipped, centred, no fill',
      byTestId('black-hole-card'),
      {
        width: 179,
        height: 255,
        borderRadius: 5,
        overflow: 'hidden',
        alignItems: 'center',
        backgroundColor: undefined,
      },
    ],
    [
      'picture: 358 x 408, 60 below the top',
      byTestId('black-hole-picture-box'),
      {width: 179, height: 204, marginTop: 30},
    ],
    [
      'picture: fills its box',
      byTestId('black-hole-picture'),
      {position: 'absolute', top: 0, left: 0, width: '100%', height: '100%'},
    ],
    [
      'placeholder: fills the same box until the picture is there',
      byTestId('black-hole-placeholder'),
      {position: 'absolute', top: 0, left: 0, width: '100%', height: '100%'},
    ],
  ];

  it.each(cases)('%s', (_, find, expected) => {
    renderWithHost(<BlackHoleCard />);
    expectDrawn(find(), expected);
  });
});

describe.each(['ios', 'android'] as const)(
  'LiveStripCard drawn on a 375 window on %s',
  os => {
    // The strip requests the avatar as a 170 x 170 crop, whereas the planet card cases expect the
    // plain address.
    const AVATAR = imageHost + '/avatars/1.png' + CROP(170, 170, 'jpg');

    // Two cards are needed because the first has no left margin and the next one has 10. Only the
    // first asks a question, so the bubble finders meet a single bubble. The second has its own
    // name and avatar, so the lookups by text and by picture stay unambiguous.
    const draw = () => {
      setPlatform(os);
      // Cancer: the water theme.
      renderWithHost(
        <FollowedLiveStrip
          lives={[
            questionEntry('聊聊星座', {anchor: {Horoscope: 3}}),
            liveEntry({
              UserID: 43,
              anchor: {Horoscope: 3, Name: '小雨', AvatarURL: avatarUrl(2)},
            }),
          ]}
          onPressMore={() => {}}
        />,
      );
    };

    // The pattern with the full-width comma selects the cards among the links, since their names
    // join several parts with it and the link to the whole list has none. Sizes are cut as before,
    // 185 x 87 to 92 x 43, while the ring's radius of 43.5 stays exactly half of 87.
    const cases: Case[] = [
      [
        'card: 200 x 270, radius 10, centred, "#B3ADDD"',
        () => screen.getAllByTestId('strip-card')[0],
        {
          width: 100,
          height: 135,
          borderRadius: 5,
          overflow: 'hidden',
          alignItems: 'center',
          backgroundColor: '#B3ADDD',
        },
      ],
      [
        'first card outer style: rounded 10, clipped, no gap before it',
        () => screen.getAllByRole('link', {name: /，/})[0],
        {borderRadius: 5, overflow: 'hidden', marginLeft: undefined},
      ],
      [
        'next card outer style: 20 from its neighbour',
        () => screen.getAllByRole('link', {name: /，/})[1],
        {borderRadius: 5, overflow: 'hidden', marginLeft: 10},
      ],
      [
        'member count: 10 from the top right, white, 20',
        () => screen.getAllByText('12')[0],
        {
          position: 'absolute',
          top: 5,
          right: 5,
          color: '#fff',
          fontSize: 10,
        },
      ],
      [
        'shade: pinned to the lower left',
        around(() => screen.getAllByTestId('icon-i-cardBg')[0]),
        {position: 'absolute', left: 0, bottom: 0},
      ],
      [
        'ring: 22 below the top, a circle 174 across, "#B3ADDD"',
        () => screen.getAllByTestId('strip-avatar-ring')[0],
        {
          marginTop: 11,
          width: 87,
          height: 87,
          borderRadius: 43.5,
          backgroundColor: '#B3ADDD',
          alignItems: 'center',
          justifyContent: 'center',
        },
      ],
      ['avatar: 170 x 170', () => hostImage(AVATAR), {width: 85, height: 85}],
      [
        'name: 20 above the foot, centred across, "#fff", 24',
        byText('小雨'),
        {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 10,
          textAlign: 'center',
          color: '#fff',
          fontSize: 12,
        },
      ],
      [
        'bubble: 185 x 87, clipped',
        around(around(byTestId('icon-i-wordBg'))),
        {width: 92, height: 43, overflow: 'hidden'},
      ],
      [
        'bubble row: centred, 50 above the foot',
        around(around(around(byTestId('icon-i-wordBg')))),
        {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 25,
          alignItems: 'center',
        },
      ],
      [
        'bubble art: at the top left',
        around(byTestId('icon-i-wordBg')),
        {position: 'absolute', top: 0, left: 0},
      ],
      [
        'bubble text box: 170 x 76, 10 down and 8 in, centred',
        around(byText(' 聊聊星座 ')),
        {
          position: 'absolute',
          top: 5,
          left: 4,
          width: 85,
          height: 38,
          alignItems: 'center',
          justifyContent: 'center',
        },
      ],
      [
        'bubble text: black, bold, 20 on 24',
        byText(' 聊聊星座 '),
        {color: '#000', fontWeight: 'bold', fontSize: 10, lineHeight: 12},
      ],
      [
        'strip panel: white at 10%',
        byTestId('followed-live-strip'),
        {backgroundColor: 'rgba(255, 255, 255, 0.1)'},
      ],
      [
        'strip title: white, 32',
        byText('我关注的星球正在live'),
        {color: '#fff', fontSize: 16},
      ],
    ];

    it.each(cases)('%s', (_, find, expected) => {
      draw();
      expectDrawn(find(), expected);
    });

    it('draws its icons and the avatar at their sizes, with its parameters', () => {
      draw();
      expect(screen.getAllByTestId('icon-i-cardBg')[0].props).toMatchObject({
        width: 100,
        height: 56,
      });
      // The bubble art is 93 wide, one more than the box of 92 around it, so the box's clipping
      // trims the edge.
      expect(screen.getByTestId('icon-i-wordBg').props).toMatchObject({
        width: 93,
        height: 43,
      });
      expect(screen.getByTestId('icon-i-more').props).toMatchObject({
        width: 10,
        height: 17,
      });
      // A design radius of 85 gives 42 on iOS (85 / 2 = 42.5, cut) and twice 85, 170, on Android.
      expect(paramsOf(AVATAR)).toEqual({
        src: AVATAR,
        placeholderName: 'avatar',
        radius: os === 'ios' ? 42 : 170,
      });
      expect(getTextAsDrawn('小雨').props.numberOfLines).toBe(1);
      // Two lines of 12 take 24 of the text box's 38. The blanks around the words are part of the
      // drawn text and have to be in the lookup.
      expect(getTextAsDrawn(' 聊聊星座 ').props.numberOfLines).toBe(2);
    });

    it('highlights a pressed card with the default underlay', () => {
      draw();
      const card = screen.getAllByRole('link', {name: /，/})[0];
      // The box is compared as a whole, so any further style value on the pressed card would fail
      // the test. Black behind content at 0.85 is the TouchableHighlight default.
      expect(pressedLook(card)).toEqual({
        box: {borderRadius: 5, overflow: 'hidden', backgroundColor: 'black'},
        content: expect.objectContaining({opacity: 0.85}),
      });
      expect(bridge.log()).toEqual([]);
    });

    it('dims the more button while it is pressed', () => {
      const onPressMore = jest.fn();
      setPlatform(os);
      renderWithHost(
        <FollowedLiveStrip lives={[liveEntry()]} onPressMore={onPressMore} />,
      );
      const more = screen.getByRole('link', {name: '查看全部'});
      // The button rests at full opacity, drops to 0.2 under the finger and has to return. As the
      // touch is cancelled, the callback must not run.
      expect(drawn(more).opacity).toBe(1);
      expect(pressedLook(more).box.opacity).toBe(0.2);
      expect(drawn(more).opacity).toBe(1);
      expect(onPressMore).not.toHaveBeenCalled();
    });
  },
);

describe('LiveStripCard alone', () => {
  it('carries the style it is given', () => {
    // Outside the strip there is no neighbour to keep a distance from, so the margin found on the
    // link can only come from the style passed in.
    renderWithHost(
      <LiveStripCard live={liveEntry()} style={{marginLeft: 3}} />,
    );
    expect(drawn(screen.getByRole('link'))).toMatchObject({marginLeft: 3});
  });
});

describe.each(['ios', 'android'] as const)(
  'BannerRow drawn on a 375 window on %s',
  os => {
    // One banner has a text id and the others have numbers, so the key test covers both kinds.
    const draw = () => {
      setPlatform(os);
      renderWithHost(
        <BannerRow
          banners={[bannerEntry(7), bannerEntry('promo-8'), bannerEntry(5)]}
          request={new ApiClient('t')}
          style={{marginLeft: -10}}
        />,
      );
    };
    // The picture is requested at 750 x 300 whatever size the item is drawn at, so the lookup
    // needs that crop in the address.
    const picture = (n: number) =>
      hostImage(bannerPicture(n) + CROP(750, 300, 'jpg'));

    const cases: Case[] = [
      [
        'row: transparent, placed by its style',
        () => screen.UNSAFE_getByType(ScrollView),
        {backgroundColor: 'transparent', marginLeft: -10},
      ],
      [
        'item: 445 x 183',
        () => screen.getAllByRole('link')[0],
        {width: 222, height: 91, borderRadius: 5},
      ],
      [
        'picture: 445 x 183, radius 10',
        () => picture(7),
        {width: 222, height: 91, borderRadius: 5},
      ],
    ];

    it.each(cases)('%s', (_, find, expected) => {
      draw();
      expectDrawn(find(), expected);
    });

    it('is a sideways list without indicator, its items keyed by the banner Id', () => {
      draw();
      const list = screen.UNSAFE_getByType(ScrollView);
      expect(list.props).toMatchObject({
        horizontal: true,
        showsHorizontalScrollIndicator: false,
      });
      const items = list.props.children as React.ReactElement[];
      expect(items.map(item => item.key)).toEqual(['7', 'promo-8', '5']);
      expect(picture(7).props.params).toEqual({
        src: bannerPicture(7) + CROP(750, 300, 'jpg'),
        placeholderName: 'banner',
        radius: os === 'ios' ? 5 : 20,
      });
    });

    it('highlights an item with the default underlay when pressed', () => {
      draw();
      const item = screen.getAllByRole('link')[0];
      const look = pressedLook(item);
      expect(look.box.backgroundColor).toBe('black');
      expect(look.content.opacity).toBe(0.85);
      // The node is read again after the touch has ended: the black underlay must be gone, and the
      // empty log shows that no banner was opened.
      expect(drawn(item).backgroundColor).toBeUndefined();
      expect(bridge.log()).toEqual([]);
    });
  },
);
