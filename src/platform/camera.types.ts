import type { BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The live camera picture that reads barcodes. The camera runs exactly while the view is
 * mounted: it starts when the view is drawn and stops when it goes.
 */
export type ScannerViewProps = {
  /** Each code read, as text. A code that stays in view is read again and again. */
  onCode: (code: string) => void;
  /** The camera picture exists. */
  onReady?: () => void;
  /** The camera could not be started: the phone has none, or another app holds it. */
  onMountError?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** What the scanner reads: the linear codes of labels and the common square ones. */
export const SCANNED_TYPES: BarcodeType[] = [
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'qr',
  'datamatrix',
];

/**
 * The answer to a camera request: granted; refused, and it may be asked again; refused for good
 * (only the phone's settings can allow it now); or there is no camera to ask for.
 */
export type CameraAccess = 'granted' | 'refused' | 'blocked' | 'absent';
