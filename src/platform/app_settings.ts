import { AppState, Linking } from 'react-native';

/** Opens this app's page in the phone's settings, where a permission refused for good is given. */
export const openAppSettings: (() => void) | null = () => {
  try {
    Promise.resolve(Linking.openSettings()).catch(() => undefined);
  } catch {
    // Nothing to open: the message still says where to look.
  }
};

/** Hears each return to the app, e.g. from its settings page; the returned call stops that. */
export function onAppReturn(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
