import type { NavigationState } from '@react-navigation/native';

import type { SessionRoute } from './linking';

// The phone has no address bar and no browser history: these do nothing there.

/** The stack the address opens with; undefined: the app's own start. */
export function initialStateFromAddress(): undefined {
  return undefined;
}

/** The screen the start address names that needs the session first; none on the phone. */
export function takeStartRoute(): SessionRoute | null {
  return null;
}

/** Keeps the browser's history in step with the stack. */
export function followStack(_state: NavigationState | undefined): void {}

/** How many history entries a route's web page added beyond its own. */
export function setFrameEntries(_routeKey: string, _count: number): void {}
