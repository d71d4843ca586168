/*
 * Drives the real navigator and the overlay store to check what one back press does and who hears
 * of it. Each case starts with `/resources` over `/home`, then presses back through the hardware
 * event, `pressBack` or the navigator itself. The results are read from the current route, the
 * dialog store and the dialog's `closed` promise.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderRoute, settle } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { openDialog, useOverlay } from '../common/overlay';
import { navigatorKey, openRoute, pressBack } from './navigation';

setupTempDatabase();

const top = () => navigatorKey.getCurrentRoute()?.name;
/**
 * A dialog without a title is listed by its kind.
 */
const drawn = () => useOverlay.getState().dialogs.map((d) => d.title ?? d.kind);

/** Home, with the information pages over it. */
async function overResources() {
  await renderRoute('/home');
  // Not awaited: the promise of `openRoute` settles only when the screen leaves the stack, so
  // waiting for it here would hang.
  await act(async () => {
    void openRoute('/resources');
  });
  await screen.findByText('FAQs');
}

describe('the back path', () => {
  test.each([
    ['a dialog that may be dismissed', { dismissible: true, kind: 'alert' as const }, 'closed'],
    ['an alert only its button closes', { dismissible: false, kind: 'alert' as const }, 'open'],
    ['a loader that may be dismissed', { dismissible: true, kind: 'loader' as const }, 'closed'],
    ['a busy loader', { dismissible: false, kind: 'loader' as const }, 'open'],
  ])('%s: the press goes to it and the screen stays', async (_name, spec, after) => {
    await overResources();
    // Tells a promise that is still pending from one that resolved with undefined, which is what a
    // dismissed dialog gives.
    let answer: string | undefined = 'unsettled';
    act(() => {
      void openDialog({ title: 'Front', buttons: [], ...spec }).closed.then((v) => (answer = v));
    });
    // The event React Native emits for the phone's back key, so the app's own listener is tested
    // too.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(top()).toBe('/resources');
    if (after === 'closed') {
      expect(useOverlay.getState().dialogs).toEqual([]);
      expect(answer).toBeUndefined();
    } else {
      expect(useOverlay.getState().dialogs).toHaveLength(1);
      expect(answer).toBe('unsettled');
    }
  });

  test('with nothing in front the screen closes; at home the press is not taken', async () => {
    await overResources();
    // Two routes are on the stack for the first press, so it gives 'closed'. One is left for the
    // second, and `pressBack` answers 'none' when there are fewer than two.
    let outcome: ReturnType<typeof pressBack> | undefined;
    act(() => void (outcome = pressBack()));
    expect(outcome).toBe('closed');
    await waitFor(() => expect(top()).toBe('/home'));
    act(() => void (outcome = pressBack()));
    expect(outcome).toBe('none');
  });

  test('a dialog goes, unanswered, with its screen, and never shows over another screen', async () => {
    await overResources();
    let answer: string | undefined = 'unsettled';
    act(() => {
      void openDialog({
        title: 'Cancel Order!',
        buttons: [{ label: 'Cancel Order', value: 'go' }],
        dismissible: true,
        kind: 'content',
      }).closed.then((v) => (answer = v));
    });
    // A screen opened over it hides it; back on top, it shows again.
    await act(async () => {
      void openRoute('/search');
    });
    await waitFor(() => expect(top()).toBe('/search'));
    expect(screen.queryByText('Cancel Order!')).not.toBeOnTheScreen();
    // The dialog belongs to the screen beneath, so it does not take this press: `/search` closes
    // and the dialog comes back into view.
    act(() => void pressBack());
    await screen.findByText('Cancel Order!');

    // Closed from under it (not by back): the dialog goes and its action never runs.
    act(() => navigatorKey.goBack());
    // `goBack` on the navigator bypasses `pressBack`, so no handler is asked first. The dialog has
    // to go because its screen left the stack.
    await waitFor(() => expect(top()).toBe('/home'));
    expect(drawn()).toEqual([]);
    expect(answer).toBeUndefined();
  });
});
