/**
 * Portrait where the browser allows a lock (an installed app, full screen); a page in a tab
 * refuses it, which is fine. The browser's own call, without the orientation module's code.
 */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (to: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('portrait');
  } catch {
    // not every browser can lock
  }
}
