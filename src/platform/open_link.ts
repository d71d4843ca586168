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

/** A phone number as the dialler takes it: digits and a leading "+", nothing else. */
export function dialAddress(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return 'tel:' + (trimmed.startsWith('+') ? '+' : '') + digits;
}

/** Opens the phone's dialler with the number filled in; a text without digits does nothing. */
export function openDialler(phone: string): void {
  const address = dialAddress(phone);
  if (!address) return;
  try {
    Promise.resolve(Linking.openURL(address)).catch(() => undefined);
  } catch {
    // No dialler on this device: nothing to open.
  }
}
