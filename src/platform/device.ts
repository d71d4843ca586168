import * as Device from 'expo-device';

/** The system's build identifier; null when the platform does not tell. */
export function deviceBuildId(): string | null {
  return Device.osInternalBuildId;
}
