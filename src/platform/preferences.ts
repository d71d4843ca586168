/*
 * Shares one promise of an AsyncStorage wrapper among its callers, the first of whom starts the
 * opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value preference store, opened once per run. */
export type Preferences = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
};

let opened: Promise<Preferences> | null = null;

export function getPreferences(): Promise<Preferences> {
  opened ??= AsyncStorage.getAllKeys().then((): Preferences => ({
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
  }));
  // A failed opening still rejects for its callers, but the next call tries afresh.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

export function resetPreferencesForTests(): void {
  opened = null;
}
