import type { OneSignal as PushClient } from 'react-native-onesignal';

/**
 * The push client: four calls only. Its module is loaded when push starts, not when this file
 * is: loading it throws where its native module is absent, and that must not stop the app.
 */
let client: typeof PushClient | null = null;

/** Starts the push client; a failure, its loading included, goes to `onFailure` and no further. */
export function initPush(appId: string, onFailure: (error: unknown) => void): void {
  if (!appId || client) return;
  try {
    // A require here, inside the try: an import would load it before any of our code runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded: typeof import('react-native-onesignal') = require('react-native-onesignal');
    loaded.OneSignal.initialize(appId);
    client = loaded.OneSignal;
  } catch (error) {
    onFailure(error);
  }
}

/**
 * Tags the device: the tags the push client then holds, or its error; null when push is off,
 * so nothing was sent.
 */
export function sendPushTag(key: string, value: string): Promise<unknown> | null {
  const started = client;
  if (!started) return null;
  return (async () => {
    started.User.addTag(key, value);
    return started.User.getTags();
  })();
}

/**
 * Asks for permission to show notifications (Android 13 and later start with them off); where
 * the phone already answered, its settings open instead. True when they may show; null when
 * push is off, so nothing was asked.
 */
export function requestNotificationPermission(): Promise<boolean> | null {
  const started = client;
  if (!started) return null;
  return (async () => started.Notifications.requestPermission(true))();
}

export function deletePushTag(key: string): void {
  if (!client) return;
  try {
    client.User.removeTag(key);
  } catch {
    // not waited for; nothing to report
  }
}
