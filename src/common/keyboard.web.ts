import { useEffect } from 'react';

import { consumeBack } from './back';
import type { KeyEvent, KeyProps } from './keyboard.types';

export type { KeyProps } from './keyboard.types';

/**
 * Escape is the browser's back key for what lies over a screen: it closes a dialog, the side
 * menu or a list through the back path, and never the screen itself.
 */
export function useEscapeKey(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (consumeBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * Space flips a check box as it does a native one. Enter needs nothing here: the pressable
 * already presses on Enter, and handling it too would flip the box twice.
 */
export function checkBoxKeys(toggle: () => void): KeyProps {
  return {
    onKeyDown(event: KeyEvent) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) toggle();
    },
  };
}

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count : at) - 1,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export function listKeys(): KeyProps {
  return {
    onKeyDown(event: KeyEvent) {
      const step = STEPS[event.key];
      const list = event.currentTarget;
      if (!step || !(list instanceof HTMLElement)) return;
      const entries = [...list.querySelectorAll<HTMLElement>('[role=menuitem]')];
      if (entries.length === 0) return;
      // The arrows would scroll the list instead.
      event.preventDefault();
      const at = entries.indexOf(document.activeElement as HTMLElement);
      entries[step(at, entries.length)]?.focus();
    },
  };
}

export function focusElement(element: unknown): void {
  if (element instanceof HTMLElement) element.focus();
}
