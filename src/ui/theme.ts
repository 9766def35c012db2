import { createContext, useContext } from 'react';
import { type ColorSchemeName, StyleSheet } from 'react-native';

import type { ThemeSetting } from '../data/constants';

const SIZES = {
  spacer: 10,
  spacer2: 20,
  spacer3: 30,
  spacer4: 40,
  spacer5: 50,
  itemHeight: 50,
  textSize: 15,
  labelSize: 21,
  infoTextSize: 15,
  wordHeight: 40,
  guessFontSize: 40,
};

/** The sizes, the same in every theme: layout outside a component takes them from here, never a colour. */
export const sizes: Readonly<typeof SIZES> = SIZES;

const LIGHT = {
  ...SIZES,
  dividerColor: '#C5C5C5',
  progressBgColor: '#D5D5D5',
  bg: '#fff',
  bgOdd: '#F2F1F6',
  textColor: '#000',
  errorColor: '#ff0000',
  actionColor: '#258AC4',
  brandColor: '#ff4400',
  iconBg: '#51BDE7',
  textHintColor: '#737373',
  colorMaybe: '#ff4400',
  colorOk: '#228B22',
  colorFail: '#FF0000',
  // Shades of the same hues for text below 18.66 px bold / 24 px, which must reach 4.5:1 (WCAG AA)
  // on bg and bgOdd; icons, bars and large text keep the colours above.
  actionTextColor: '#1C6A97',
  hintTextColor: '#656565',
  errorTextColor: '#DB0000',
  maybeTextColor: '#C93600',
  okTextColor: '#1E7D1E',
  failTextColor: '#DB0000',
  /** The fill of a solid button, under its white caption. */
  actionFillColor: '#1C6A97',
  /** A row or button while it is held down. */
  pressedColor: '#E5E5EA',
  // A switch's track, off and on, reaches 3:1 on the row (WCAG non-text contrast); the knob stays
  // white in both states, so on is one hue.
  switchOffColor: '#8E8E93',
  switchOnColor: '#258AC4',
  switchThumbColor: '#FFFFFF',
};

export type Theme = { readonly [K in keyof typeof LIGHT]: (typeof LIGHT)[K] };

/** The dark table: the same hues, lighter where they stand on the dark backgrounds, each at AA. */
const DARK: Theme = {
  ...LIGHT,
  dividerColor: '#48484A',
  progressBgColor: '#3A3A3C',
  bg: '#1C1C1E',
  bgOdd: '#000000',
  textColor: '#FFFFFF',
  errorColor: '#FF5C5C',
  actionColor: '#349DD9',
  brandColor: '#FF6026',
  textHintColor: '#959595',
  colorMaybe: '#FF6026',
  colorOk: '#2AAC2A',
  colorFail: '#FF5C5C',
  actionTextColor: '#349DD9',
  hintTextColor: '#959595',
  errorTextColor: '#FF5C5C',
  maybeTextColor: '#FF6026',
  okTextColor: '#2AAC2A',
  failTextColor: '#FF5C5C',
  pressedColor: '#3A3A3C',
  switchOffColor: '#757578',
  switchOnColor: '#349DD9',
};

export type ThemeName = 'light' | 'dark';
export const THEMES: Readonly<Record<ThemeName, Theme>> = { light: LIGHT, dark: DARK };

const ThemeContext = createContext<Theme>(LIGHT);
/** Set once, at the root of the app, to the table of the chosen theme. */
export const ThemeProvider = ThemeContext.Provider;

/** The theme constants of the chosen theme. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A style sheet for each theme, both built once from the same rules; the hook it returns hands
 * a component the sheet of the chosen theme.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (sc: Theme) => T): () => T {
  const sheets = new Map<Theme, T>(
    Object.values(THEMES).map((theme) => [theme, StyleSheet.create(make(theme))]),
  );
  return function useStyles() {
    return sheets.get(useTheme()) as T;
  };
}

/**
 * The colours of every Switch. The web's Switch draws the knob of an on switch in its own teal
 * unless `activeThumbColor` is given, and its track from `trackColor`.
 */
export function switchColors(sc: Theme) {
  return {
    trackColor: { false: sc.switchOffColor, true: sc.switchOnColor },
    thumbColor: sc.switchThumbColor,
    activeThumbColor: sc.switchThumbColor,
    ios_backgroundColor: sc.switchOffColor,
  };
}

const sharedStyles = (sc: Theme) =>
  ({
    /** A screen of white blocks on the grey background. */
    screen: { flex: 1, backgroundColor: sc.bgOdd },
    /** Room under the last block of a scrolling screen. */
    screenContent: { paddingBottom: sc.spacer5 },
    invisible: { opacity: 0 },
    hidden: { display: 'none' },
    input: { marginTop: sc.spacer },
    spacer: { marginTop: sc.spacer },
    spacer2: { marginTop: sc.spacer2 },
    label: {
      minHeight: sc.itemHeight,
      padding: sc.spacer,
      justifyContent: 'center',
      textAlignVertical: 'center',
      fontSize: 17,
    },
    text: { padding: sc.spacer },
    desc: { paddingTop: sc.spacer2, paddingLeft: sc.spacer, paddingRight: sc.spacer },
    link: { color: sc.actionTextColor, fontWeight: 'bold', textDecorationLine: 'underline' },
    /** The small grey title over a block of rows. */
    sectionHeading: {
      color: sc.hintTextColor,
      fontSize: 13,
      marginTop: sc.spacer3,
      marginBottom: sc.spacer / 2,
      paddingHorizontal: sc.spacer2,
    },
  }) as const;

const useSharedStyles = themedStyles(sharedStyles);

/** The shared styles of the chosen theme, with its constants beside them. */
export function useShared() {
  const sc = useTheme();
  return { ...useSharedStyles(), sc };
}

/** The one place a table is chosen: the user's setting, and for 'system' the device's look. */
export function chooseTheme(setting: ThemeSetting | undefined, device: ColorSchemeName): Theme {
  const name: ThemeName =
    setting === 'system' ? (device === 'dark' ? 'dark' : 'light') : (setting ?? 'light');
  return THEMES[name];
}
