import { askDialog } from '../../common/overlay';
import { resetToRoot } from '../../navigation/navigation';
import { endSession } from '../../store/session';

/** The end of a password change: the user is signed out and starts again from the splash. */
export async function passwordChanged(): Promise<void> {
  await askDialog('Password Changed!', 'You have successfully updated your Tovira password.', [
    { label: 'Ok', value: 'ok' },
  ]);
  await endSession();
  resetToRoot();
}
