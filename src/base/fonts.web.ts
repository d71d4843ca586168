/** The page's head declares and preloads the fonts, so the first frame need not wait for them. */
export function useAppFonts(): boolean {
  return true;
}
