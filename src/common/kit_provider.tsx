// The UI kit's theme and provider, apart from the theme tokens: home draws without the kit, so
// the first page load carries none of it. Every screen that uses the kit wraps itself in
// `KitProvider`; a dialog's form with kit fields in `KitTheme`.
import { createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider, ThemeProvider, configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { Icon } from '../base/icons';
import { colors, textFace } from '../base/theme';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: textFace }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: colors.primaryDark,
    onPrimaryContainer: colors.white,
    secondary: colors.accent,
    onSecondary: colors.white,
    secondaryContainer: colors.accentSoft,
    tertiary: colors.accent,
  },
};

const SETTINGS = { icon: Icon };

export function KitProvider(props: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={SETTINGS}>
      {props.children}
    </PaperProvider>
  );
}

/**
 * The kit's theme alone, for kit controls drawn where no provider is (a form in a dialog, which
 * the overlay draws over the app's root).
 */
export function KitTheme(props: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}

const wrapped = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The screen drawn inside the kit's provider; the same wrapper each time for one screen. */
export function withKit<P extends object>(screen: ComponentType<P>): ComponentType<P> {
  const known = wrapped.get(screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  const Wrapped = (props: P) => <KitProvider>{createElement(screen, props)}</KitProvider>;
  wrapped.set(screen as ComponentType<never>, Wrapped as ComponentType<never>);
  return Wrapped;
}
