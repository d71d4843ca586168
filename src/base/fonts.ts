import { useFonts } from 'expo-font';

import { ICON_FAMILY } from './icon_glyphs';
import { FONT, FONT_BOLD } from './theme';

/** True once the text and icon fonts are there (or failed): the app draws nothing before. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [FONT]: require('../../assets/fonts/Avenir-Regular.ttf'),
    [FONT_BOLD]: require('../../assets/fonts/Avenir-Bold.ttf'),
    [ICON_FAMILY]: require('../../assets/fonts/icons.ttf'),
  });
  return loaded || error !== null;
}
