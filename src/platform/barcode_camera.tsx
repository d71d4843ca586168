/*
 * Wraps expo-camera for the scanner: the permission answer becomes a `CameraAccess`, and the view
 * hands on each code read as plain text.
 */
import { Camera, CameraView } from 'expo-camera';
import type { PermissionResponse } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { SCANNED_TYPES } from './camera.types';
import type { CameraAccess, ScannerViewProps } from './camera.types';

/**
 * Built once outside the component, so each render passes the same settings object.
 */
const SETTINGS = { barcodeTypes: SCANNED_TYPES };

/** Asks for the camera. A failed request counts as refused. */
export async function requestCameraPermission(): Promise<CameraAccess> {
  let answer: PermissionResponse;
  try {
    answer = await Camera.requestCameraPermissionsAsync();
  } catch {
    return 'refused';
  }
  if (answer.granted) return 'granted';
  // Without `canAskAgain` a new request cannot help, hence 'blocked'; 'absent' is never returned
  // from here.
  return answer.canAskAgain ? 'refused' : 'blocked';
}

/** expo-camera's view with the back camera, reading the codes of `SCANNED_TYPES`. */
export function BarcodeCamera({ onCode, onReady, onMountError, style }: ScannerViewProps) {
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={(result) => onCode(result.data)}
      onCameraReady={onReady}
      onMountError={onMountError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
