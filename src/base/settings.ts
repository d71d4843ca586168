/*
 * Settles the deployment settings once, as the module loads: a build-time value wins, then the
 * page's own origin on the web, then a local default.
 */
import { Platform } from 'react-native';

/** The five deployment settings, fixed at build time from EXPO_PUBLIC_ variables. */
function pageOrigin(): string | undefined {
  // Web code can also be rendered where there is no `window`.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

const origin = pageOrigin();

/**
 * `||` makes an empty variable count as unset, which `??` would not.
 */
export const settings = {
  apiBaseUrl: withSlash(
    process.env.EXPO_PUBLIC_API_BASE_URL ||
      (origin ? origin + '/apis/V3/' : 'http://127.0.0.1:8787/apis/V3/'),
  ),
  siteBaseUrl: withSlash(
    process.env.EXPO_PUBLIC_SITE_BASE_URL || (origin ? origin + '/' : 'http://127.0.0.1:8787/'),
  ),
  guestEmail: process.env.EXPO_PUBLIC_GUEST_EMAIL || 'guest@tovira.example',
  probeHost: process.env.EXPO_PUBLIC_PROBE_HOST || '127.0.0.1',
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '',
};

/** Tests point the app at their own servers. */
export function setSettingsForTests(values: Partial<typeof settings>): void {
  // Changes the shared object in place, so modules that already imported it see the new values.
  Object.assign(settings, values);
}
