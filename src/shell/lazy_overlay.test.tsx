/*
 * Checks that the overlay's host is fetched only when something is to be shown, and that requests
 * made before it arrives are kept. Each test holds the fetch open, asks for a dialog or toast,
 * then settles the fetch by hand and looks at what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderInSafeArea } from '../../test/render';
import { resetOverlayForTests, showToast, singleActAlert } from '../common/overlay';
import { OverlayHost } from '../common/overlay_host';
import { lazyOverlay } from './lazy_overlay';

/** A fetch of the host's code that arrives when the test says. */
function heldFetch() {
  // One entry per call to `load`, in order: `pending[0]` is the first fetch and `pending[1]` the
  // retry.
  const pending: { resolve(host: ComponentType): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

function renderSlot(load: () => Promise<ComponentType>) {
  // Each call makes a slot with its own remembered host, so one test's fetch cannot serve the
  // next.
  const Slot = lazyOverlay(load);
  renderInSafeArea(<Slot />);
}

// The overlay's state outlives a render; the dialog the second test leaves open would otherwise
// carry over.
afterEach(() => act(() => resetOverlayForTests()));

describe("the overlay's host fetched on first use", () => {
  test('a dialog asked for before the host came shows once it does, and settles', async () => {
    const { load, pending } = heldFetch();
    renderSlot(load);
    // Nothing to show: nothing fetched.
    expect(load).not.toHaveBeenCalled();

    let settled = false;
    act(() => void singleActAlert('Cart', 'The cart is empty.').then(() => (settled = true)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('The cart is empty.')).toBeNull();

    await act(async () => pending[0]?.resolve(OverlayHost));
    fireEvent.press(await screen.findByText('Ok'));
    // Gives the dialog's promise a turn to run its callback before the flag is read.
    await act(async () => undefined);
    expect(settled).toBe(true);
    expect(screen.queryByText('The cart is empty.')).toBeNull();
  });

  test('a failed fetch is tried again by the next thing asked for, and both show', async () => {
    const { load, pending } = heldFetch();
    renderSlot(load);
    act(() => void singleActAlert('Offline', 'No connection.'));
    await act(async () => pending[0]?.reject(new Error('offline')));

    // The dialog is still waiting, so the need for a host has not changed; it is the changed toast
    // state that runs the slot's effect again.
    act(() => showToast('Added to cart'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve(OverlayHost));
    expect(await screen.findByText('No connection.')).toBeTruthy();
    expect(screen.getByText('Added to cart', { includeHiddenElements: true })).toBeTruthy();
  });
});
