/*
 * Renders the root "reactWave" and checks the bar above its feed: sizes on both platforms, the
 * pages its links open, the avatar of the current user and the background colour. The colour
 * depends on two device events: "sendBgColor" picks a table colour by index and "bgValue" moves
 * the driver that blends it with the page colour. The tests emit them after the screen has settled
 * and read the drawn channels back.
 */
import {DeviceEventEmitter} from 'react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {
  act,
  bridge,
  fetchMock,
  fireEvent,
  hostImages,
  renderScreen,
  screen,
  setPlatform,
  styleOf,
  userJson,
  withScreenTimers,
} from '../../../../../jest/screen';
import {Endpoints} from '../../../../api/endpoints';
import {thumbnailVariant} from '../../../../kit/imageVariant';
import {scaleSize} from '../../../../kit/scale';
import {hostRadius} from '../../../../kit/SimpleImage';
import {headerRgb, homeAnswer, rgbOf, settle} from './fixtures/home';

withScreenTimers();

const AVATAR = 'http://127.0.0.1:8710/avatars/1001.jpg';

/**
 * The answer is queued before rendering because the screen sends its GET on its own. IsLastPage
 * keeps a page request, for which nothing is queued, from following.
 */
async function start(props: Record<string, string> = {user: userJson()}) {
  fetchMock.once('GET', Endpoints.home, {
    json: homeAnswer({pager: {IsLastPage: true}}),
  });
  const view = renderScreen('reactWave', props);
  await settle();
  return view;
}

/** The nearest box above `node` whose style gives it a height. */
function heightAbove(node: ReactTestInstance): number | undefined {
  let up: ReactTestInstance | null = node.parent;
  while (up && styleOf(up).height === undefined) {
    up = up.parent;
  }
  return up ? (styleOf(up).height as number) : undefined;
}

/**
 * `act` flushes the updates an event causes, so the header can be read directly afterwards.
 */
const emit = (name: string, payload: object) =>
  act(() => {
    DeviceEventEmitter.emit(name, payload);
  });

/** Between two colours at p, channel by channel. */
const between = (from: string, to: string, p: number) =>
  rgbOf(from).map((start, i) => start + (rgbOf(to)[i] - start) * p);

/** Channels are drawn as whole numbers: half a step either way. */
function expectHeader(rgb: number[]) {
  const drawn = headerRgb();
  drawn.forEach((channel, i) =>
    expect(Math.abs(channel - rgb[i])).toBeLessThanOrEqual(0.5),
  );
}

describe('reactWave header bar', () => {
  // The numbers are unscaled design sizes: height, title size and avatar side. The radius is half
  // the side, 32 on iOS and 35 on Android, before `hostRadius` converts it.
  it.each([
    ['ios', 128, 28, 64],
    ['android', 98, 34, 70],
  ] as const)(
    'on %s: %i high, title %i, avatar %i round',
    async (os, height, titleSize, side) => {
      setPlatform(os);
      await start();
      const title = screen.getByText('群聊星球');
      expect(styleOf(title)).toMatchObject({
        fontSize: scaleSize(titleSize),
        color: '#fff',
        fontWeight: '300',
      });
      expect(heightAbove(title)).toBe(scaleSize(height));

      const avatar = screen.getByRole('link', {name: '我的主页'});
      expect(hostImages(avatar)).toEqual([
        {
          src: thumbnailVariant(AVATAR, 160, 160),
          placeholderName: 'avatar',
          radius: hostRadius(side / 2),
        },
      ]);
      const image = avatar.findByProps({params: hostImages(avatar)[0]});
      expect(styleOf(image)).toMatchObject({
        width: scaleSize(side),
        height: scaleSize(side),
      });
    },
  );

  it('opens the own page from the avatar and search from the icon', async () => {
    await start();
    fireEvent.press(screen.getByRole('link', {name: '我的主页'}));
    fireEvent.press(screen.getByRole('link', {name: '搜索'}));
    // This link is not in the header bar, which has just the two above.
    fireEvent.press(screen.getByRole('link', {name: '查看全部'}));
    expect(bridge.argsOf('exec')).toEqual([
      ['lumora://app/self/'],
      ['lumora://app/search/'],
      ['lumora://app/liveList/'],
    ]);
  });

  it('shows an empty circle without a user, which still opens the own page', async () => {
    // Without a user the picture's address is empty, so a plain view is drawn in place of the host
    // image.
    await start({});
    const avatar = screen.getByRole('link', {name: '我的主页'});
    expect(hostImages(avatar)).toEqual([]);
    expect(screen.getByTestId('avatar-empty')).toBeTruthy();
    fireEvent.press(avatar);
    expect(bridge.argsOf('exec')).toEqual([['lumora://app/self/']]);
  });

  it('shows the avatar of a new user at once', async () => {
    const view = await start();
    const other = 'http://127.0.0.1:8710/avatars/2.png';
    view.relaunch({user: userJson({AvatarURL: other})});
    await settle();
    expect(
      hostImages(screen.getByRole('link', {name: '我的主页'})).map(i => i.src),
    ).toEqual([thumbnailVariant(other, 160, 160)]);
  });
});

describe('reactWave header colour', () => {
  it('is the page colour until the first sendBgColor, whatever the driver', async () => {
    await start();
    expectHeader(rgbOf('#19151E'));
    // At -30 a picked table colour would show in full; with none picked the driver has nothing to
    // blend.
    emit('bgValue', {value: -30});
    expectHeader(rgbOf('#19151E'));
  });

  it('starts 30/31 of the way to the page colour at the driver’s first value', async () => {
    await start();
    emit('sendBgColor', {index: 1});
    // The blend runs from the table colour at -30 to the page colour at 1, a span of 31. The
    // driver's first value, 0, lies 30 steps along it.
    expectHeader(between('#B5E3ED', '#19151E', 30 / 31));
  });

  it('follows the driver between the table colour and the page colour, clamped', async () => {
    await start();
    emit('sendBgColor', {index: 2});
    emit('bgValue', {value: -30});
    expectHeader(rgbOf('#F5C8E2'));
    emit('bgValue', {value: 5});
    expectHeader(rgbOf('#19151E'));
    // -14.5 is 15.5 above -30, half of the 31, hence 0.5. The values 5 and -99 lie outside the
    // span and give its end colours.
    emit('bgValue', {value: -14.5});
    expectHeader(between('#F5C8E2', '#19151E', 0.5));
    emit('bgValue', {value: -99});
    expectHeader(rgbOf('#F5C8E2'));
  });

  it('keeps the driver when another table colour is picked', async () => {
    await start();
    // The driver moves before any colour is picked; both picks then show pure table colours, so
    // neither reset it.
    emit('bgValue', {value: -30});
    emit('sendBgColor', {index: 0});
    expectHeader(rgbOf('#75F3CB'));
    emit('sendBgColor', {index: 3});
    expectHeader(rgbOf('#F4E792'));
  });

  // The valid indexes are the whole numbers 0 to 3; a numeric string or a fraction is refused as
  // well.
  it.each([[4], [-1], [1.5], ['2'], [null]])(
    'ignores sendBgColor with index %p',
    async index => {
      await start();
      emit('bgValue', {value: -30});
      emit('sendBgColor', {index});
      expectHeader(rgbOf('#19151E'));
      emit('sendBgColor', {index: 3});
      // A refused index also leaves an earlier pick in place instead of falling back to the page
      // colour.
      emit('sendBgColor', {index});
      expectHeader(rgbOf('#F4E792'));
    },
  );
});
