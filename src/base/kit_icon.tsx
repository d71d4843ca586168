import { kitIcon } from './icons';

/**
 * Stands in for the UI kit's own icon set (see metro.config.js): the kit's built-in controls
 * (back arrow, check boxes) draw from the app's one small icon font instead.
 */
export default function KitIcon(props: { name: string; color?: string; size?: number }) {
  return kitIcon(props);
}
