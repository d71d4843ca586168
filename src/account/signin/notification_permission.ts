import { log } from '../../base/log';
import { getPreferences } from '../../platform/preferences';
import { requestNotificationPermission } from '../../platform/push';

// Set once the phone has been asked: a refusal is the user's answer and is not asked again.
const ASKED_KEY = 'notification_permission_asked';

/**
 * After the first sign-in, asks once whether the store's notifications may show: a new install
 * on Android 13 and later has them off. Never waited for; a failure only goes to the log.
 */
export async function askNotificationPermissionOnce(): Promise<void> {
  try {
    const preferences = await getPreferences();
    if ((await preferences.get(ASKED_KEY)) !== null) return;
    const asking = requestNotificationPermission();
    // With push off nothing was asked, so a later run with push on still asks.
    if (!asking) return;
    await preferences.set(ASKED_KEY, 'true');
    log('Notification permission: ' + ((await asking) ? 'granted' : 'refused'));
  } catch (error) {
    log('Notification permission not asked', error);
  }
}
