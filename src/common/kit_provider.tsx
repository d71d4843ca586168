// The UI kit's theme and provider, apart from the theme tokens: home draws without the kit, so
// the first page load carries none of it. Every screen and the overlay that use the kit wrap
// themselves in `KitProvider`.
import { createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider, Portal, ThemeProvider, configureFonts } from 'react-native-paper';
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
 * The kit's theme and a host for its portals, over a layer drawn above the app: unlike the
 * provider, nothing here takes touches where the layer draws nothing.
 */
export function KitLayer(props: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <Portal.Host>{props.children}</Portal.Host>
    </ThemeProvider>
  );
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
