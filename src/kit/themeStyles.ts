import {StyleSheet} from 'react-native';
import type {ElementTheme} from './theme';

function makeThemeStyles(theme: ElementTheme) {
  return StyleSheet.create({
    filled: {backgroundColor: theme.bgColor},
    text: {color: theme.txtColor},
    panel: {backgroundColor: theme.svgColor},
  });
}

export type ThemeStyles = ReturnType<typeof makeThemeStyles>;

const made = new Map<ElementTheme, ThemeStyles>();

/** The fills and text colour of an element theme, made once per theme. */
export function themeStyles(theme: ElementTheme): ThemeStyles {
  let styles = made.get(theme);
  if (!styles) {
    styles = makeThemeStyles(theme);
    made.set(theme, styles);
  }
  return styles;
}
