import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

import { ICON_FAMILY } from './icon_glyphs';

/** Every colour the app draws with; screens never write a colour of their own. */
export const colors = {
  primary: '#001231',
  primaryDark: '#010C23',
  accent: '#A5181C',
  accentSoft: '#F6D9DA',
  white: '#FFFFFF',
  black: '#000000',
  /** The price of a product in full. */
  price: '#E80000',
  /** The lists' loading ring. */
  ring: '#5DA67E',
  /** The status line of an order or an assignment. */
  status: '#1565C0',
  /** Buttons that approve or complete something. */
  positive: '#2E7D32',
  /** The action of a form dialog, beside its red "Close"; reads on its own hover tint too. */
  dialogAction: '#1565C0',
  /** A link in text on white, e.g. in the store's note. */
  link: '#245DC1',
  /** A link or a warning on the navy body. */
  onPrimaryLink: '#FF5252',
  /** An error on the navy body: the light forms' error red reads too dark there. */
  onPrimaryError: '#FF8A80',
  onPrimaryMuted: 'rgba(255,255,255,0.8)',
  onPrimaryOutline: 'rgba(255,255,255,0.6)',
  /** Icons on a white card, e.g. the search field's back arrow. */
  iconOnCard: '#263238',
  /** The cart screen's count badge, under white text. */
  error: '#D32F2F',
  errorSoft: '#FC8888',
  scrim: 'rgba(0,0,0,0.4)',
  /** What lies under a dialog is dimmed by this. */
  backdrop: 'rgba(50, 47, 55, 0.4)',
  /** The snack: light text on a dark grey, the inverse of the screens' surface. */
  snack: 'rgba(49, 48, 51, 1)',
  onSnack: 'rgba(244, 239, 244, 1)',
  toast: 'rgba(50,50,50,0.92)',
  /** The side menu's entries and the line between its groups. */
  menuEntry: 'rgba(73, 69, 79, 1)',
  menuEntryActive: 'rgba(29, 25, 43, 1)',
  menuDivider: 'rgba(202, 196, 208, 1)',
  shadow: '#00000022',
  /** A card's shadow. */
  cardShadow: 'rgba(0, 0, 0, 0.3)',
  /** A filled button that cannot be pressed, and its label. */
  disabledSurface: 'rgba(28, 27, 31, 0.12)',
  disabledContent: 'rgba(28, 27, 31, 0.38)',
  /** A text field's typed text, its label and its outline on a light form, and its error red. */
  fieldText: '#1C1B1F',
  fieldLabel: '#49454F',
  fieldOutline: '#79747E',
  fieldError: '#B3261E',
  transparent: 'transparent',
} as const;

/** Greys from darkest to lightest: text, secondary text, hints, lines, backgrounds. */
export const greys = {
  g900: '#222222',
  g800: '#333333',
  g750: '#444444',
  g700: '#494949',
  g600: '#555555',
  g550: '#666666',
  g500: '#757575',
  // 4.5:1 on white, the least a text may have.
  g450: '#767676',
  g400: '#888888',
  g300: '#BDBDBD',
  g250: '#D7D7D7',
  g200: '#DDDDDD',
  g100: '#F5F5F5',
  g50: '#F7F7F7',
} as const;

export const FONT = 'Avenir';
export const FONT_BOLD = 'Avenir-Bold';

export const fonts = { regular: FONT, bold: FONT_BOLD } as const;

/** The text font's face alone, for text whose size and weight are set beside it. */
export const textFace = { fontFamily: FONT } as const;

/** The icon font's face: a glyph of it is drawn as text. */
export const iconFace = { fontFamily: ICON_FAMILY } as const;

/** Spacing steps in dp, a grid of 4 with a half step: margins, paddings and gaps use these. */
export const space = { xxs: 2, xs: 4, s: 8, m: 12, l: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const radii = { xs: 4, s: 6, m: 8, l: 20, round: 999 } as const;

/** Home's round cart button: 56 across, this far from the bottom right corners. */
export const cartButton = { size: 56, bottom: space.xxl, right: space.l } as const;

/**
 * The bottom padding of a list that runs under the cart button: the button, its margin, the
 * quarter of its badge that stands above it and a gap, so the last row scrolls clear of all.
 */
export const belowCartButton = cartButton.size + cartButton.bottom + space.s + space.s;

/** The smallest side of anything that is tapped. */
export const TOUCH_MIN = 48;

/** The navy bar over a route: its row, its side inset, and the gap before the title. */
export const screenBar = { height: 64, inset: space.xs, titleGap: space.m, titleLineHeight: 28 };

/** Room around a round icon button on a bar or a card, beyond its 48 across. */
export const iconButtonMargin = 6;

/** The white raised card: its corners, inner padding and shadow, deeper while it is pressed. */
export const card = {
  radius: 12,
  padding: space.l,
  shadow: `0px 1px 3px 0px ${colors.cardShadow}`,
  pressedShadow: `0px 2px 6px 0px ${colors.cardShadow}`,
  // Android draws the shadow from the elevation.
  elevation: 3,
  pressedElevation: 6,
} as const;

/** The filled button: its least size, corners and the label's room and line. */
export const button = {
  minHeight: 50,
  compactMinHeight: TOUCH_MIN,
  minWidth: 64,
  radius: radii.xs,
  labelInset: space.xxl,
  compactLabelInset: space.s,
  labelGap: 10,
  lineHeight: 20,
  letterSpacing: 0.1,
} as const;

/** The thin line between parts of a screen. */
export const divider = { color: colors.menuDivider } as const;

/**
 * A colour of the theme at `alpha`: the tint a pressable draws over itself under the pointer (half
 * the ripple's) and while pressed (the ripple's own, 0.12).
 */
export function tint(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) return color;
  const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** How strong the ripple and the hover tint of a pressable are. */
export const RIPPLE_ALPHA = 0.12;
export const HOVER_ALPHA = 0.06;

/** Where the menu's entries start their label: a margin of 12 and an inset of 16. */
export const drawerLabelInset = space.m + space.l;

/** A text field's paddings; its other measures are in its own file. */
export const field = {
  /** Above the text of a flat field, under its floating label. */
  flatTextTop: 22,
  /** Where the text and the label start beside an icon at the field's start. */
  besideIcon: 56,
  /** The right side kept free for the eye button. */
  flatEndButton: 40,
  outlinedEndButton: 56,
  /** The gap cut into the outline either side of the floating label. */
  outlinedFloatGap: 6,
  multilinePadding: 15,
} as const;

function face(bold: boolean, size: number, color: string): TextStyle {
  return { fontFamily: bold ? FONT_BOLD : FONT, fontSize: size, color };
}

/**
 * A dialog's card: 26 from the window's sides (more where the safe area asks), rounded 28,
 * its parts inset 24. A light shadow in the browser; on the phone a low elevation, which also
 * keeps a tall card 44 clear of the window's top and bottom.
 */
export const dialogCard = {
  side: 26,
  radius: 28,
  inset: space.xxl,
  titleGap: space.l,
  phoneEnds: 44,
  raised: Platform.select({
    web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
    default: { elevation: 3 },
  }),
} as const;

/** The snack's card, just under the screen bar: 8 from the sides, its text inset 16 and 14. */
export const snackCard = {
  margin: space.s,
  radius: radii.xs,
  minHeight: TOUCH_MIN,
  insetX: space.l,
  insetY: 14,
  raised: Platform.select({
    web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)' },
    default: { elevation: 6 },
  }),
} as const;

/** Text styles by role; spread and extend where a screen needs more. */
export const text = {
  title: face(true, 18, colors.white),
  heading: face(true, 18, greys.g900),
  subheading: face(true, 16, greys.g900),
  body: face(false, 16, greys.g800),
  bodySmall: face(false, 15, greys.g800),
  bodyBold: face(true, 15, greys.g800),
  caption: face(false, 14, greys.g800),
  captionBold: face(true, 14, greys.g800),
  label: face(false, 12, greys.g500),
  small: face(false, 13, greys.g450),
  smallBold: face(true, 13, greys.g800),
  tiny: face(false, 11, greys.g450),
  tinyBold: face(true, 11, colors.white),
  button: face(true, 16, colors.white),
  onPrimary: face(false, 15, colors.white),
  onPrimaryBold: face(true, 17, colors.white),
} as const;

/**
 * For texts shown as the store sent them (messages, names): a run without spaces wraps at any
 * character instead of drawing one endless line. Phones already break such runs; the browser also
 * needs it for a text's narrowest width, e.g. a text that shares a row.
 */
export const wrapAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle) : {};

/** The stack's look, from the same tokens. */
export const navigationTheme = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.white,
    card: colors.primary,
    text: colors.black,
    border: greys.g200,
    notification: colors.accent,
  },
  fonts: {
    regular: { fontFamily: FONT, fontWeight: '400' as const },
    medium: { fontFamily: FONT, fontWeight: '500' as const },
    bold: { fontFamily: FONT_BOLD, fontWeight: '700' as const },
    heavy: { fontFamily: FONT_BOLD, fontWeight: '800' as const },
  },
};
