import NetInfo from '@react-native-community/netinfo';

/** What kind of link the phone has right now, as the phone reports it. */
export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

let forced: ConnectionType | null = null;
const listeners = new Set<(type: ConnectionType) => void>();

function typeOf(state: { isConnected: boolean | null; type: string }): ConnectionType {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'bluetooth':
    case 'vpn':
    case 'none':
      return state.type;
    default:
      return 'other';
  }
}

export async function connectionType(): Promise<ConnectionType> {
  if (forced) return forced;
  return typeOf(await NetInfo.fetch());
}

/** Hears each change of the link as the phone reports it; the returned call stops that. */
export function onConnectionChange(listener: (type: ConnectionType) => void): () => void {
  listeners.add(listener);
  const stop = NetInfo.addEventListener((state) => {
    if (!forced) listener(typeOf(state));
  });
  return () => {
    listeners.delete(listener);
    stop?.();
  };
}

/** Tests stand in for the phone's radio; null hands the answer back to the platform. */
export function setConnectionTypeForTests(type: ConnectionType | null): void {
  const changed = type !== null && type !== forced;
  forced = type;
  if (changed) for (const listener of [...listeners]) listener(type);
}

/** Whether code the app fetches late can arrive now: on the phone it is all in the app. */
export function lateCodeReachable(): boolean {
  return true;
}
