import type { ReactNode } from 'react';
import { create } from 'zustand';

import { setOverlayBackStep } from './back';
import type { ScreenHandle } from './screen';

/**
 * The state of every dialog, snack message and toast; one host at the root (`overlay_host`)
 * draws them. Dialogs are promises that settle with the value of the button that closed them
 * (undefined for back or outside tap). A dialog opened before the host is drawn waits in the
 * state and shows once it is.
 */
export type DialogButton = { label: string; value: string };

type DialogSpec = {
  title?: string;
  message?: string;
  buttons: DialogButton[];
  dismissible: boolean;
  kind: 'alert' | 'loader' | 'content';
  /** A 'content' dialog draws its own body; `close(value)` settles it with that value. */
  content?: (close: (value?: string) => void) => ReactNode;
  /** A button settles the dialog but leaves it open until the caller closes it. */
  holdOpen?: boolean;
  /** A dialog with a text field moves up out of the on-screen keyboard's way. */
  avoidKeyboard?: boolean;
  /** Names the dialog; its backdrop is `${testID}-backdrop`. */
  testID?: string;
  /** The route key of the screen it belongs to; the screen on top when not given. */
  owner?: string;
};

/**
 * Dialogs and the snack belong to the screen (route key) that was on top when they opened: they
 * show only while it is on top and go, unanswered, when it leaves the stack. No owner: always.
 */
type OpenDialog = DialogSpec & { id: number; resolve(value: string | undefined): void };
type Note = { id: number; message: string; owner?: string };

export type OverlayState = {
  dialogs: OpenDialog[];
  snack: Note | null;
  toasts: Note[];
  /** The route on top of the stack, when a stack is known. */
  top?: string;
};

export const useOverlay = create<OverlayState>(() => ({ dialogs: [], snack: null, toasts: [] }));

let nextId = 1;

/**
 * The stack changed: dialogs of screens that left it close with no answer (their actions never
 * run), and a snack goes with the screen it was shown on.
 */
export function setScreenStack(keys: readonly string[]): void {
  const onStack = new Set(keys);
  const top = keys[keys.length - 1];
  const { dialogs, snack } = useOverlay.getState();
  const gone = dialogs.filter((d) => d.owner !== undefined && !onStack.has(d.owner));
  useOverlay.setState({
    top,
    dialogs: gone.length ? dialogs.filter((d) => !gone.includes(d)) : dialogs,
    snack: snack && snack.owner !== undefined && snack.owner !== top ? null : snack,
  });
  for (const d of gone) d.resolve(undefined);
}

export const shownOn = (owner: string | undefined, top: string | undefined) =>
  owner === undefined || top === undefined || owner === top;

/** The dialogs drawn now: those of the screen on top. */
function visibleDialogs(state: OverlayState): OpenDialog[] {
  return state.dialogs.filter((d) => shownOn(d.owner, state.top));
}

// Back goes to the dialog in front first: one that may be dismissed closes, any other (an
// alert, a busy loader) keeps the press so the screen under it stays.
setOverlayBackStep(() => {
  const front = visibleDialogs(useOverlay.getState()).at(-1);
  if (!front) return false;
  if (front.dismissible) closeDialog(front.id);
  return true;
});

const TOAST_MS = 2000;

export function openDialog(spec: DialogSpec): { id: number; closed: Promise<string | undefined> } {
  const id = nextId++;
  const closed = new Promise<string | undefined>((resolve) => {
    // A snack left from an earlier step would sit dimmed under the dialog: it goes.
    const snack = spec.kind === 'loader' ? {} : { snack: null };
    useOverlay.setState((s) => ({
      dialogs: [...s.dialogs, { ...spec, id, owner: spec.owner ?? s.top, resolve }],
      ...snack,
    }));
  });
  return { id, closed };
}

/** Closes a dialog; false when it was already closed. */
export function closeDialog(id: number, value?: string): boolean {
  const dialog = useOverlay.getState().dialogs.find((d) => d.id === id);
  if (!dialog) return false;
  useOverlay.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
  dialog.resolve(value);
  return true;
}

/** Something is waiting to be drawn: the host is needed. */
export const overlayNeeded = (state: OverlayState): boolean =>
  state.dialogs.length > 0 || state.snack !== null || state.toasts.length > 0;

/** A dialog shows over the screen on top. */
export function dialogShowing(): boolean {
  return visibleDialogs(useOverlay.getState()).length > 0;
}

export function isDialogOpen(id: number): boolean {
  return useOverlay.getState().dialogs.some((d) => d.id === id);
}

/** A dialog that only its buttons close. */
export function askDialog(title: string, message: string, buttons: DialogButton[]) {
  return openDialog({ title, message, buttons, dismissible: false, kind: 'alert' }).closed;
}

export async function singleActAlert(title: string, message: string): Promise<void> {
  await askDialog(title, message, [{ label: 'Ok', value: 'ok' }]);
}

/**
 * A snack message for the given screen; nothing when that screen has closed. It shows just under
 * the screen bar: at the foot it would cover the foot buttons that cause most snacks, and the
 * keyboard would cover it.
 */
export function showSnack(message: string, screen?: ScreenHandle): void {
  if (screen && !screen.mounted) return;
  const { top } = useOverlay.getState();
  const owner = screen?.routeKey ?? top;
  // A screen under another one has no foot to show it at.
  if (owner !== undefined && top !== undefined && owner !== top) return;
  useOverlay.setState({ snack: { id: nextId++, message, owner } });
}

const toastTimers = new Set<ReturnType<typeof setTimeout>>();

export function showToast(message: string): void {
  const toast = { id: nextId++, message };
  useOverlay.setState((s) => ({ toasts: [...s.toasts, toast] }));
  const timer = setTimeout(() => {
    toastTimers.delete(timer);
    useOverlay.setState((s) => ({ toasts: s.toasts.filter((t) => t !== toast) }));
  }, TOAST_MS);
  toastTimers.add(timer);
}

/** Test seam: an empty overlay with no timers left running. */
export function resetOverlayForTests(): void {
  for (const timer of toastTimers) clearTimeout(timer);
  toastTimers.clear();
  useOverlay.setState({ dialogs: [], snack: null, toasts: [], top: undefined });
}
