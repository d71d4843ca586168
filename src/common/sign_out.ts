import { deletePushTag } from '../platform/push';
import { DBHelper } from '../store/db_helper';
import { isInternet } from './connectivity';
import { askDialog } from './overlay';

/** The sign-out confirmation; completes when its dialog closes. The cart stays. */
export async function signOut(): Promise<void> {
  const choice = await askDialog('Sign Out!', 'Are you sure you would like to sign out now?', [
    { label: 'CANCEL', value: 'cancel' },
    { label: 'SIGN OUT', value: 'sign_out' },
  ]);
  if (choice !== 'sign_out') return;
  if (await isInternet()) deletePushTag('uid');
  await DBHelper.instance.resetSession();
}
