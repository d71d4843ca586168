export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

let forced: ConnectionType | null = null;

// A browser cannot tell Wi-Fi from anything else; its online flag is all there is.
export async function connectionType(): Promise<ConnectionType> {
  if (forced) return forced;
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
}

export function setConnectionTypeForTests(type: ConnectionType | null): void {
  forced = type;
}
