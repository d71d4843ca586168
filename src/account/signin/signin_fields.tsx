import { Pressable, StyleSheet, View } from 'react-native';

import { useFrameSize } from '../../base/frame_size';
import { space } from '../../base/theme';
import { FormField } from '../../common/form_field';
import { digitsOnly } from '../../common/functions';
import { isSignUp, isVerifying } from './signin_rules';
import type { SignInForm } from './use_sign_in';

/** The fields of the current mode, in screen order, around the phone row that every mode has. */
export function SignInFields({ form }: { form: SignInForm }) {
  const { mode, fields, errors } = form.state;
  return (
    <>
      {isSignUp(mode) ? (
        <FormField
          onDark
          style={styles.field}
          label="Full Name *"
          value={fields.name}
          onChangeText={form.type('name')}
          error={errors.name}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
        />
      ) : null}
      <PhoneRow
        code={fields.code}
        phone={fields.phone}
        onPickCountry={() => void form.pickCountry()}
        onPhoneTyped={(typed) => form.type('phone')(digitsOnly(typed))}
      />
      {isSignUp(mode) ? (
        <FormField
          onDark
          style={styles.field}
          label="Email"
          value={fields.email}
          onChangeText={form.type('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
        />
      ) : null}
      {isVerifying(mode) ? (
        <FormField
          onDark
          style={styles.field}
          label="Verification Code"
          value={fields.verification}
          onChangeText={(typed) => form.type('verification')(digitsOnly(typed))}
          keyboardType="phone-pad"
          returnKeyType="next"
        />
      ) : null}
      {!isVerifying(mode) ? (
        <FormField
          onDark
          secure
          style={styles.field}
          label="Password *"
          left="lock"
          value={fields.password}
          onChangeText={form.type('password')}
          error={errors.password}
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={() => void form.submit()}
        />
      ) : null}
    </>
  );
}

/** The dial code, which only the country picker changes, and the local digits. */
function PhoneRow(props: {
  code: string;
  phone: string;
  onPickCountry: () => void;
  onPhoneTyped: (typed: string) => void;
}) {
  const { width } = useFrameSize();
  return (
    <View style={styles.phoneRow}>
      <Pressable
        style={[styles.code, { width: width * 0.3 }]}
        onPress={props.onPickCountry}
        accessibilityRole="button"
        accessibilityLabel="Code"
        accessibilityValue={{ text: props.code }}
      >
        {/* Only a look: the button around it is what is tapped and announced. */}
        <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <FormField
            onDark
            label="Code"
            value={props.code}
            // Drawn as text, not as an input, so nothing inside the button takes focus.
            asText
            left="phone"
          />
        </View>
      </Pressable>
      <FormField
        onDark
        style={styles.phone}
        label="Phone Number"
        value={props.phone}
        onChangeText={props.onPhoneTyped}
        keyboardType="phone-pad"
        returnKeyType="next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: space.m },
  phoneRow: { flexDirection: 'row', marginTop: space.m },
  // No narrower than on a 390-wide phone, where a four-digit code shows whole.
  code: { marginRight: space.s, minWidth: 117 },
  phone: { flex: 1 },
});
