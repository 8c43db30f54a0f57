import React, {useLayoutEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {NativeProps} from './SimpleImageViewNativeComponent';

type Placeholders = Record<string, string | undefined>;

// The few members of the page this view touches: the module is typed
// without the browser's library.
interface Marked {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  querySelector(selector: 'img'): Picture | null;
}
interface Picture {
  readonly complete: boolean;
  readonly naturalWidth: number;
  readonly parentElement: Marked | null;
}
interface Rules {
  insertRule(rule: string): number;
}
interface Page {
  head: {appendChild(element: {sheet: Rules | null}): void};
  createElement(name: 'style'): {sheet: Rules | null};
}

/** Marks the view whose picture is drawn: the placeholder goes. */
const SHOWN = 'data-shown';
const VIEW = 'data-simple-image';

/**
 * The browser's stand-in for the host's image view: the picture with its
 * corner radius, over the host's placeholder picture until it has loaded
 * (for good, when it never does). A development host may offer placeholder
 * pictures by name as `globalThis.SimpleImagePlaceholders`.
 *
 * Like a native view it costs the page no React work of its own: a view is
 * one box with one image element, both kept for as long as the view lives.
 * The placeholder is the box's CSS background, and a picture that arrives
 * marks the box for the style sheet below instead of setting React state,
 * so a list that hands the view another picture changes one attribute.
 */
export default function SimpleImageView({params, style, ...rest}: NativeProps) {
  const {src} = params;
  const placeholderName = params.placeholderName ?? '';
  const box = useRef<Marked>(null);
  // Another picture: the placeholder shows until it is drawn, unless the
  // browser had it at hand and drew it at once.
  useLayoutEffect(() => {
    const view = box.current;
    const picture = view?.querySelector('img');
    if (picture && isDrawn(picture)) {
      view?.setAttribute(SHOWN, '');
    } else {
      view?.removeAttribute(SHOWN);
    }
  }, [src]);
  showsPlaceholder(placeholderName);
  // react-native-web writes a data set as the element's data attributes.
  const marks = {dataSet: {simpleImage: placeholderName, src}};
  return (
    <View
      {...rest}
      {...marks}
      ref={box as never}
      style={[style, roundedBy(params.radius), styles.clip]}>
      {src ? (
        <img
          alt=""
          draggable={false}
          decoding="async"
          src={src}
          style={PICTURE}
          onLoad={showPicture}
        />
      ) : null}
    </View>
  );
}

function isDrawn(picture: Picture): boolean {
  return picture.complete && picture.naturalWidth > 0;
}

/** A load that belongs to the picture the element now asks for. */
function showPicture(event: {currentTarget: unknown}) {
  const picture = event.currentTarget as Picture;
  if (isDrawn(picture)) {
    picture.parentElement?.setAttribute(SHOWN, '');
  }
}

let sheet: Rules | undefined;
const ruled = new Set<string>();

/**
 * The style sheet behind every view: a picture is hidden until it is
 * drawn, and the placeholder of the view's name shows beneath it
 * meanwhile. Made with the first view; a name's rule with its first view.
 */
function showsPlaceholder(name: string) {
  const page = (globalThis as {document?: Page}).document;
  if (!page || ruled.has(name)) {
    return;
  }
  if (!sheet) {
    const element = page.createElement('style');
    page.head.appendChild(element);
    sheet = element.sheet!;
    sheet.insertRule(`[${VIEW}]:not([${SHOWN}]) > img {visibility: hidden}`);
  }
  ruled.add(name);
  const url = name
    ? (globalThis as {SimpleImagePlaceholders?: Placeholders})
        .SimpleImagePlaceholders?.[name]
    : undefined;
  if (url) {
    sheet.insertRule(
      `[${VIEW}=${JSON.stringify(name)}]:not([${SHOWN}]) {` +
        `background: center / cover no-repeat url(${JSON.stringify(url)})}`,
    );
  }
}

const radii = new Map<number, {borderRadius: number}>();

/** The corner style of a radius, one object for each. */
function roundedBy(radius: number) {
  let style = radii.get(radius);
  if (!style) {
    style = {borderRadius: radius};
    radii.set(radius, style);
  }
  return style;
}

const styles = StyleSheet.create({
  clip: {overflow: 'hidden'},
});

/** Fills the view, cropped to cover it and centred. */
const PICTURE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
} as const;
