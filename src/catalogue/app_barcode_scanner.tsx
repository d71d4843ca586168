import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { TOUCH_MIN, colors, radii, space, text } from '../base/theme';
import { PrimaryButton } from '../common/button';
import { FormField } from '../common/form_field';
import { isNull } from '../common/functions';
import { onAppReturn, openAppSettings } from '../platform/app_settings';
import { ScannerView, requestCameraPermission } from '../platform/camera';
import type { CameraAccess } from '../platform/camera';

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

/** Why there is no camera picture, as the scanner tells it; none while it may simply ask again. */
export const CAMERA_STOPS = {
  blocked: 'Camera permission is off for this app.',
  blockedSettings: "Turn it on in the phone's settings, or type the code below.",
  blockedBrowser: 'Allow the camera for this site in the browser, or type the code below.',
  absent: 'No camera was found. Type the code below.',
  broken: 'The camera could not be started. Type the code below.',
} as const;

type Status = 'asking' | CameraAccess | 'broken';

/**
 * The barcode scanner: asks for the camera when first drawn ("Tap for camera permission" asks
 * again), and once it is granted shows the live camera for the rest of its life, handing each
 * code to the scan result handler. The camera runs exactly while that live view is shown. Without
 * a camera (refused, refused for good, none there, or it will not start) the code can be typed,
 * and goes to the same handler. Fills the space its host gives it, on black.
 */
export function AppBarcodeScannerWidget(props: {
  style?: StyleProp<ViewStyle>;
  /** The typed code's field. */
  codeLabel?: string;
}) {
  const [status, setStatus] = useState<Status>('asking');
  const mounted = useRef(false);

  const askPermission = useCallback(async () => {
    const access = await requestCameraPermission();
    if (mounted.current) setStatus(access);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void askPermission();
    return () => {
      mounted.current = false;
    };
  }, [askPermission]);

  // Back from the phone's settings, the camera may be allowed now: no question shows for good.
  useEffect(() => {
    if (status !== 'blocked') return;
    return onAppReturn(() => void askPermission());
  }, [status, askPermission]);

  if (status === 'granted')
    return (
      <View style={[styles.view, props.style]}>
        <ScannerView
          style={styles.view}
          onCode={deliver}
          onMountError={() => mounted.current && setStatus('broken')}
        />
      </View>
    );

  return (
    <View style={[styles.view, props.style]}>
      <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
        {status === 'asking' || status === 'refused' ? (
          <Pressable
            style={styles.button}
            onPress={() => void askPermission()}
            accessibilityRole="button"
          >
            <Text style={styles.label}>Tap for camera permission</Text>
          </Pressable>
        ) : null}
        {status === 'asking' ? null : (
          // Navy, as the app's other forms on a dark ground.
          <View style={styles.panel}>
            {status === 'refused' ? null : <CameraStop status={status} />}
            <TypedCode label={props.codeLabel ?? 'Code'} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/** Why the camera cannot be used, and the way to the phone's settings where there is one. */
function CameraStop({ status }: { status: 'blocked' | 'absent' | 'broken' }) {
  if (status !== 'blocked') return <Text style={styles.message}>{CAMERA_STOPS[status]}</Text>;
  return (
    <>
      <Text style={styles.message}>{CAMERA_STOPS.blocked}</Text>
      <Text style={styles.message}>
        {openAppSettings ? CAMERA_STOPS.blockedSettings : CAMERA_STOPS.blockedBrowser}
      </Text>
      {openAppSettings ? (
        <Pressable style={styles.button} onPress={openAppSettings} accessibilityRole="button">
          <Text style={[styles.label, styles.link]}>Open settings</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** The code typed in, handed over as a scanned one. */
function TypedCode({ label }: { label: string }) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const submit = () => {
    const typed = code.trim();
    if (isNull(typed)) {
      setError('Required');
      return;
    }
    setError(undefined);
    deliver(typed);
  };
  return (
    <View style={styles.typed}>
      <FormField
        label={label}
        value={code}
        onChangeText={setCode}
        error={error}
        onDark
        autoCapitalize="characters"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <PrimaryButton label="USE CODE" tone="accent" onPress={submit} style={styles.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.black },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space.l },
  button: {
    minHeight: TOUCH_MIN,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space.l,
  },
  label: text.button,
  link: { textDecorationLine: 'underline' },
  panel: {
    alignSelf: 'stretch',
    marginTop: space.l,
    padding: space.l,
    borderRadius: radii.m,
    backgroundColor: colors.primary,
  },
  message: { ...text.onPrimary, textAlign: 'center', marginBottom: space.s },
  action: { marginTop: space.m },
  typed: { alignSelf: 'stretch' },
});
