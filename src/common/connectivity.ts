import { settings } from '../base/settings';
import { connectionType } from '../platform/network';
import { lookupHost, SocketError } from '../platform/probe';
import { singleActAlert } from './overlay';

/** Online means mobile data or Wi-Fi; Ethernet, Bluetooth, VPN or nothing count as offline. */
export async function isInternet(): Promise<boolean> {
  try {
    const type = await connectionType();
    return type === 'wifi' || type === 'cellular';
  } catch {
    return false;
  }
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
