import { Linking } from 'react-native';

/** Web addresses only: any other scheme (javascript:, data:, intents) is never opened. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** Opens a web address outside the app (the browser); anything else does nothing. */
export function openOutside(url: string): void {
  if (!isWebAddress(url)) return;
  Linking.openURL(url.trim()).catch(() => undefined);
}
