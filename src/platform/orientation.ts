import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up or down only; browsers refuse the lock, which is fine there. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // not every platform can lock
  }
}
