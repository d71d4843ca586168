import { StyleSheet, Text, View } from 'react-native';

import { colors, space, text } from '../../base/theme';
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
        <Text
          style={styles.forgot}
          onPress={() => openPage('Forgot Password', 'tovira/forgot_password')}
          accessibilityRole="link"
        >
          Forgot password?
        </Text>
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
      <Text style={styles.text} onPress={flip}>
        {props.label}
      </Text>
    </>
  );
}

/** Login leads to sign-up; sign-up and verification lead to login. Login also links the page. */
export function ModeToggles({ form, openPage }: { form: SignInForm; openPage: OpenPage }) {
  const login = isLogin(form.state.mode);
  return (
    <>
      <Text
        style={[styles.text, styles.toggle]}
        onPress={() => form.changeMode(login ? 'stateSignup' : 'stateLogin')}
        accessibilityRole="button"
      >
        {login ? "Don't have an account? Sign Up" : 'Already have an account? Sign In'}
      </Text>
      {login ? (
        <Text
          style={[styles.text, styles.toggle]}
          onPress={() => openPage('Verify Account', 'tovira/verify_account')}
          accessibilityRole="link"
        >
          Verify Account
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.m },
  spacer: { flex: 1 },
  text: text.onPrimary,
  forgot: { ...text.onPrimary, color: colors.onPrimaryLink },
  toggle: { textAlign: 'center', marginTop: 18 },
});
