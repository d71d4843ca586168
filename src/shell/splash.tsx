/*
 * Shows the icon while the preference store opens, then calls leaveSplash whether the opening
 * succeeded or failed.
 */
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useFrameSize } from '../base/frame_size';
import { colors } from '../base/theme';
import { ScreenFrame } from '../common/screen_frame';
import { getPreferences } from '../platform/preferences';
import { leaveSplash } from './start_address';

const SPLASH_ICON = require('../../assets/splash_icon.png');

/** Lasts only as long as opening the preference store takes, then gives way to home. */
export function Splash() {
  const { width } = useFrameSize();
  useEffect(() => {
    // Set on unmount, so that a store which opens late does not replace the stack after the splash
    // has gone.
    let gone = false;
    getPreferences()
      .catch(() => undefined)
      .then(() => {
        if (!gone) void leaveSplash();
      });
    return () => {
      gone = true;
    };
  }, []);
  // The icon is a square of 40% of the frame's width: 160 on a frame 400 wide.
  const size = width * 0.4;
  return (
    <ScreenFrame background={colors.primary} style={styles.centred} testID="splash">
      <Image
        source={SPLASH_ICON}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityLabel="Tovira Store"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
