import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_MIN, colors, space, text } from '../../base/theme';
import { CheckBox } from '../../common/check_box';
import { isLogin, isSignUp } from './signin_rules';
import type { SignInForm } from './use_sign_in';

type OpenPage = (title: string, path: string) => void;

/** Login: "Remember me" and "Forgot password?"; sign-up: the terms. Nothing in verification. */
export function CheckRows({ form, openPage }: { form: SignInForm; openPage: OpenPage }) {
  const { mode, rememberMe, termsAgreed } = form.state;
  if (isLogin(mode))
    return (
      <View style={styles.row}>
        <CheckRow
          label="Remember me"
          checked={rememberMe}
          onChange={(on) => form.check('rememberMe', on)}
        />
        <View style={styles.spacer} />
        <Pressable
          style={styles.tap}
          onPress={() => openPage('Forgot Password', 'tovira/forgot_password')}
          accessibilityRole="link"
        >
          <Text style={styles.forgot}>Forgot password?</Text>
        </Pressable>
      </View>
    );
  if (isSignUp(mode))
    return (
      <View style={styles.row}>
        <CheckRow
          label="I agree with the Tovira terms"
          checked={termsAgreed}
          onChange={(on) => form.check('termsAgreed', on)}
        />
      </View>
    );
  return null;
}

/** A check box and its text; both flip it. */
function CheckRow(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  const flip = () => props.onChange(!props.checked);
  return (
    <>
      <CheckBox checked={props.checked} onPress={flip} color={colors.white} label={props.label} />
      {/* The box announces the choice and takes the keys; its text is only a wider place to tap. */}
      <Pressable style={styles.tap} onPress={flip} accessible={false} tabIndex={-1}>
        <Text style={styles.text}>{props.label}</Text>
      </Pressable>
    </>
  );
}

/** Login leads to sign-up; sign-up and verification lead to login. Login also links the page. */
export function ModeToggles({ form, openPage }: { form: SignInForm; openPage: OpenPage }) {
  const login = isLogin(form.state.mode);
  return (
    <>
      <Pressable
        style={[styles.tap, styles.toggle]}
        onPress={() => form.changeMode(login ? 'stateSignup' : 'stateLogin')}
        accessibilityRole="button"
      >
        <Text style={[styles.text, styles.centred]}>
          {login ? "Don't have an account? Sign Up" : 'Already have an account? Sign In'}
        </Text>
      </Pressable>
      {login ? (
        <Pressable
          style={[styles.tap, styles.toggle]}
          onPress={() => openPage('Verify Account', 'tovira/verify_account')}
          accessibilityRole="link"
        >
          <Text style={[styles.text, styles.centred]}>Verify Account</Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.m },
  spacer: { flex: 1 },
  text: text.onPrimary,
  forgot: { ...text.onPrimary, color: colors.onPrimaryLink },
  tap: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN, justifyContent: 'center' },
  // About 18 dp over the text, as before the tap area grew around it.
  toggle: { marginTop: space.xs },
  centred: { textAlign: 'center' },
});
