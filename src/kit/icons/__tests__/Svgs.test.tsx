import React from 'react';
import {Alert, processColor} from 'react-native';
import {render} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {Path} from '../svgParts';
import {Svgs, type IconName} from '..';
import {setWindowWidth} from '../../../../jest/render';

function svgRoot(root: ReactTestInstance | null): ReactTestInstance {
  const [svg] = root!.findAll(
    node => (node.type as unknown) === 'RNSVGSvgView',
  );
  return svg;
}

function drawnBox(root: ReactTestInstance | null) {
  const {width, height, minX, minY, vbWidth, vbHeight} = svgRoot(root).props;
  return {width, height, viewBox: `${minX} ${minY} ${vbWidth} ${vbHeight}`};
}

function paintedPaths(root: ReactTestInstance | null) {
  return svgRoot(root).findAll(node => (node.type as unknown) === 'RNSVGPath');
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a real alert from opening; restoring it afterwards gives the
  // next test a count that starts at zero.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alertSpy.mockRestore();
});

// name, drawn box in design pixels, viewBox
const ICONS: Array<[IconName, number, number, string]> = [
  ['backLeft', 20, 34, '0 0 19 34'],
  ['backSvg', 14, 24, '0 0 14 24'],
  ['levelBg', 500, 134, '0 0 449 134'],
  ['progresBarBg', 670, 158, '0 0 672 158'],
  ['progresBar', 620, 77, '0 0 625 77'],
  ['progresBarFore', 620, 77, '0 0 625 77'],
  ['levelGroupTitleSvg', 27, 43, '0 0 27 43'],
  ['levelPrivilegeTitle', 34, 32, '0 0 34 32'],
  ['levelPrivilegeFinish', 97, 78, '0 0 97 78'],
  ['levelPrivilegeYet', 127, 82, '0 0 127 82'],
  ['levelPrivilegeWait', 188, 122, '0 0 188 122'],
  ['levelFuncTitle', 27, 34, '0 0 27 34'],
  ['levelTabBg', 164, 110, '0 0 164 110'],
  ['i-search', 45, 47, '0 0 45 47'],
  ['i-more', 20, 35, '0 0 20 35'],
  ['i-cardBg', 200, 112, '0 0 200 112'],
  ['i-wordBg', 186, 87, '0 0 186 87'],
  ['i-flow-word-bg', 330, 150, '0 0 343 152'],
  ['i-flow-bg', 358, 182, '0 0 358 182'],
  ['load-fail', 160, 191, '0 0 160 191'],
];

describe('Svgs', () => {
  it.each(ICONS)(
    '%s is drawn %p by %p on the design width, in viewBox %p',
    (name, width, height, viewBox) => {
      const {root} = render(<Svgs name={name} />);
      // Box and viewBox are separate expectations because they may differ: backLeft is drawn 20
      // wide from a viewBox 19 wide.
      expect(drawnBox(root)).toEqual({width, height, viewBox});
      expect(paintedPaths(root).length).toBeGreaterThan(0);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  // Fractions are cut off: at 414 the width 670 gives 670 * 414 / 750 = 369.84, drawn as 369.
  it.each([
    ['backLeft', 375, 10, 17],
    ['progresBarBg', 414, 369, 87],
    ['i-flow-word-bg', 360, 158, 72],
  ] as const)(
    '%s on a %p-wide window is drawn %p by %p',
    (name, windowWidth, width, height) => {
      setWindowWidth(windowWidth);
      const {root} = render(<Svgs name={name} />);
      expect(drawnBox(root)).toMatchObject({width, height});
    },
  );

  it('follows a change of the window width while shown', () => {
    const {root} = render(<Svgs name="backLeft" />);
    expect(drawnBox(root)).toMatchObject({width: 20, height: 34});
    // No rerender is asked for here, so the new size has to come from the component following the
    // window.
    setWindowWidth(375);
    expect(drawnBox(root)).toMatchObject({width: 10, height: 17});
  });

  // Wrong case, a trailing blank and the empty text each miss, since a name must equal a key of
  // the icon table exactly.
  it.each(['LevelTabBg', 'i-Search', 'backleft', 'load-fail ', ''])(
    'alerts "not found" joined to %p and draws nothing',
    name => {
      const {toJSON} = render(<Svgs name={name} />);
      // The alert is raised in an effect, which render has already flushed by the time it returns.
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertSpy).toHaveBeenCalledWith('not found' + name);
      expect(toJSON()).toBeNull();
    },
  );

  it.each([
    [undefined, '#fff'],
    ['', '#fff'],
    ['#2A1F35', '#2A1F35'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
  ])('i-flow-bg with fill %p paints %p at full opacity', (fill, painted) => {
    const {root, UNSAFE_getAllByType} = render(
      <Svgs name="i-flow-bg" fill={fill} />,
    );
    const [layer] = UNSAFE_getAllByType(Path);
    expect(layer.props).toMatchObject({fill: painted, opacity: 1});
    // The native view holds the colour in processed form, so the expected text goes through
    // processColor before comparing.
    const [host] = paintedPaths(root);
    expect(host.props.fill.payload).toBe(processColor(painted));
  });

  it.each(ICONS.filter(([name]) => name !== 'i-flow-bg').map(([n]) => n))(
    '%s ignores the fill property',
    name => {
      // Comparing the whole rendered trees catches a fill that leaks into a stroke, an opacity or
      // any layer, not just the first path.
      const plain = render(<Svgs name={name} />).toJSON();
      const filled = render(<Svgs name={name} fill="#2A1F35" />).toJSON();
      expect(filled).toEqual(plain);
    },
  );
});
