import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isDialogOpen, useOverlay } from '../src/common/overlay';
import { navigatorKey, useCloseRoute, useRouteArgs } from '../src/navigation/navigation';
import type { RouteArgs, RouteName } from '../src/navigation/routes';
import { AppShell } from '../src/shell/my_app';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a part of the app inside the safe area the app's root gives it, on a phone-sized frame. */
export function renderInSafeArea(node: ReactNode) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);
}

/**
 * Renders the whole app (stack, providers, overlay) starting on `route` and returns once the
 * navigator is ready and the first frame has passed, so the screen has read its arguments.
 * Anything the screen loads after that is for `findBy…`/`waitFor`.
 */
export async function renderRoute<N extends RouteName>(route: N, args?: RouteArgs[N]) {
  const utils = render(<AppShell initialRoute={route} initialArgs={args} />);
  await act(async () => {
    while (!navigatorKey.isReady()) await nextFrame();
    // Frames run in the order they were asked for: the screen asked for its own first.
    await nextFrame();
  });
  return utils;
}

/**
 * A stand-in for the screen of `route`, to put in `SCREENS`: a place to open the screen under test
 * from, or the screen it opens. It records the arguments of each opening in `opened`; `close`
 * closes the latest opening with a result, and so does the function `onOpen` is handed. It shows
 * `label` when given, so a test can see it is back.
 */
export function fakeScreen<N extends RouteName>(
  route: N,
  { label, onOpen }: { label?: string; onOpen?: OnOpen<N> } = {},
): FakeScreen<N> {
  const fake: FakeScreen<N> = Object.assign(
    function FakeScreen() {
      const close = useCloseRoute();
      useRouteArgs(route, (args) => {
        fake.opened.push(args);
        fake.close = close;
        onOpen?.(args, close);
      });
      return label === undefined ? null : <Text>{label}</Text>;
    },
    {
      opened: [],
      close: () => {
        throw new Error(`${route} was not opened`);
      },
    },
  );
  return fake;
}

type OnOpen<N extends RouteName> = (args: RouteArgs[N], close: (result?: unknown) => void) => void;

export type FakeScreen<N extends RouteName> = (() => ReactElement | null) & {
  opened: RouteArgs[N][];
  close: (result?: unknown) => void;
};

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Lets pending promises, timers of 0 ms and animation frames run. Only before asserting that
 * something did NOT happen; what should appear is awaited with `findBy…`/`waitFor`.
 */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

type Field = ReturnType<typeof screen.getByLabelText>;

/**
 * Taps `field`, empties it key by key and types `text`, as a user replaces what a field holds; the
 * edit ends (end editing, blur) unless `skipBlur`. For a raw event alone, fire it.
 */
export async function typeInto(
  field: Field,
  text: string,
  options?: { skipBlur?: boolean; submitEditing?: boolean },
): Promise<void> {
  const held = String(field.props.value ?? field.props.defaultValue ?? '');
  // Braces name keys: a typed "{" is written twice.
  const keys = '{Backspace}'.repeat(held.length) + text.replaceAll('{', '{{');
  await userEvent.setup().type(field, keys, options);
}

/** Open dialogs' titles and messages, for assertions. */
export function dialogs(): { title?: string; message?: string }[] {
  return useOverlay.getState().dialogs.map(({ title, message }) => ({ title, message }));
}

export function toasts(): string[] {
  return useOverlay.getState().toasts.map((t) => t.message);
}

/** Taps the button `label` of the top dialog and waits for that dialog to close. */
export async function pressDialogButton(label: string): Promise<void> {
  const top = useOverlay.getState().dialogs.at(-1);
  await userEvent.setup().press(screen.getByText(label));
  if (top) await waitFor(() => expect(isDialogOpen(top.id)).toBe(false));
}
