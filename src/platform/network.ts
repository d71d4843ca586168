import NetInfo from '@react-native-community/netinfo';

/** What kind of link the phone has right now, as the phone reports it. */
export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

let forced: ConnectionType | null = null;

export async function connectionType(): Promise<ConnectionType> {
  if (forced) return forced;
  const state = await NetInfo.fetch();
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

/** Tests stand in for the phone's radio; null hands the answer back to the platform. */
export function setConnectionTypeForTests(type: ConnectionType | null): void {
  forced = type;
}
