import { deletePushTag } from '../platform/push';
import { endSession } from '../store/session';
import { isInternet } from './connectivity';
import { closeDialog, openDialog, showToast } from './overlay';

/** The toast for a sign-out the phone could not store: the user is still signed in. */
export const SIGN_OUT_FAILED = 'Unable to sign out on this phone';

/**
 * Signs the phone out: the push tag "uid" goes when online (not waited for, its outcome
 * ignored), then the session row. A failure to empty the session passes to the caller.
 */
export async function endSignedInSession(): Promise<void> {
  if (await isInternet()) deletePushTag('uid');
  await endSession();
}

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
    await endSignedInSession();
  } catch {
    // The session store already shows what the table holds: still signed in.
    showToast(SIGN_OUT_FAILED);
  } finally {
    closeDialog(dialog.id);
  }
}
