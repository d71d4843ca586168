import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { TOUCH_MIN, colors, space, text } from '../base/theme';
import { ScannerView, requestCameraPermission } from '../platform/camera';

/** What the host does with a scanned code. */
export type ScanResultHandler = (code: string) => void;

// One for the whole app and not the view's: the screen that shows the scanner sets it first.
let scanResultHandler: ScanResultHandler | null = null;

/**
 * Sets where scanned codes go; null drops them. The scanner reads a code again and again while
 * it stays in view, so a host that wants one code acts on the first and hides the scanner.
 */
export function setScanResultHandler(handler: ScanResultHandler | null): void {
  scanResultHandler = handler;
}

// Read at each code, so a handler set while the view is shown takes the next one.
function deliver(code: string): void {
  scanResultHandler?.(code);
}

/**
 * The barcode scanner: asks for the camera when first drawn ("Tap for camera permission" asks
 * again), and once it is granted shows the live camera for the rest of its life, handing each
 * code to the scan result handler. The camera runs exactly while that live view is shown. Fills
 * the space its host gives it, on black.
 */
export function AppBarcodeScannerWidget(props: { style?: StyleProp<ViewStyle> }) {
  const [granted, setGranted] = useState(false);
  const mounted = useRef(false);

  const askPermission = useCallback(async () => {
    if ((await requestCameraPermission()) && mounted.current) setGranted(true);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void askPermission();
    return () => {
      mounted.current = false;
    };
  }, [askPermission]);

  return (
    <View style={[styles.view, props.style]}>
      {granted ? (
        <ScannerView style={styles.view} onCode={deliver} />
      ) : (
        <View style={styles.centre}>
          <Pressable
            style={styles.button}
            onPress={() => void askPermission()}
            accessibilityRole="button"
          >
            <Text style={styles.label}>Tap for camera permission</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { minHeight: TOUCH_MIN, justifyContent: 'center', paddingHorizontal: space.l },
  label: text.button,
});
