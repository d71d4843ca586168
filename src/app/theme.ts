/*
 * Names the app's colours and fonts and lays them over Paper's light Material 3 theme, so its
 * components take them up.
 */
import { MD3LightTheme, configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

export const colors = {
  primary: '#001231',
  primaryDark: '#010C23',
  accent: '#A5181C',
  white: '#FFFFFF',
} as const;

/** Applied over 200 ms whenever the theme object changes. */
export const THEME_CHANGE_MS = 200;

export const FONT = 'Avenir';
export const FONT_BOLD = 'Avenir-Bold';

/**
 * The overrides come after the spread so that they win; roles not listed here, such as `error` or
 * `surface`, keep Paper's values.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: FONT } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: colors.primaryDark,
    onPrimaryContainer: colors.white,
    secondary: colors.accent,
    onSecondary: colors.white,
    secondaryContainer: '#F6D9DA',
    tertiary: colors.accent,
  },
};
