/*
 * Renders the real overlay host and drives it through the store's functions, then checks what is
 * on the screen and how dialogs settle. Store changes made directly by a test are wrapped in
 * `act`, so the host has drawn again before the next check. An open dialog hides its siblings from
 * accessibility-aware queries, which is why texts beside one are looked up with
 * `includeHiddenElements`.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { consumeBack } from './back';
import { askDialog, openDialog, resetOverlayForTests, showSnack, showToast } from './overlay';
import { OverlayHost } from './overlay_host';

/**
 * Given starting metrics, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** Every text in the order it is drawn: later ones are drawn over earlier ones. */
type DrawnNode = { children?: (DrawnNode | string)[] | null } | string | null;

function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: DrawnNode) => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  // `toJSON()` gives null, one node or an array of them; all three end up as a list to walk.
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return texts;
}

// The store outlives each test, so leftover dialogs and toast timers would reach the next one.
afterEach(() => act(() => resetOverlayForTests()));

describe('the overlay', () => {
  test('a toast shown while a dialog is open is drawn above the dialog', async () => {
    renderHost();
    act(() => {
      void askDialog('Order placed', 'Your order has been received.', [
        { label: 'Ok', value: 'ok' },
      ]);
      showToast('Payment Successful!');
    });
    // A dialog marks the rest of the screen hidden from screen readers; the toast is only drawn.
    await screen.findByText('Order placed');
    await screen.findByText('Payment Successful!', { includeHiddenElements: true });
    const drawn = drawnTexts();
    // The button's label comes after the dialog's title and message, so a toast after it is above
    // all the dialog's text.
    expect(drawn.indexOf('Payment Successful!')).toBeGreaterThan(drawn.indexOf('Ok'));
  });

  test('an alert clears the snack of an earlier step; the loader does not', async () => {
    renderHost();
    act(() => showSnack('Please select delivery slot'));
    await screen.findByText('Please select delivery slot');
    act(() => void openDialog({ buttons: [], dismissible: true, kind: 'loader' }));
    await screen.findByTestId('loader');
    expect(
      screen.getByText('Please select delivery slot', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Opening any kind but a loader sets the snack to null in the same update that adds the
    // dialog.
    act(() => void askDialog('Connection Error!', 'Unable to connect to Server.', []));
    await screen.findByText('Connection Error!', { includeHiddenElements: true });
    expect(
      screen.queryByText('Please select delivery slot', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });

  // Back is consumed in both rounds: the dialog in front keeps the press even when it may not be
  // dismissed.
  test.each([
    ['a tap on the backdrop', () => userEvent.press(screen.getByTestId('ask-backdrop'))],
    ['back', async () => void act(() => void expect(consumeBack()).toBe(true))],
  ])('%s leaves a dialog that may not be dismissed and closes one that may', async (_, dismiss) => {
    renderHost();
    const answers: (string | undefined)[] = [];
    const ask = (dismissible: boolean) =>
      act(() => {
        const spec = { title: 'Remove item?', buttons: [{ label: 'Ok', value: 'ok' }] };
        const { closed } = openDialog({ ...spec, dismissible, kind: 'alert', testID: 'ask' });
        void closed.then((answer) => answers.push(answer));
      });

    ask(false);
    await screen.findByText('Remove item?');
    await dismiss();
    expect(screen.getByText('Remove item?')).toBeOnTheScreen();
    await userEvent.press(screen.getByText('Ok'));
    expect(answers).toEqual(['ok']);

    ask(true);
    await screen.findByText('Remove item?');
    await dismiss();
    expect(screen.queryByText('Remove item?')).not.toBeOnTheScreen();
    // The first dialog settles with its button's value, the dismissed one with undefined.
    expect(answers).toEqual(['ok', undefined]);
  });

  test('a snack goes 4 s after it shows; a newer one takes its place and its own 4 s', async () => {
    jest.useFakeTimers();
    try {
      renderHost();
      act(() => showSnack('Please choose a delivery slot'));
      expect(screen.getByTestId('snack')).toHaveTextContent('Please choose a delivery slot');
      act(() => jest.advanceTimersByTime(3000));
      act(() => showSnack('Please choose a payment method'));
      expect(screen.getByTestId('snack')).toHaveTextContent('Please choose a payment method');
      // Now at 6 s: the first snack's time would have run out by about 4.2 s, grow-in included,
      // but replacing it unmounted it and cleared its timer. The second, shown at 3 s, lasts until
      // about 7.2 s, so it is gone at the 8 s check.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('snack')).toHaveTextContent('Please choose a payment method');
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('snack')).not.toBeOnTheScreen();
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that nobody
      // advances.
      jest.useRealTimers();
    }
  });
});
