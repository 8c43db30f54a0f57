import React from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {Pagination} from 'react-native-reanimated-carousel';
import type {ReactTestInstance} from 'react-test-renderer';
import {bridge} from '../../../../jest/bridgeMock';
import {fetchMock, type Reply} from '../../../../jest/fetchMock';
import {
  hostImages,
  renderWithHost,
  setPlatform,
  setWindowWidth,
  styleOf,
} from '../../../../jest/render';
import {ApiClient} from '../../../api/ApiClient';
import {Endpoints} from '../../../api/endpoints';
import type {BannerEntry} from '../../../api/records';
import {BannerCarousel} from '../BannerCarousel';
import {BannerRow} from '../BannerRow';
import {FeedList} from '../../lists/FeedList';
import {
  bannerEntry,
  bannerPicture,
  entriesWithoutBanner,
  threeBanners,
} from '../../__tests__/fixtures/banners';
import {withCarouselTimers} from '../../../../jest/carouselTimers';

// Counts how often a banner picture is drawn, to see whether a widget
// redrew its slides or items.
jest.mock('../../SimpleImage', () => {
  // The factory runs before the imports above have been bound, so what it needs is required inside
  // it rather than taken from the file's scope.
  const actual = jest.requireActual('../../SimpleImage');
  const ReactModule = require('react');
  // An object rather than a bare number, so that the tests and the wrapper below read and write
  // the same counter.
  const renders = {count: 0};
  return {
    ...actual,
    pictureRenders: renders,
    // The wrapper is not memoised, so it counts whenever the element around it is drawn again,
    // even with equal picture props. The real component still draws, which keeps the host images
    // available to the assertions.
    SimpleImage: (props: object) => {
      renders.count += 1;
      return ReactModule.createElement(actual.SimpleImage, props);
    },
  };
});
const pictureRenders: {count: number} =
  jest.requireMock('../../SimpleImage').pictureRenders;

/**
 * The suffix is compared as exact text: the expected `src` is the plain picture URL followed
 * directly by this string.
 */
const CROP_750x300 =
  '?imageMogr2/thumbnail/!750x300r/gravity/center/crop/750x300/format/jpg/size-limit/512k!';

type WidgetName = 'BannerCarousel' | 'BannerRow';

interface Drawn {
  banners: BannerEntry[] | undefined;
  request: ApiClient;
  style?: {marginLeft: number};
}

/**
 * The carousel gets no `style`, so in the shared cases a changed style puts only the row to the
 * test.
 */
function widget(name: WidgetName, {banners, request, style}: Drawn) {
  return name === 'BannerCarousel' ? (
    <BannerCarousel banners={banners} request={request} />
  ) : (
    <BannerRow banners={banners} request={request} style={style} />
  );
}

function draw(name: WidgetName, drawn: Drawn) {
  const view = renderWithHost(widget(name, drawn));
  return {
    ...view,
    // Rerendering with the same widget type updates the mounted widget, so its refs and memoised
    // parts survive. A second `draw` would start afresh and could not show a skipped redraw.
    redraw: (next: Drawn) => view.rerender(widget(name, next)),
  };
}

/** Lets pending network completions (and their failures) run. */
async function settle() {
  // Promise callbacks that are ready run before the `setImmediate` callback, so the report's chain
  // gets to finish first. `act` also applies any state updates made on the way.
  await act(async () => {
    await new Promise(resolve => setImmediate(resolve));
  });
}

/** The slide in view (the carousel hides the others) or every row item. */
const tappable = () => screen.queryAllByRole('link');

const picturesIn = (node: ReactTestInstance) =>
  hostImages(node).map(params => params.src);

withCarouselTimers();

const widgets: WidgetName[] = ['BannerCarousel', 'BannerRow'];
/**
 * The `Position` expected in the click report: 1 from the carousel, 2 from the row.
 */
const positionOf = {BannerCarousel: 1, BannerRow: 2} as const;

describe.each(widgets)('%s', name => {
  it.each<[string, BannerEntry[] | undefined]>([
    ['no list', undefined],
    ['an empty list', []],
    ['entries that all lack Banner', entriesWithoutBanner()],
  ])('draws no slide or item for %s', (_, banners) => {
    draw(name, {banners, request: new ApiClient('token-a')});
    expect(hostImages(screen.root)).toEqual([]);
    expect(tappable()).toEqual([]);
  });

  it('draws the 750x300 crop of each Banner in list order, skipping entries without one', () => {
    const [seven, withoutA, withoutB] = [
      bannerEntry(7),
      ...entriesWithoutBanner(),
    ];
    // The entries without a Banner stand between the others, so a widget that cut the list short
    // at the first gap, or left an empty place for it, would fail.
    draw(name, {
      banners: [seven, withoutA, bannerEntry(8), withoutB, bannerEntry(5)],
      request: new ApiClient('token-a'),
    });
    // Comparing the whole array also rules out extra pictures. The radius is left open here
    // because it depends on platform and width, which the geometry cases pin down.
    expect(hostImages(screen.root)).toEqual(
      [7, 8, 5].map(n => ({
        src: bannerPicture(n) + CROP_750x300,
        placeholderName: 'banner',
        radius: expect.any(Number),
      })),
    );
  });

  it('draws both of two banners that share an Id', () => {
    // Each picture differs although the Id repeats, so a dropped or doubled slide shows up in the
    // URLs. `bannerKeys` gives this list the keys `7`, `7#1` and `8`.
    draw(name, {
      banners: [
        bannerEntry(7),
        bannerEntry(7, {Img: {URL: bannerPicture(3)}}),
        bannerEntry(8),
      ],
      request: new ApiClient('token-a'),
    });
    expect(hostImages(screen.root).map(image => image.src)).toEqual(
      [7, 3, 8].map(n => bannerPicture(n) + CROP_750x300),
    );
  });

  // The third column is the Id as it must stand in the JSON body: the number 7 stays `7` while the
  // text '7' stays `"7"`, so the Id's type must survive the trip.
  it.each<[string, number | string, string]>([
    ['a numeric Id', 7, '7'],
    ['a text Id', 'promo-9', '"promo-9"'],
    ['a numeric text Id', '7', '"7"'],
  ])(
    'a tap with %s hands ReferURL over at once and sends one report',
    async (_, id, idJson) => {
      // `%E6` alone is not a complete UTF-8 sequence, so decoding the link would throw and
      // encoding it again would change it. Only a link passed on untouched matches.
      const referUrl = `https://example.org/promo/${id}?from=feed&a=%E6`;
      // The reply is held back until `report.resolve`, so the checks right after the tap see the
      // state while the request is still pending.
      const report = fetchMock.deferred('POST', Endpoints.bannerClick);
      draw(name, {
        banners: [
          bannerEntry(id, {ReferURL: referUrl}),
          bannerEntry(8),
          bannerEntry(5),
        ],
        request: new ApiClient('token-a'),
      });

      fireEvent.press(tappable()[0]);

      // in the same step, while the report is still under way
      expect(bridge.log()).toEqual([`exec ${referUrl}`]);
      // The body is compared as text, so the order of its members counts as well as their values.
      expect(fetchMock.requests).toEqual([
        expect.objectContaining({
          method: 'POST',
          url: Endpoints.bannerClick,
          body: `{"EventLabel":"event:banner:click","JsonData":{"ID":${idJson},"Position":${positionOf[name]}}}`,
        }),
      ]);

      // Once the report succeeds, nothing more may happen: no second opening of the page and no
      // second request.
      report.resolve({json: {ErrorCode: 0}});
      await settle();
      expect(bridge.log()).toEqual([`exec ${referUrl}`]);
      expect(fetchMock.requests).toHaveLength(1);
    },
  );

  // Jest fails a test on an unhandled rejection, so a report failure that
  // escaped would show here too.
  it.each<[string, Reply]>([
    ['the network is down', {networkError: 'Network request failed'}],
    ['the answer is not JSON', {text: '<html>502</html>', status: 502}],
    ['the service answers an error', {json: {ErrorCode: 500, Message: '错'}}],
  ])(
    'when %s the tap still opens the page and nothing else reaches the host',
    async (_, reply) => {
      fetchMock.on('POST', Endpoints.bannerClick, reply);
      draw(name, {banners: threeBanners(), request: new ApiClient('token-a')});

      fireEvent.press(tappable()[0]);
      await settle();

      expect(bridge.log()).toEqual(['exec https://example.org/promo/7']);
      // Still one request after the failure, so the report is not retried.
      expect(fetchMock.requests).toHaveLength(1);
    },
  );

  // Equal in content but with the Banner's members in another order and new objects throughout. A
  // comparison by identity or by serialised text would take this for a change.
  const reordered = (): BannerEntry[] =>
    threeBanners().map(({Banner, ...entry}) => {
      const {ReferURL, Img, Id, ...rest} = Banner!;
      return {...entry, Banner: {...rest, ReferURL, Id, Img: {...Img}}};
    });
  // The change is merged one level deep: passing `Img` replaces the whole picture record, not just
  // its URL.
  const withBanner = (index: number, change: object): BannerEntry[] =>
    threeBanners().map((entry, i) =>
      i === index ? {...entry, Banner: {...entry.Banner!, ...change}} : entry,
    );

  // next list, whether it redraws, a picture that must then be in view
  it.each<[string, boolean, () => BannerEntry[], string | null]>([
    ['an equal new list', false, threeBanners, null],
    ['an equal list with members in another order', false, reordered, null],
    [
      'one Img URL changed',
      true,
      () => withBanner(1, {Img: {URL: bannerPicture(6), Width: 750}}),
      bannerPicture(6) + CROP_750x300,
    ],
    [
      'a numeric Id turned into text',
      true,
      () => withBanner(0, {Id: '7'}),
      null,
    ],
    ['one banner more', true, () => [...threeBanners(), bannerEntry(4)], null],
  ])(
    'given %s with a new request and style, redraws: %p',
    (_, redraws, nextBanners, newPicture) => {
      const {redraw} = draw(name, {
        banners: threeBanners(),
        request: new ApiClient('token-a'),
        style: {marginLeft: -10},
      });
      const before = picturesIn(screen.root);
      // Zeroed after the first draw, so the count below covers the redraw alone.
      pictureRenders.count = 0;

      // Request and style change in every case, so the rows that expect no redraw also prove that
      // neither of them causes one.
      redraw({
        banners: nextBanners(),
        request: new ApiClient('token-b'),
        style: {marginLeft: -20},
      });

      if (redraws) {
        // Only "more than none" is asked for, as the number of pictures drawn again may differ
        // between the widgets.
        expect(pictureRenders.count).toBeGreaterThan(0);
      } else {
        expect(pictureRenders.count).toBe(0);
        expect(picturesIn(screen.root)).toEqual(before);
      }
      if (newPicture) {
        expect(picturesIn(screen.root)).toContain(newPicture);
      }
    },
  );

  it('reports through the newest request even when it did not redraw', () => {
    fetchMock.on('POST', Endpoints.bannerClick, {json: {}});
    const {redraw} = draw(name, {
      banners: threeBanners(),
      request: new ApiClient('token-old'),
    });
    pictureRenders.count = 0;

    redraw({banners: threeBanners(), request: new ApiClient('token-new')});
    fireEvent.press(tappable()[0]);

    // With no picture drawn again, the new token cannot come from a handler made in a second draw.
    // It must come through the ref that `useBannerOpener` refreshes after each render.
    expect(pictureRenders.count).toBe(0);
    expect(
      fetchMock.requests.map(r => r.headers['HTTP-AUTHORIZATION']),
    ).toEqual(['token-new']);
  });
});

describe('picture geometry', () => {
  // system, window width, widget, host radius, picture box
  it.each([
    ['android', 375, 'BannerRow', 20, {width: 222, height: 91}],
    ['ios', 375, 'BannerRow', 5, {width: 222, height: 91}],
    ['ios', 750, 'BannerRow', 10, {width: 445, height: 183}],
    ['android', 375, 'BannerCarousel', 20, {width: 375, height: 150}],
    ['ios', 414, 'BannerCarousel', 5, {width: 414, height: 165}],
  ] as const)(
    'on %s at width %p the %s picture has radius %p and box %o',
    (os, width, name, radius, box) => {
      setPlatform(os);
      setWindowWidth(width);
      draw(name, {banners: threeBanners(), request: new ApiClient('t')});

      const slide = tappable()[0];
      // `findByProps` compares prop values by identity, so this finds the element that holds this
      // very params object, and fails unless there is exactly one.
      const view = slide.findByProps({params: hostImages(slide)[0]});
      expect(hostImages(slide)[0].radius).toBe(radius);
      // The view's own corner radius is cut to a whole number: at width 414, 10 * 414 / 750 = 5.52
      // gives 5. It is separate from the radius sent to the host, which also varies by platform.
      expect(styleOf(view)).toMatchObject({
        ...box,
        borderRadius: Math.trunc((10 * width) / 750),
      });
      expect(styleOf(slide)).toMatchObject(box);
    },
  );
});

describe('BannerRow', () => {
  it('is a sideways list without indicator, transparent, placed by its style', () => {
    draw('BannerRow', {
      banners: threeBanners(),
      request: new ApiClient('t'),
      style: {marginLeft: -10},
    });
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(list.props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
    });
    expect(styleOf(list)).toMatchObject({
      backgroundColor: 'transparent',
      marginLeft: -10,
    });
    expect(tappable()).toHaveLength(3);
  });

  it('mounts the scroll view and one box and tile per banner, and no list machinery', () => {
    draw('BannerRow', {banners: threeBanners(), request: new ApiClient('t')});
    const components = (node: ReactTestInstance): number =>
      (typeof node.type === 'string' ? 0 : 1) +
      node.children.reduce<number>(
        (sum, child) =>
          sum + (typeof child === 'string' ? 0 : components(child)),
        0,
      );
    // Three banners; a list drawing the same host views holds 45 (its
    // cells, their context providers and its own measuring around them).
    expect(components(screen.UNSAFE_getByType(BannerRow))).toBe(33);
  });

  it('given another group of banners starts at its first; the same banners keep its place', () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    const request = new ApiClient('t');
    const row = draw('BannerRow', {banners: threeBanners(), request});
    // The mock sits on the prototype and is shared by every scroll view, so calls made before this
    // point are dropped.
    scrollTo.mockClear();

    row.redraw({banners: threeBanners(), request});
    expect(scrollTo).not.toHaveBeenCalled();

    row.redraw({banners: [bannerEntry(11), bannerEntry(12)], request});
    // Exactly one jump, without animation, so the new group does not visibly slide back from the
    // old offset.
    expect(scrollTo.mock.calls).toEqual([[{x: 0, animated: false}]]);
    expect(tappable()).toHaveLength(2);
  });
});

describe('BannerCarousel', () => {
  const inView = () => picturesIn(tappable()[0]);

  it('turns to the next slide by itself and loops back to the first', () => {
    draw('BannerCarousel', {
      banners: [bannerEntry(1), bannerEntry(2), bannerEntry(3)],
      request: new ApiClient('t'),
    });
    const seen = [inView()];
    for (let turn = 0; turn < 3; turn++) {
      // Each step of 4000 ms must bring exactly one turn: starting at 1, three steps give 2, 3 and
      // then 1 again.
      act(() => jest.advanceTimersByTime(4000));
      seen.push(inView());
    }
    expect(seen).toEqual(
      [1, 2, 3, 1].map(n => [bannerPicture(n) + CROP_750x300]),
    );
  });

  it('stops turning while its list is scrolled past it, and turns on when it is back', () => {
    setWindowWidth(375);
    const carousel = (
      <BannerCarousel
        key="carousel"
        banners={[bannerEntry(1), bannerEntry(2), bannerEntry(3)]}
        request={new ApiClient('t')}
      />
    );
    renderWithHost(
      <FeedList
        sortedLive={[]}
        isLastPage={false}
        isRefreshing={false}
        onRefresh={() => {}}
        onLoadMore={() => {}}
        request={new ApiClient('t')}
        userInfo={{}}
        headerWidgets={[carousel]}
      />,
    );
    act(() => jest.advanceTimersByTime(20));
    // The carousel is 150 high on a 375 window, at the top of the list.
    const scrollListTo = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: {x: 0, y},
          contentSize: {width: 375, height: 3000},
          layoutMeasurement: {width: 375, height: 800},
        },
      });
    const turns = (count: number) => {
      const seen = [];
      for (let turn = 0; turn < count; turn++) {
        act(() => jest.advanceTimersByTime(4000));
        seen.push(inView()[0]);
      }
      return seen;
    };
    const slide = (n: number) => bannerPicture(n) + CROP_750x300;

    expect(turns(1)).toEqual([slide(2)]);
    // At 149 one unit of the 150-high carousel is still in view, so it turns from 2 to 3. At 150
    // it is fully past and stays on 3 for three periods. Back at 40 it goes on from there, to 1
    // and then 2.
    scrollListTo(149);
    expect(turns(1)).toEqual([slide(3)]);
    scrollListTo(150);
    expect(turns(3)).toEqual([slide(3), slide(3), slide(3)]);
    scrollListTo(40);
    expect(turns(2)).toEqual([slide(1), slide(2)]);
  });

  it('checks again whether it shows when its own layout changes, without a scroll', () => {
    setWindowWidth(375);
    renderWithHost(
      <FeedList
        sortedLive={[]}
        isLastPage={false}
        isRefreshing={false}
        onRefresh={() => {}}
        onLoadMore={() => {}}
        request={new ApiClient('t')}
        userInfo={{}}
        headerWidgets={[
          <BannerCarousel
            key="carousel"
            banners={[bannerEntry(1), bannerEntry(2), bannerEntry(3)]}
            request={new ApiClient('t')}
          />,
        ]}
      />,
    );
    act(() => jest.advanceTimersByTime(20));
    // The carousel's own box: the view that lays it out, 150 high.
    const [box] = screen.UNSAFE_root.findAll(
      node =>
        typeof node.type === 'string' &&
        typeof node.props.onLayout === 'function' &&
        styleOf(node).height === 150,
    );
    const layOut = (y: number, height: number) =>
      fireEvent(box, 'layout', {
        nativeEvent: {layout: {x: 0, y, width: 375, height}},
      });
    const turnsTo = () => {
      act(() => jest.advanceTimersByTime(4000));
      return inView()[0];
    };
    const slide = (n: number) => bannerPicture(n) + CROP_750x300;
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: {x: 0, y: 200},
        contentSize: {width: 375, height: 3000},
        layoutMeasurement: {width: 375, height: 800},
      },
    });
    expect(turnsTo()).toBe(slide(1));

    // Laid out lower, its lower edge is below the scroll again: it turns.
    layOut(100, 150);
    expect(turnsTo()).toBe(slide(2));
    // Laid out higher, scrolled past once more: it stops.
    layOut(0, 150);
    expect(turnsTo()).toBe(slide(2));
    expect(turnsTo()).toBe(slide(2));
  });

  it('has one page dot per banner, 20 above the bottom, the active one dark', () => {
    setWindowWidth(375);
    draw('BannerCarousel', {
      banners: [bannerEntry(1), ...entriesWithoutBanner(), bannerEntry(2)],
      request: new ApiClient('t'),
    });
    const dots = screen.UNSAFE_getByType(Pagination);
    // Four or so entries go in but only those with a Banner count, hence 2.
    expect(dots.props).toMatchObject({
      count: 2,
      activeDotStyle: {backgroundColor: 'rgba(0,0,0,.4)'},
    });
    // The 20 of the title is in design units on a 750-wide layout: 20 * 375 / 750 = 10.
    expect(StyleSheet.flatten(dots.props.containerStyle)).toMatchObject({
      position: 'absolute',
      bottom: 10,
    });
  });
});
