import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  colors,
  dialogCard,
  radii,
  screenBar,
  snackCard,
  space,
  text,
  wrapAnywhere,
} from '../base/theme';
import { DialogActionButton, DialogActions, dialogTitle } from './dialog_button';
import { DialogFocus } from './dialog_focus';
import { closeDialog, shownOn, useOverlay } from './overlay';
import { RingSpinner } from './spinners';

const SNACK_MS = 4000;
const SNACK_IN_MS = 200;

/**
 * Draws the overlay's snack, dialogs and toasts over the whole app, in that order: a dialog dims
 * a snack left under it, and no dialog dims a toast. A layer of its own that lets touches through
 * to the screens where it draws nothing.
 */
export function OverlayHost() {
  const all = useOverlay((s) => s.dialogs);
  const top = useOverlay((s) => s.top);
  const dialogs = all.filter((d) => shownOn(d.owner, top));
  const snack = useOverlay((s) => s.snack);
  const toasts = useOverlay((s) => s.toasts);
  // A message longer than this scrolls, so the buttons under it stay on the screen.
  const messageHeight = useWindowDimensions().height * 0.5;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {snack ? <Snack key={snack.id} id={snack.id} message={snack.message} /> : null}
      {dialogs.map((d) => {
        const close = (value?: string) => closeDialog(d.id, value);
        if (d.kind === 'loader') {
          return (
            <DialogFrame
              key={d.id}
              dismissible={d.dismissible}
              onDismiss={() => close()}
              cardStyle={styles.loaderCard}
              testID="loader"
            >
              <View style={styles.spinnerBody}>
                {/* Line width 3 in the accent red, one turn per 1200 ms. */}
                <RingSpinner color={colors.accent} lineWidth={3} testID="loader-ring" />
              </View>
              <DialogFocus />
            </DialogFrame>
          );
        }
        return (
          <KeyboardClear key={d.id} active={d.avoidKeyboard === true}>
            <DialogFrame dismissible={d.dismissible} onDismiss={() => close()} testID={d.testID}>
              {d.title ? (
                <Text accessibilityRole="header" style={styles.title}>
                  {d.title}
                </Text>
              ) : null}
              {d.message ? (
                <View style={[styles.message, !d.title && styles.first]}>
                  <ScrollView style={{ maxHeight: messageHeight }}>
                    <Text style={styles.dialogText}>{d.message}</Text>
                  </ScrollView>
                </View>
              ) : null}
              {d.content ? d.content(close) : null}
              {d.buttons.length > 0 ? (
                <DialogActions>
                  {d.buttons.map((b) => (
                    <DialogActionButton
                      key={b.value}
                      label={b.label}
                      onPress={() => (d.holdOpen ? d.resolve(b.value) : close(b.value))}
                    />
                  ))}
                </DialogActions>
              ) : null}
              <DialogFocus />
            </DialogFrame>
          </KeyboardClear>
        );
      })}
      {toasts.length > 0 ? (
        <View pointerEvents="none" style={styles.toastArea}>
          {toasts.map((t) => (
            <View key={t.id} style={styles.toast} accessibilityRole="alert">
              <Text style={styles.toastText}>{t.message}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A dialog over the whole window: a dimmed backdrop, which a tap on closes a dismissible dialog,
 * and the card centred over it. Back and Escape reach it through the overlay's back step. The
 * card is `${testID}-surface`; its body is the card itself, which the focus trap holds.
 */
function DialogFrame(props: {
  dismissible: boolean;
  onDismiss: () => void;
  cardStyle?: object;
  testID?: string;
  children: ReactNode;
}) {
  const testID = props.testID ?? 'modal';
  const insets = useSafeAreaInsets();
  const dismiss = props.dismissible ? props.onDismiss : undefined;
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      onAccessibilityEscape={dismiss}
      // Kept as a view of its own on Android, so the card's elevation does not lift it above
      // the toasts drawn after it.
      collapsable={false}
      testID={testID}
    >
      <Pressable
        accessibilityLabel="Close modal"
        accessibilityRole="button"
        disabled={!props.dismissible}
        onPress={dismiss}
        importantForAccessibility="no"
        style={styles.backdrop}
        testID={`${testID}-backdrop`}
      />
      <View
        style={[styles.centre, { marginTop: insets.top, marginBottom: insets.bottom }]}
        pointerEvents="box-none"
        testID={`${testID}-wrapper`}
      >
        <View
          style={[
            styles.card,
            { marginHorizontal: Math.max(insets.left, insets.right, dialogCard.side) },
            props.cardStyle,
          ]}
          testID={`${testID}-surface`}
        >
          {props.children}
        </View>
      </View>
    </View>
  );
}

/** A snack under the screen bar that grows in, then goes after 4 s unless another replaced it. */
function Snack(props: { id: number; message: string }) {
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(shown, {
      toValue: 1,
      duration: SNACK_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (!finished) return;
      timer = setTimeout(() => {
        if (useOverlay.getState().snack?.id === props.id) useOverlay.setState({ snack: null });
      }, SNACK_MS);
    });
    return () => {
      shown.stopAnimation();
      if (timer) clearTimeout(timer);
    };
  }, [shown, props.id]);
  const [scale] = useState(() => shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }));
  return (
    <View
      pointerEvents="box-none"
      collapsable={false}
      style={[
        styles.snackArea,
        {
          top: insets.top + screenBar.height,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.snack, { opacity: shown, transform: [{ scale }] }]}
        testID="snack"
      >
        <View style={styles.snackBody}>
          <View>
            <Text style={styles.snackText}>{props.message}</Text>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The dialog fills the inner view, which the keyboard's height is taken from, so the dialog
 * centres in the space above the keyboard.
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
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // The app's own white, not Material's tinted surface.
  card: {
    backgroundColor: colors.white,
    borderRadius: dialogCard.radius,
    marginVertical: Platform.OS === 'android' ? dialogCard.phoneEnds : 0,
    justifyContent: 'flex-start',
    ...dialogCard.raised,
  },
  first: { marginTop: dialogCard.inset },
  title: {
    textAlign: 'left',
    lineHeight: 32,
    letterSpacing: 0,
    fontWeight: '400',
    ...dialogTitle,
    marginTop: dialogCard.inset,
    marginBottom: dialogCard.titleGap,
    marginHorizontal: dialogCard.inset,
  },
  message: { paddingHorizontal: dialogCard.inset, paddingBottom: dialogCard.inset },
  dialogText: { ...text.body, ...wrapAnywhere },
  fill: StyleSheet.absoluteFill,
  grow: { flex: 1 },
  loaderCard: {
    alignSelf: 'center',
    backgroundColor: colors.transparent,
    elevation: 0,
    boxShadow: 'none',
  },
  // Placed where the card's first part goes, a step under the middle.
  spinnerBody: {
    width: 58,
    height: 58,
    borderRadius: 29,
    marginTop: dialogCard.inset,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snackArea: { position: 'absolute', width: '100%' },
  snack: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: snackCard.margin,
    borderRadius: snackCard.radius,
    minHeight: snackCard.minHeight,
    backgroundColor: colors.snack,
    ...snackCard.raised,
  },
  snackBody: {
    marginHorizontal: snackCard.insetX,
    marginVertical: snackCard.insetY,
    flex: 1,
  },
  snackText: {
    ...text.caption,
    lineHeight: 20,
    letterSpacing: 0.25,
    textAlign: 'left',
    color: colors.onSnack,
    ...wrapAnywhere,
  },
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
