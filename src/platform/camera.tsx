// The camera on the phone: expo-camera's own scanner. The browser's differs (camera.web.tsx);
// under Jest, camera_double.tsx stands in.
export { BarcodeCamera as ScannerView, requestCameraPermission } from './barcode_camera';
export type { CameraAccess, ScannerViewProps } from './camera.types';
