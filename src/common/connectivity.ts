import { settings } from '../base/settings';
import { connectionType, onConnectionChange } from '../platform/network';
import type { ConnectionType } from '../platform/network';
import { lookupHost, SocketError } from '../platform/probe';
import { singleActAlert } from './overlay';

/** Online means mobile data or Wi-Fi; Ethernet, Bluetooth, VPN or nothing count as offline. */
const counts = (type: ConnectionType) => type === 'wifi' || type === 'cellular';

export async function isInternet(): Promise<boolean> {
  try {
    return counts(await connectionType());
  } catch {
    return false;
  }
}

/**
 * Calls `listener` each time the phone goes from offline to online; the returned call stops it.
 * What the link was before the first change is read when this starts.
 */
export function onInternetBack(listener: () => void): () => void {
  let online: boolean | null = null;
  let stopped = false;
  void isInternet().then((now) => {
    online ??= now;
  });
  const stop = onConnectionChange((type) => {
    const now = counts(type);
    const back = online === false && now;
    online = now;
    if (back && !stopped) listener();
  });
  return () => {
    stopped = true;
    stop();
  };
}

function failedConnAlert(): Promise<void> {
  return singleActAlert('Connection Error!', 'Please check your internet connection or bandwidth');
}

/** Tells a store server that does not answer from a phone without a working connection. */
export async function connectionError(): Promise<void> {
  let addresses: string[];
  try {
    addresses = await lookupHost(settings.probeHost);
  } catch (error) {
    if (error instanceof SocketError) await failedConnAlert();
    return;
  }
  if (addresses.length > 0 && addresses[0]) {
    await singleActAlert('Connection Error!', 'Unable to connect to Server.');
  } else {
    await failedConnAlert();
  }
}
