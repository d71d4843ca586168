export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

let forced: ConnectionType | null = null;
const listeners = new Set<(type: ConnectionType) => void>();

// A browser cannot tell Wi-Fi from anything else; its online flag is all there is.
function browserType(): ConnectionType {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
}

export async function connectionType(): Promise<ConnectionType> {
  return forced ?? browserType();
}

/** The browser's online and offline events. */
export function onConnectionChange(listener: (type: ConnectionType) => void): () => void {
  listeners.add(listener);
  const heard = () => {
    if (!forced) listener(browserType());
  };
  window.addEventListener('online', heard);
  window.addEventListener('offline', heard);
  return () => {
    listeners.delete(listener);
    window.removeEventListener('online', heard);
    window.removeEventListener('offline', heard);
  };
}

export function setConnectionTypeForTests(type: ConnectionType | null): void {
  const changed = type !== null && type !== forced;
  forced = type;
  if (changed) for (const listener of [...listeners]) listener(type);
}

/**
 * Whether code the page fetches late (a chunk, a worker) can arrive now: online, or offline from
 * the service worker's cache once it controls the page.
 */
export function lateCodeReachable(): boolean {
  if (typeof navigator === 'undefined') return true;
  return navigator.onLine !== false || Boolean(navigator.serviceWorker?.controller);
}
