import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Dialog, Portal, Snackbar, Text as KitText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, space, text, wrapAnywhere } from '../base/theme';
import { DialogActionButton, DialogActions, dialogTitle } from './dialog_button';
import { DialogFocus } from './dialog_focus';
import { KitLayer, theme } from './kit_provider';
import { closeDialog, shownOn, useOverlay } from './overlay';
import { RingSpinner } from './spinners';

const SNACK_MS = 4000;
/** Paper's app bar height, which the screen bar keeps. */
const SCREEN_BAR_HEIGHT = 64;

/**
 * Draws the overlay's dialogs, snack and toasts over the whole app. A layer of its own that
 * lets touches through to the screens where it draws nothing, with the kit's theme and portal
 * host inside: the app's root has none, so that home loads without the kit.
 */
export function OverlayHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <KitLayer>
        <OverlayDrawing />
      </KitLayer>
    </View>
  );
}

function OverlayDrawing() {
  const all = useOverlay((s) => s.dialogs);
  const top = useOverlay((s) => s.top);
  const dialogs = all.filter((d) => shownOn(d.owner, top));
  const snack = useOverlay((s) => s.snack);
  const toasts = useOverlay((s) => s.toasts);
  const insets = useSafeAreaInsets();
  // A message longer than this scrolls, so the buttons under it stay on the screen.
  const messageHeight = useWindowDimensions().height * 0.5;
  return (
    <>
      <Portal>
        {dialogs.map((d) =>
          d.kind === 'loader' ? (
            <Dialog
              key={d.id}
              visible
              dismissable={d.dismissible}
              dismissableBackButton={d.dismissible}
              onDismiss={() => closeDialog(d.id)}
              style={styles.loaderDialog}
              testID="loader"
            >
              <View style={styles.spinnerBody}>
                {/* Line width 3 in the accent red, one turn per 1200 ms. */}
                <RingSpinner color={colors.accent} lineWidth={3} testID="loader-ring" />
              </View>
              <DialogFocus />
            </Dialog>
          ) : (
            <KeyboardClear key={d.id} active={d.avoidKeyboard === true}>
              <Dialog
                visible
                dismissable={d.dismissible}
                dismissableBackButton={d.dismissible}
                onDismiss={() => closeDialog(d.id)}
                style={styles.dialog}
                testID={d.testID}
              >
                {d.title ? <Dialog.Title style={dialogTitle}>{d.title}</Dialog.Title> : null}
                {d.message ? (
                  <Dialog.Content>
                    <ScrollView style={{ maxHeight: messageHeight }}>
                      <Text style={styles.dialogText}>{d.message}</Text>
                    </ScrollView>
                  </Dialog.Content>
                ) : null}
                {d.content ? d.content((value) => closeDialog(d.id, value)) : null}
                {d.buttons.length > 0 ? (
                  <DialogActions>
                    {d.buttons.map((b) => (
                      <DialogActionButton
                        key={b.value}
                        label={b.label}
                        onPress={() =>
                          d.holdOpen ? d.resolve(b.value) : closeDialog(d.id, b.value)
                        }
                      />
                    ))}
                  </DialogActions>
                ) : null}
                <DialogFocus />
              </Dialog>
            </KeyboardClear>
          ),
        )}
        {/* After the dialogs, so that a toast is not dimmed by a dialog's backdrop. */}
        {toasts.length > 0 ? (
          <View pointerEvents="none" style={styles.toastArea}>
            {toasts.map((t) => (
              <View key={t.id} style={styles.toast} accessibilityRole="alert">
                <Text style={styles.toastText}>{t.message}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </Portal>
      <Snackbar
        visible={snack !== null}
        onDismiss={() => useOverlay.setState({ snack: null })}
        duration={SNACK_MS}
        testID="snack"
        wrapperStyle={[styles.snackArea, { top: insets.top + SCREEN_BAR_HEIGHT }]}
        key={snack?.id}
      >
        {/* The kit's own text for a snack cannot be styled; this one looks the same and wraps. */}
        <KitText variant="bodyMedium" style={styles.snackText}>
          {snack?.message ?? ''}
        </KitText>
      </Snackbar>
    </>
  );
}

/**
 * The dialog's modal fills the inner view, which the keyboard's height is taken from, so the
 * dialog centres in the space above the keyboard.
 */
function KeyboardClear(props: { active: boolean; children: ReactNode }) {
  if (!props.active) return <>{props.children}</>;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill} pointerEvents="box-none">
      <View style={styles.grow} pointerEvents="box-none">
        {props.children}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // The app's own white, not the kit's tinted surface.
  dialog: { backgroundColor: colors.white },
  dialogText: { ...text.body, ...wrapAnywhere },
  fill: StyleSheet.absoluteFill,
  grow: { flex: 1 },
  loaderDialog: {
    alignSelf: 'center',
    backgroundColor: colors.transparent,
    elevation: 0,
    shadowOpacity: 0,
  },
  spinnerBody: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snackArea: { bottom: 'auto', paddingBottom: 0 },
  snackText: { color: theme.colors.inverseOnSurface, ...wrapAnywhere },
  toastArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: 'center',
    // Android orders siblings by elevation before drawing order; a dialog's card has some.
    elevation: 24,
  },
  toast: {
    backgroundColor: colors.toast,
    borderRadius: radii.l,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    marginTop: space.s,
    maxWidth: '85%',
  },
  toastText: { ...text.caption, color: colors.white, textAlign: 'center', ...wrapAnywhere },
});
