import { askDialog } from '../../common/overlay';
import { endSignedInSession } from '../../common/sign_out';
import { resetToRoot } from '../../navigation/navigation';

/** The end of a password change: the user is signed out and starts again from the splash. */
export async function passwordChanged(): Promise<void> {
  await askDialog('Password Changed!', 'You have successfully updated your Tovira password.', [
    { label: 'Ok', value: 'ok' },
  ]);
  await endSignedInSession();
  resetToRoot();
}
