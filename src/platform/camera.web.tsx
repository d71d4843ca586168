import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import READER_WASM from 'zxing-wasm/reader/zxing_reader.wasm';

import { BarcodeCamera, requestCameraPermission as askBrowser } from './barcode_camera';
import type { CameraAccess, ScannerViewProps } from './camera.types';

export type { CameraAccess, ScannerViewProps } from './camera.types';

/**
 * A browser without a camera refuses like one whose user said no; it is told apart first. A
 * refusal the browser remembers is not asked again by a new request: it counts as for good.
 */
export async function requestCameraPermission(): Promise<CameraAccess> {
  const present = await CameraView.isAvailableAsync().catch(() => true);
  if (!present) return 'absent';
  const answer = await askBrowser();
  if (answer !== 'refused') return answer;
  const state = await navigator.permissions
    ?.query({ name: 'camera' as PermissionName })
    .then((status) => status.state)
    .catch(() => 'prompt');
  return state === 'denied' ? 'blocked' : 'refused';
}

/** An asset's address: Metro gives a text for some kinds and a record with `uri` for others. */
function assetUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : String(asset);
}

// Without a BarcodeDetector of its own the browser decodes with expo-camera's polyfill, whose
// wasm comes from a public CDN by default: offline, or where the CDN is blocked, no code is ever
// read and nothing says why. The wasm of our own build is used instead.
let decoder: Promise<void> | null = null;

/** Points the polyfill at the bundled wasm; once per run, before the first code is decoded. */
function prepareDecoder(): Promise<void> {
  decoder ??= (async () => {
    if ('BarcodeDetector' in globalThis) return;
    // The specifier expo-camera loads it by, so both share one module and one chunk.
    const { setZXingModuleOverrides } = await import('barcode-detector');
    const wasm = assetUri(READER_WASM as unknown);
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
    });
  })().catch(() => undefined);
  return decoder;
}

/** The camera shows once the decoder knows where its wasm is. */
export function ScannerView(props: ScannerViewProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void prepareDecoder().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <BarcodeCamera {...props} /> : <View style={[styles.fill, props.style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
