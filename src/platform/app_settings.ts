import { Linking } from 'react-native';

/** Opens this app's page in the phone's settings, where a permission refused for good is given. */
export const openAppSettings: (() => void) | null = () => {
  try {
    Promise.resolve(Linking.openSettings()).catch(() => undefined);
  } catch {
    // Nothing to open: the message still says where to look.
  }
};
