/*
 * Drives the remark dialog through a rendered screen: `openDialog` shows it over a route and
 * returns the remarks handed to `update`, plus a check of whether the promise of
 * `openRemarkDialog` has settled. The tests type and tap, then look at these two and the overlay
 * store, covering refused input, dismissal, a running update and a failing one.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderRoute, settle, toasts, typeInto } from '../../test/render';
import { useOverlay } from '../common/overlay';
import { openRemarkDialog } from './remark_dialog';

const user = userEvent.setup();

const open = () => useOverlay.getState().dialogs.length > 0;

/** Opens the dialog over a plain screen; `update` records each remark it is given. */
async function openDialog(update: (remark: string) => Promise<unknown> = async () => false) {
  const sent: string[] = [];
  await renderRoute('/resources');
  let closed = false;
  act(() => {
    // Not awaited: the promise settles only once the dialog has closed, so waiting here would hang
    // before a test could tap anything.
    void openRemarkDialog({
      title: 'Approve Order!',
      action: 'Approve Order',
      update: (remark) => {
        sent.push(remark);
        return update(remark);
      },
    }).then(() => (closed = true));
  });
  await screen.findByText('Approve Order!');
  return { sent, closed: () => closed };
}

const type = (remark: string) => typeInto(screen.getByLabelText('Remark *'), remark);
const tapAction = () => user.press(screen.getByText('Approve Order'));

describe('openRemarkDialog', () => {
  test('an empty remark shows "Required", "null" the toast; neither is sent and the dialog stays', async () => {
    const dialog = await openDialog();
    await tapAction();
    expect(await screen.findByText('Required')).toBeOnTheScreen();

    await type('NULL');
    await tapAction();
    await waitFor(() => expect(toasts()).toEqual(['Please enter a remark!']));
    // The form clears its field error before the null check, so the toast replaces "Required"
    // instead of joining it.
    expect(screen.queryByText('Required')).not.toBeOnTheScreen();
    await settle();
    expect(dialog.sent).toEqual([]);
    expect(open()).toBe(true);
  });

  test.each([
    ['Close', () => user.press(screen.getByText('Close'))],
    ['a tap outside', () => user.press(screen.getByTestId('remark-dialog-backdrop'))],
  ])('%s closes the dialog and sends nothing', async (_case, close) => {
    const dialog = await openDialog();
    await type('Looks good');
    await close();
    await waitFor(() => expect(dialog.closed()).toBe(true));
    expect(open()).toBe(false);
    expect(dialog.sent).toEqual([]);
  });

  test('the dialog stays open while the update runs, takes one tap, and closes when it ends', async () => {
    // Assigned only when `update` runs, since the promise is created inside that call; calling
    // `finish` before the tap would throw.
    let finish!: () => void;
    const dialog = await openDialog(() => new Promise<void>((resolve) => (finish = resolve)));
    await type('Looks\ngood');
    await tapAction();
    // Dropped by the form's `sending` flag, set before `update` is called, so `sent` keeps one
    // entry, not two.
    await tapAction();
    await waitFor(() => expect(dialog.sent).toEqual(['Looks\ngood']));
    await settle();
    expect(open()).toBe(true);
    expect(dialog.sent).toHaveLength(1);

    act(() => finish());
    await waitFor(() => expect(dialog.closed()).toBe(true));
    expect(open()).toBe(false);
  });

  test('an update that fails still closes the dialog', async () => {
    const dialog = await openDialog(() => Promise.reject(new Error('lost')));
    await type('Looks good');
    await tapAction();
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });
});
