import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFrameSize } from '../base/frame_size';
import { greys } from '../base/theme';

/**
 * A wide browser window shows the app as a phone-wide column in its middle. Screens, dialogs,
 * snack messages, toasts, the side menu and the loader are all drawn inside it, and sizes taken
 * from the frame (not the window) follow the column.
 */
export function AppFrame(props: { children: ReactNode }) {
  const { width } = useFrameSize();
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]} testID="app-frame">
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: greys.g200 },
  // Clipped, so that nothing drawn at the column's edge spills beside it.
  column: { flex: 1, overflow: 'hidden' },
});
