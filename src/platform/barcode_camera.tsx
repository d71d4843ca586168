import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { SCANNED_TYPES } from './camera.types';
import type { ScannerViewProps } from './camera.types';

const SETTINGS = { barcodeTypes: SCANNED_TYPES };

/** Asks for the camera; true once it is granted. A failed request counts as refused. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** expo-camera's view with the back camera, reading the codes of `SCANNED_TYPES`. */
export function BarcodeCamera({ onCode, onReady, style }: ScannerViewProps) {
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={(result) => onCode(result.data)}
      onCameraReady={onReady}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
