/*
 * Runs one form that switches between login, sign-up and account verification, and hands its
 * opener a result once a session exists. Typed texts live in React state; a submit passes them,
 * with the values stored so far, through checkFields, which returns new stored values, field
 * errors and snacks. If nothing blocks, the mode picks one request. Login and verification answers
 * go to createSession, which writes the session, tags the device and closes the route, while a
 * sign-up answer only moves the form on to verification. signInOutcome serves the opener and
 * classifies whatever the closed route gave back.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import type { TextInputProps } from 'react-native-paper';

import { Icon } from '../base/icons';
import { settings } from '../base/settings';
import { FONT, FONT_BOLD, colors } from '../base/theme';
import { CheckBox } from '../common/check_box';
import { isNull, isPasswordCompliant } from '../common/functions';
import { showSnack } from '../common/overlay';
import { useScreen } from '../common/screen';
import { ScreenBar } from '../common/screen_bar';
import { openRoute, useCloseRoute } from '../navigation/navigation';
import { text } from '../net/answers';
import type { Answer } from '../net/answers';
import { actionRequest } from '../net/shapes';
import { deviceBuildId } from '../platform/device';
import { sendPushTag } from '../platform/push';
import { UserModel } from '../store/models';
import { startSession } from '../store/session';
import { selectCountry } from './country_picker';

const SIGNIN_ICON = require('../../assets/signin_icon.png');

/**
 * Uses only the size Paper passes in and sets white itself, so the tint Paper picks for a disabled
 * icon has no effect. Being defined at module level, it stays the same component across renders.
 */
const PhoneIcon = ({ size }: { size: number }) => (
  <Icon name="phone" color={colors.white} size={size} />
);

// Modes and the rules of the form, without React.

export type Mode = 'stateLogin' | 'stateSignup' | 'stateVerify';

/**
 * Ignores case, so 'STATELOGIN' matches 'stateLogin'. A null-like value matches no mode.
 */
const isMode = (value: string, mode: Mode) =>
  !isNull(value) && value.toLowerCase() === mode.toLowerCase();
export const isLogin = (value: string) => isMode(value, 'stateLogin');
export const isSignUp = (value: string) => isMode(value, 'stateSignup');
export const isVerifying = (value: string) => isMode(value, 'stateVerify');

/** The system's build identifier, sent with login and verification; "N/A" when unknown. */
export function getDeviceID(): string {
  // Two failures end in the same text: a null result is replaced by ??, and a throw lands in the
  // catch. The form of a request therefore gets a device entry either way, and a missing
  // identifier does not block signing in.
  try {
    return deviceBuildId() ?? 'N/A';
  } catch {
    return 'N/A';
  }
}

/** How a caller reads what the sign-in screen handed back. */
export function signInOutcome(result: unknown): 'not-completed' | 'not-signed-in' | 'signed-in' {
  // Covers a screen closed without a result: undefined, null, a plain string and {} all count as
  // not completed.
  if (typeof result !== 'object' || result === null || Object.keys(result).length === 0)
    return 'not-completed';
  const status: unknown = (result as { status?: unknown }).status;
  // The match is exact and case-sensitive: { status: 'successful' } passes, while { status:
  // 'Successful' } or { status: 1 } gives 'not-signed-in'.
  if (typeof status !== 'string' || isNull(status) || status !== 'successful')
    return 'not-signed-in';
  return 'signed-in';
}

/** The texts the fields hold right now. */
export type FieldTexts = {
  name: string;
  /**
   * Includes the plus sign, as in '+256'. The phone and verification texts hold digits only,
   * because SignIn filters them while typing.
   */
  code: string;
  phone: string;
  email: string;
  verification: string;
  password: string;
};

/** The values the form has stored; only validation writes them. */
export type Stored = {
  dialCode: string;
  fullName: string;
  /**
   * Country code, dash and digits, as in '+256-700000001'. It can differ from dialCode: a new code
   * with an empty phone field changes dialCode and leaves this as it was.
   */
  phoneValue: string;
  email: string;
  verificationCode: string;
  /**
   * Written even when the password check fails, unlike phoneValue and verificationCode, which keep
   * their last accepted value.
   */
  password: string;
};

/**
 * Its dialCode also fills the Code field at the start, so the field and the stored value agree
 * before the first submit. It is shared by every SignIn, so copy it before changing anything.
 */
export const EMPTY_STORED: Stored = {
  dialCode: '+256',
  fullName: '',
  phoneValue: '',
  email: '',
  verificationCode: '',
  password: '',
};

/**
 * The two kinds of message differ in effect: errors appear under their field and stop the submit,
 * while snacks are shown and let it go on.
 */
export type Checked = {
  stored: Stored;
  errors: { name?: string; password?: string };
  snacks: string[];
};

/** The field checks in screen order; fields hidden in this mode take no part. */
export function checkFields(mode: Mode, fields: FieldTexts, before: Stored): Checked {
  // Works on a copy, so the caller's object stays untouched and whatever this mode does not check
  // carries over from before.
  const stored = { ...before };
  const errors: Checked['errors'] = {};
  const snacks: string[] = [];
  if (isSignUp(mode)) {
    stored.fullName = fields.name;
    if (isNull(fields.name)) errors.name = 'Required';
  }
  // Must come before the phone check, which reads the new code from stored. With code '+971' and
  // phone '501234567' the result is '+971-501234567'. An empty phone skips the block, so a missing
  // country code is reported only when there are digits to join.
  stored.dialCode = fields.code;
  if (!isNull(fields.phone)) {
    if (isNull(stored.dialCode)) snacks.push('Please select country code');
    else stored.phoneValue = stored.dialCode + '-' + fields.phone;
  }
  if (isSignUp(mode)) stored.email = fields.email;
  // A blank code leaves the earlier one in place: with '1234' stored, the snack appears and '1234'
  // remains.
  if (isVerifying(mode)) {
    if (isNull(fields.verification)) snacks.push('Please enter verification code');
    else stored.verificationCode = fields.verification;
  }
  if (!isVerifying(mode)) {
    stored.password = fields.password;
    // Sign-up applies the full password rules: 'demo@1234' is told to add a capital letter,
    // 'Dem@1' that it is too short. Login asks only that something was typed, so a password that
    // breaks those rules can still be sent to the server.
    const broken = isSignUp(mode)
      ? isPasswordCompliant(fields.password)
      : isNull(fields.password)
        ? 'Required'
        : undefined;
    if (broken) errors.password = broken;
  }
  return { stored, errors, snacks };
}

export const TERMS_TEXT = 'You have to be in agreement with Tovira terms & conditions to proceed';

/**
 * Runs on every change, so pasted text is filtered as well: '0700-123 456' becomes '0700123456'.
 * The result stays text, which keeps leading zeros.
 */
const digitsOnly = (typed: string) => typed.replace(/[^0-9]/g, '');

/** Login, sign-up and account verification; closes with {"status": "successful"} once signed in. */
export function SignIn() {
  const screen = useScreen();
  const close = useCloseRoute();
  const { width } = useWindowDimensions();
  const [mode, setMode] = useState<Mode>('stateLogin');
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // A ref, because submit reads and replaces it within one run and nothing drawn depends on it.
  // The spread gives this screen its own object instead of the shared constant.
  const stored = useRef<Stored>({ ...EMPTY_STORED });
  const [fields, setFields] = useState<FieldTexts>({
    name: '',
    code: EMPTY_STORED.dialCode,
    phone: '',
    email: '',
    verification: '',
    password: '',
  });
  const [errors, setErrors] = useState<Checked['errors']>({});

  // Returns the change handler for one field. The updater form builds on the latest state, so two
  // changes made before a redraw do not overwrite each other.
  const setField = (key: keyof FieldTexts) => (value: string) =>
    setFields((f) => ({ ...f, [key]: value }));

  // Nobody may dismiss the loader here: each request ends by closing it.

  const pickCountry = async () => {
    const country = await selectCountry();
    // Cancelling the picker yields no country and the code stays. The mounted check is needed
    // because the screen may have closed during the await.
    if (country && screen.mounted) setFields((f) => ({ ...f, code: country.code }));
  };

  // Clears the errors because login and sign-up share the password field, and an old message would
  // show up under it in the new mode. Typed texts and stored values are kept, which is how the
  // phone number from sign-up reaches verification.
  const changeMode = (next: Mode) => {
    setErrors({});
    setMode(next);
  };

  // Success handler of both login and verification, whose answers carry the same five texts.
  const createSession = async (answer: Answer) => {
    // All texts are read before startSession is called, so an answer without 'courier' fails here
    // and leaves the database unwritten.
    const user = new UserModel({
      id: text(answer, 'uid'),
      name: text(answer, 'fname'),
      email: text(answer, 'email'),
      phone: text(answer, 'phone'),
      courier: text(answer, 'courier'),
    });
    // Awaited before close, so an opener that reads the session as soon as it has the result finds
    // it there.
    await startSession(user);
    sendPushTag('uid', user.id);
    close({ status: 'successful' });
  };

  // The phone argument is the joined value with its country code, not the text of the field. The
  // form is a list of pairs, which keeps the sending order fixed.
  const signIn = (phone: string, password: string) =>
    actionRequest({
      script: 'login.php',
      form: [
        ['phone', phone],
        ['password', password],
        ['device', getDeviceID()],
      ],
      onSuccess: createSession,
      logStyle: 'result',
      screen,
    });

  // Carries no device entry, because no session starts here; the device is named when the account
  // is verified.
  const signUp = (name: string, email: string, phone: string, password: string) =>
    actionRequest({
      script: 'signup.php',
      form: [
        ['name', name],
        ['email', email],
        ['phone', phone],
        ['password', password],
      ],
      // Shows the server's message, then turns the same screen into the verification form. The
      // mode changes only while the screen is mounted, as the user may have left before the answer
      // came.
      onSuccess: (answer) => {
        showSnack(text(answer, 'message'), screen);
        if (screen.mounted) changeMode('stateVerify');
      },
      logStyle: 'result',
      screen,
    });

  // Ends in createSession like a login, so a verified user is signed in without entering the
  // password again.
  const verify = (phone: string, code: string) =>
    actionRequest({
      script: 'verification.php',
      form: [
        ['phone', phone],
        ['verification', code],
        ['device', getDeviceID()],
      ],
      onSuccess: createSession,
      logStyle: 'result',
      screen,
    });

  const submit = async () => {
    const checked = checkFields(mode, fields, stored.current);
    // Stored before any early return, so a refused attempt still keeps what it accepted. If the
    // password is rejected, the joined phone number from the same press remains.
    stored.current = checked.stored;
    setErrors(checked.errors);
    for (const snack of checked.snacks) showSnack(snack, screen);
    // Only errors stop here. In verification a blank code has already raised its snack, and the
    // request still goes out with the code stored earlier.
    if (checked.errors.name || checked.errors.password) return;
    // Asked last, so the user hears about the terms once the fields are in order. The box counts
    // in sign-up only.
    if (isSignUp(mode) && !termsAgreed) {
      showSnack(TERMS_TEXT, screen);
      return;
    }
    // The requests take the stored values, not the field texts, because only these hold the phone
    // joined with its country code.
    const s = checked.stored;
    if (isVerifying(mode)) await verify(s.phoneValue, s.verificationCode);
    else if (isLogin(mode)) await signIn(s.phoneValue, s.password);
    else await signUp(s.fullName, s.email, s.phoneValue, s.password);
  };

  // The path is appended as it is, so 'tovira/forgot_password' follows directly after siteBaseUrl.
  const openPage = (title: string, path: string) =>
    void openRoute('/web', { title, url: settings.siteBaseUrl + path });

  const title = isLogin(mode) ? 'Sign In' : isSignUp(mode) ? 'Sign Up' : 'Verify Account';
  const button = isVerifying(mode) ? 'VERIFY' : isLogin(mode) ? 'SIGN IN' : 'SIGN UP';

  // The fields drawn per mode must match the branches of checkFields: name and email in sign-up,
  // the code in verification, the password in the other two. Checking a field that is not drawn
  // would block the submit with no visible message. The icon and the Code button scale with the
  // window, so a width of 360 gives 216 and 108. Taps are 'handled' while the keyboard is open, so
  // the button reacts to the first press.
  return (
    <View style={styles.screen}>
      <ScreenBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image
          source={SIGNIN_ICON}
          style={[styles.icon, { width: width * 0.6, height: width * 0.6 }]}
          resizeMode="contain"
        />
        {isSignUp(mode) ? (
          <Field error={errors.name}>
            <TextInput
              {...INPUT}
              label="Full Name *"
              accessibilityLabel="Full Name *"
              value={fields.name}
              onChangeText={setField('name')}
              autoComplete="name"
              textContentType="name"
              returnKeyType="next"
            />
          </Field>
        ) : null}
        <View style={styles.phoneRow}>
          <Pressable
            style={[styles.code, { width: width * 0.3 }]}
            onPress={() => void pickCountry()}
            accessibilityRole="button"
            accessibilityLabel="Code"
            accessibilityValue={{ text: fields.code }}
          >
            {/* Only a look: the button around it is what is tapped and announced. */}
            <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
              <TextInput
                {...INPUT}
                label="Code"
                value={fields.code}
                editable={false}
                // Drawn as text, not as an input, so nothing inside the button takes focus.
                render={({ style, value }) => (
                  <Text style={[style, styles.codeText]} numberOfLines={1}>
                    {value}
                  </Text>
                )}
                // Disabled so it is no button of its own; drawn white all the same.
                left={<TextInput.Icon icon={PhoneIcon} disabled />}
              />
            </View>
          </Pressable>
          <View style={styles.phone}>
            <TextInput
              {...INPUT}
              label="Phone Number"
              accessibilityLabel="Phone Number"
              value={fields.phone}
              onChangeText={(typed) => setField('phone')(digitsOnly(typed))}
              keyboardType="phone-pad"
              returnKeyType="next"
            />
          </View>
        </View>
        {isSignUp(mode) ? (
          <Field>
            <TextInput
              {...INPUT}
              label="Email"
              accessibilityLabel="Email"
              value={fields.email}
              onChangeText={setField('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="next"
            />
          </Field>
        ) : null}
        {isVerifying(mode) ? (
          <Field>
            <TextInput
              {...INPUT}
              label="Verification Code"
              accessibilityLabel="Verification Code"
              value={fields.verification}
              onChangeText={(typed) => setField('verification')(digitsOnly(typed))}
              keyboardType="phone-pad"
              returnKeyType="next"
            />
          </Field>
        ) : null}
        {!isVerifying(mode) ? (
          <Field error={errors.password}>
            <TextInput
              {...INPUT}
              label="Password *"
              accessibilityLabel="Password *"
              value={fields.password}
              onChangeText={setField('password')}
              secureTextEntry={passwordHidden}
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              left={<TextInput.Icon icon="lock" color={colors.white} />}
              right={
                <TextInput.Icon
                  icon={passwordHidden ? 'eye' : 'eye-off'}
                  color={colors.white}
                  onPress={() => setPasswordHidden((hidden) => !hidden)}
                  accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
                />
              }
            />
          </Field>
        ) : null}
        {isLogin(mode) ? (
          <View style={styles.checkRow}>
            <CheckBox
              checked={rememberMe}
              onPress={() => setRememberMe((on) => !on)}
              color={colors.white}
              label="Remember me"
            />
            <Text style={styles.text} onPress={() => setRememberMe((on) => !on)}>
              Remember me
            </Text>
            <View style={styles.spacer} />
            <Text
              style={styles.forgot}
              onPress={() => openPage('Forgot Password', 'tovira/forgot_password')}
              accessibilityRole="link"
            >
              Forgot password?
            </Text>
          </View>
        ) : null}
        {isSignUp(mode) ? (
          <View style={styles.checkRow}>
            <CheckBox
              checked={termsAgreed}
              onPress={() => setTermsAgreed((on) => !on)}
              color={colors.white}
              label="I agree with the Tovira terms"
            />
            <Text style={styles.text} onPress={() => setTermsAgreed((on) => !on)}>
              I agree with the Tovira terms
            </Text>
          </View>
        ) : null}
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={() => void submit()}
        >
          {button}
        </Button>
        <Text
          style={[styles.text, styles.toggle]}
          onPress={() => changeMode(isLogin(mode) ? 'stateSignup' : 'stateLogin')}
          accessibilityRole="button"
        >
          {isLogin(mode) ? "Don't have an account? Sign Up" : 'Already have an account? Sign In'}
        </Text>
        {isLogin(mode) ? (
          <Text
            style={[styles.text, styles.toggle]}
            onPress={() => openPage('Verify Account', 'tovira/verify_account')}
            accessibilityRole="link"
          >
            Verify Account
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Puts the error below its input. Without one, nothing is drawn and no space is reserved. Email
 * and verification pass no error, since checkFields never sets one for them.
 */
function Field(props: { error?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      {props.children}
      {props.error ? (
        <HelperText type="error" visible style={styles.error}>
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

// White text and outlines on the dark body.
const INPUT: Partial<TextInputProps> = {
  mode: 'outlined',
  textColor: colors.white,
  outlineColor: 'rgba(255,255,255,0.6)',
  activeOutlineColor: colors.white,
  theme: {
    colors: {
      background: colors.primary,
      onSurfaceVariant: 'rgba(255,255,255,0.8)',
      primary: colors.white,
    },
  },
};

/**
 * INPUT and styles are constants placed below the components that use them. That works because
 * they are read during rendering, after the module has loaded; reading them at module level
 * further up would throw. In the phone row the number takes the width the Code button leaves, and
 * the spacer pushes 'Forgot password?' to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  body: { padding: 20, paddingBottom: 40 },
  icon: { alignSelf: 'center', marginVertical: 16 },
  field: { marginTop: 12 },
  phoneRow: { flexDirection: 'row', marginTop: 12 },
  code: { marginRight: 8 },
  phone: { flex: 1 },
  error: { color: '#FF8A80' },
  codeText: { textAlignVertical: 'center', paddingTop: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  spacer: { flex: 1 },
  text: { color: colors.white, fontFamily: FONT, fontSize: 15 },
  forgot: { color: '#FF5252', fontFamily: FONT, fontSize: 15 },
  button: { marginTop: 24, borderRadius: 6 },
  buttonContent: { height: 50 },
  buttonLabel: { fontFamily: FONT_BOLD, fontSize: 16 },
  toggle: { textAlign: 'center', marginTop: 18 },
});
