import { OneSignal } from 'react-native-onesignal';

/** The push client: three calls only. Every failure stays here. */
let started = false;

export function initPush(appId: string): void {
  if (!appId) return;
  try {
    OneSignal.initialize(appId);
    started = true;
  } catch (error) {
    console.warn('Push registration failed', error);
  }
}

export function sendPushTag(key: string, value: string): void {
  if (!started) return;
  try {
    OneSignal.User.addTag(key, value);
  } catch {
    // not waited for; nothing to report
  }
}

export function deletePushTag(key: string): void {
  if (!started) return;
  try {
    OneSignal.User.removeTag(key);
  } catch {
    // not waited for; nothing to report
  }
}
