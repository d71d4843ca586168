/*
 * Computes WCAG contrast from the theme's colour strings and holds the listed pairs to a minimum.
 * The formula is first checked against known ratios, so a failing pair points to the colours.
 */
import { colors, greys } from './theme';

/** A `#RRGGBB` or `rgba(r,g,b,a)` colour as red, green, blue 0–255 and alpha 0–1. */
function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  // `slice(1)` drops the full match and leaves the three hex pairs; a hex colour is opaque, hence
  // the 1.
  if (hex) return [...hex.slice(1).map((h) => parseInt(h, 16)), 1] as never;
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: number[]): number {
  const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((v = 0) => {
    const c = v / 255;
    // Undoes the sRGB gamma; the channels must be linear before they are weighted.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** WCAG 2 contrast of a text colour (blended when translucent) over an opaque background. */
function contrast(fore: string, back: string): number {
  const b = channels(back);
  const [fr, fg, fb, alpha] = channels(fore);
  // Blends a translucent text into its background first: white at 0.8 over #001231 becomes 204,
  // 207.6, 213.8.
  const mixed = [fr, fg, fb].map((f, i) => f * alpha + (b[i] ?? 0) * (1 - alpha));
  // Sorted lighter first, so the ratio is at least 1 whichever colour is the text.
  const [high, low] = [luminance(mixed), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

describe('contrast of the theme', () => {
  // The extremes are worked by hand: white on black is 1.05 / 0.05 = 21, and half-transparent
  // white on white blends to white, so 1.
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#B3261E', '#001231', 2.84],
    ['rgba(255,255,255,0.5)', '#FFFFFF', 1],
  ])('the formula: %s on %s is %s:1', (fore, back, ratio) => {
    expect(contrast(fore, back)).toBeCloseTo(ratio, 2);
  });

  // Texts on the navy body and on the badges, pills and dialog buttons the app draws.
  test.each([
    ['text on navy', colors.white, colors.primary],
    ['muted text on navy', colors.onPrimaryMuted, colors.primary],
    ['an error on navy', colors.onPrimaryError, colors.primary],
    ['"Forgot password?" on navy', colors.onPrimaryLink, colors.primary],
    ['the cart badge', colors.white, colors.primary],
    ["the cart screen's badge", colors.white, colors.error],
    ['"PREMIUM"', colors.white, colors.accent],
    ['"% OFF" and "In Stock"', colors.accent, colors.white],
    ['a red pill or button', colors.white, colors.accent],
    ['a green button', colors.white, colors.positive],
    ['a price', colors.price, colors.white],
    ['a status line', colors.status, colors.white],
    ["an alert's answer", colors.primary, colors.white],
    ['a dialog\'s "Close"', colors.accent, colors.white],
    ["a form dialog's action", colors.dialogAction, colors.white],
    ['secondary grey text', greys.g450, colors.white],
    ['"No items" on the lists\' grey', greys.g550, greys.g100],
  ])('%s reads at 4.5:1 or more', (_what, fore, back) => {
    // 4.5 is the WCAG AA minimum for normal-size text. The background's alpha is ignored, so that
    // colour has to be opaque.
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
  });
});
