import { deletePushTag } from '../platform/push';
import { endSession } from '../store/session';
import { isInternet } from './connectivity';
import { closeDialog, openDialog } from './overlay';

/** The sign-out confirmation; completes when its dialog closes. The cart stays. */
export async function signOut(): Promise<void> {
  const dialog = openDialog({
    title: 'Sign Out!',
    message: 'Are you sure you would like to sign out now?',
    buttons: [
      { label: 'CANCEL', value: 'cancel' },
      { label: 'SIGN OUT', value: 'sign_out' },
    ],
    dismissible: false,
    kind: 'alert',
    // The dialog stays up until the session is gone.
    holdOpen: true,
  });
  try {
    if ((await dialog.closed) !== 'sign_out') return;
    if (await isInternet()) deletePushTag('uid');
    await endSession();
  } finally {
    closeDialog(dialog.id);
  }
}
