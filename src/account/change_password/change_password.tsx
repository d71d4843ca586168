/*
 * Draws the password form as one card with three hidden fields and a button. All state lives in
 * `useChangePassword`: typed text goes in through `form.type`, and values and messages come back
 * through `form.state`. The button and the keyboard's "done" key on the last field both call
 * `form.submit`, so either way runs the same checks.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors, greys, space } from '../../base/theme';
import { PrimaryButton } from '../../common/button';
import { Card } from '../../common/card';
import { FormField } from '../../common/form_field';
import { Screen } from '../../common/screen_layout';
import type { PasswordFields } from './change_password_rules';
import { useChangePassword } from './use_change_password';

/**
 * Screen order, top to bottom. Each key picks the field's value, its message and its typing
 * handler, so it must be a key of `PasswordFields`.
 */
const FIELDS: readonly [keyof PasswordFields, string][] = [
  ['current', 'Current Password *'],
  ['next', 'New Password *'],
  ['confirm', 'Confirm Password *'],
];

/** The signed-in user's password; a change ends with signing out. */
export function ChangePassword() {
  const form = useChangePassword();
  // Messages change on submit, not while typing, so an old one stays under its field until the
  // next try.
  const { fields, errors } = form.state;
  return (
    <Screen title="Change Password" background={greys.g50} avoidKeyboard>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card} padded>
          {FIELDS.map(([field, label], index) => (
            // Each field has its own eye.
            <FormField
              key={field}
              secure
              style={index > 0 ? styles.field : undefined}
              label={label}
              value={fields[field]}
              onChangeText={form.type(field)}
              error={errors[field]}
              autoCapitalize="none"
              returnKeyType={field === 'confirm' ? 'done' : 'next'}
              onSubmitEditing={field === 'confirm' ? () => void form.submit() : undefined}
            />
          ))}
          <PrimaryButton
            label="CHANGE PASSWORD"
            onPress={() => void form.submit()}
            style={styles.button}
          />
        </Card>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.m },
  card: { backgroundColor: colors.white },
  field: { marginTop: space.s },
  button: { marginTop: space.xxl },
});
