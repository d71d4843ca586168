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
import { create } from 'zustand';

import { colors, radii, space, text, theme, wrapAnywhere } from '../base/theme';
import { setOverlayBackStep } from './back';
import { DialogActionButton, DialogActions, dialogTitle } from './dialog_button';
import { DialogFocus } from './dialog_focus';
import { useEscapeKey } from './keyboard';
import type { ScreenHandle } from './screen';
import { RingSpinner } from './spinners';

/**
 * One host at the root draws every dialog, snack message and toast. Dialogs are promises that
 * settle with the value of the button that closed them (undefined for back or outside tap).
 */
export type DialogButton = { label: string; value: string };

type DialogSpec = {
  title?: string;
  message?: string;
  buttons: DialogButton[];
  dismissible: boolean;
  kind: 'alert' | 'loader' | 'content';
  /** A 'content' dialog draws its own body; `close(value)` settles it with that value. */
  content?: (close: (value?: string) => void) => ReactNode;
  /** A button settles the dialog but leaves it open until the caller closes it. */
  holdOpen?: boolean;
  /** A dialog with a text field moves up out of the on-screen keyboard's way. */
  avoidKeyboard?: boolean;
  /** Names the dialog; its backdrop is `${testID}-backdrop`. */
  testID?: string;
  /** The route key of the screen it belongs to; the screen on top when not given. */
  owner?: string;
};

/**
 * Dialogs and the snack belong to the screen (route key) that was on top when they opened: they
 * show only while it is on top and go, unanswered, when it leaves the stack. No owner: always.
 */
type OpenDialog = DialogSpec & { id: number; resolve(value: string | undefined): void };
type Note = { id: number; message: string; owner?: string };

type OverlayState = {
  dialogs: OpenDialog[];
  snack: Note | null;
  toasts: Note[];
  /** The route on top of the stack, when a stack is known. */
  top?: string;
};

export const useOverlay = create<OverlayState>(() => ({ dialogs: [], snack: null, toasts: [] }));

let nextId = 1;

/**
 * The stack changed: dialogs of screens that left it close with no answer (their actions never
 * run), and a snack goes with the screen it was shown on.
 */
export function setScreenStack(keys: readonly string[]): void {
  const onStack = new Set(keys);
  const top = keys[keys.length - 1];
  const { dialogs, snack } = useOverlay.getState();
  const gone = dialogs.filter((d) => d.owner !== undefined && !onStack.has(d.owner));
  useOverlay.setState({
    top,
    dialogs: gone.length ? dialogs.filter((d) => !gone.includes(d)) : dialogs,
    snack: snack && snack.owner !== undefined && snack.owner !== top ? null : snack,
  });
  for (const d of gone) d.resolve(undefined);
}

const shownOn = (owner: string | undefined, top: string | undefined) =>
  owner === undefined || top === undefined || owner === top;

/** The dialogs drawn now: those of the screen on top. */
function visibleDialogs(state: OverlayState): OpenDialog[] {
  return state.dialogs.filter((d) => shownOn(d.owner, state.top));
}

// Back goes to the dialog in front first: one that may be dismissed closes, any other (an
// alert, a busy loader) keeps the press so the screen under it stays.
setOverlayBackStep(() => {
  const front = visibleDialogs(useOverlay.getState()).at(-1);
  if (!front) return false;
  if (front.dismissible) closeDialog(front.id);
  return true;
});

const SNACK_MS = 4000;
/** Paper's app bar height, which the screen bar keeps. */
const SCREEN_BAR_HEIGHT = 64;
const TOAST_MS = 2000;

export function openDialog(spec: DialogSpec): { id: number; closed: Promise<string | undefined> } {
  const id = nextId++;
  const closed = new Promise<string | undefined>((resolve) => {
    // A snack left from an earlier step would sit dimmed under the dialog: it goes.
    const snack = spec.kind === 'loader' ? {} : { snack: null };
    useOverlay.setState((s) => ({
      dialogs: [...s.dialogs, { ...spec, id, owner: spec.owner ?? s.top, resolve }],
      ...snack,
    }));
  });
  return { id, closed };
}

/** Closes a dialog; false when it was already closed. */
export function closeDialog(id: number, value?: string): boolean {
  const dialog = useOverlay.getState().dialogs.find((d) => d.id === id);
  if (!dialog) return false;
  useOverlay.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
  dialog.resolve(value);
  return true;
}

/** A dialog shows over the screen on top. */
export function dialogShowing(): boolean {
  return visibleDialogs(useOverlay.getState()).length > 0;
}

export function isDialogOpen(id: number): boolean {
  return useOverlay.getState().dialogs.some((d) => d.id === id);
}

/** A dialog that only its buttons close. */
export function askDialog(title: string, message: string, buttons: DialogButton[]) {
  return openDialog({ title, message, buttons, dismissible: false, kind: 'alert' }).closed;
}

export async function singleActAlert(title: string, message: string): Promise<void> {
  await askDialog(title, message, [{ label: 'Ok', value: 'ok' }]);
}

/**
 * A snack message for the given screen; nothing when that screen has closed. It shows just under
 * the screen bar: at the foot it would cover the foot buttons that cause most snacks, and the
 * keyboard would cover it.
 */
export function showSnack(message: string, screen?: ScreenHandle): void {
  if (screen && !screen.mounted) return;
  const { top } = useOverlay.getState();
  const owner = screen?.routeKey ?? top;
  // A screen under another one has no foot to show it at.
  if (owner !== undefined && top !== undefined && owner !== top) return;
  useOverlay.setState({ snack: { id: nextId++, message, owner } });
}

const toastTimers = new Set<ReturnType<typeof setTimeout>>();

export function showToast(message: string): void {
  const toast = { id: nextId++, message };
  useOverlay.setState((s) => ({ toasts: [...s.toasts, toast] }));
  const timer = setTimeout(() => {
    toastTimers.delete(timer);
    useOverlay.setState((s) => ({ toasts: s.toasts.filter((t) => t !== toast) }));
  }, TOAST_MS);
  toastTimers.add(timer);
}

/** Test seam: an empty overlay with no timers left running. */
export function resetOverlayForTests(): void {
  for (const timer of toastTimers) clearTimeout(timer);
  toastTimers.clear();
  useOverlay.setState({ dialogs: [], snack: null, toasts: [], top: undefined });
}

export function OverlayHost() {
  const all = useOverlay((s) => s.dialogs);
  const top = useOverlay((s) => s.top);
  const dialogs = all.filter((d) => shownOn(d.owner, top));
  const snack = useOverlay((s) => s.snack);
  const toasts = useOverlay((s) => s.toasts);
  const insets = useSafeAreaInsets();
  // A message longer than this scrolls, so the buttons under it stay on the screen.
  const messageHeight = useWindowDimensions().height * 0.5;
  useEscapeKey();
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
