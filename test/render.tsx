import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeDialog, useOverlay } from '../src/common/overlay';
import type { RouteArgs, RouteName } from '../src/navigation/routes';
import { AppShell } from '../src/shell/my_app';

/**
 * Renders the whole app (stack, providers, overlay) starting on `route`, and lets the first
 * frame pass so screens have read their arguments.
 */
export async function renderRoute<N extends RouteName>(route: N, args?: RouteArgs[N]) {
  const utils = render(<AppShell initialRoute={route} initialArgs={args} />);
  await settle();
  return utils;
}

/** Lets pending promises, timers of 0 ms and animation frames run. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Open dialogs' titles and messages, for assertions. */
export function dialogs(): { title?: string; message?: string }[] {
  return useOverlay.getState().dialogs.map(({ title, message }) => ({ title, message }));
}

export function toasts(): string[] {
  return useOverlay.getState().toasts.map((t) => t.message);
}

/** Taps the dialog button labelled `label` in the top dialog. */
export async function pressDialogButton(label: string): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await settle();
}

export function closeTopDialog(value?: string): void {
  const top = useOverlay.getState().dialogs.at(-1);
  if (top) act(() => void closeDialog(top.id, value));
}
