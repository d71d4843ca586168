/**
 * What only a keyboard needs: the browser build has it (`keyboard.web.ts`), the phone gets these
 * no-ops, so none of it is in the phone's bundle. The phone's back key takes the back path itself.
 */
import type { KeyProps } from './keyboard.types';

export type { KeyProps } from './keyboard.types';

/** Escape takes the back path while the app is mounted. */
export function useEscapeKey(): void {}

/** Keys a check box answers besides the press: Space flips it. */
export function checkBoxKeys(_toggle: () => void): KeyProps {
  return {};
}

/** Arrow keys, Home and End move between the entries of a list. */
export function listKeys(): KeyProps {
  return {};
}

/** Moves the keyboard's focus to a drawn element. */
export function focusElement(_element: unknown): void {}
