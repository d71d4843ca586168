/*
 * Draws the profile inputs from the form's state and sends each edit back through the form's own
 * handlers. Name, e-mail and password can be edited, while the phone row displays the stored
 * country and number. The fields keep no state of their own: a keystroke goes to the reducer in
 * useProfile and comes back as a new value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useFrameSize } from '../../base/frame_size';
import { Icon } from '../../base/icons';
import { TOUCH_MIN, greys, space, text } from '../../base/theme';
import { DropDown } from '../../common/drop_down';
import { FormField } from '../../common/form_field';
import type { Country } from '../countries';
import type { ProfileForm } from './use_profile';

/** The form's fields in screen order: name, e-mail, the phone row, password. */
export function ProfileFields({ form }: { form: ProfileForm }) {
  const { fields, errors, country } = form.state;
  // form.type('name') returns the change handler for that field, so the names passed here must be
  // keys of the form's fields. The password is the last input, and its keyboard "done" key runs
  // the same submit as the update button.
  return (
    <>
      <FormField
        label="Full Name *"
        value={fields.name}
        onChangeText={form.type('name')}
        error={errors.name}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        returnKeyType="next"
      />
      <FormField
        style={styles.field}
        label="Email *"
        value={fields.email}
        onChangeText={form.type('email')}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
      />
      <PhoneRow
        country={country}
        countries={form.countries}
        phone={fields.phone}
        error={errors.phone}
      />
      <FormField
        secure
        style={styles.field}
        label="Password *"
        value={fields.password}
        onChangeText={form.type('password')}
        error={errors.password}
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={() => void form.submit()}
      />
    </>
  );
}

/** The account's phone as stored: neither the country nor the number changes here. */
function PhoneRow(props: {
  country: Country | null;
  countries: readonly Country[];
  phone: string;
  error?: string;
}) {
  const { country } = props;
  // The country box takes 30% of the frame width, 120 for a frame of 400, and the number field
  // fills what remains.
  const { width } = useFrameSize();
  // The outer box speaks for the country as one disabled element, and the drop-down inside is
  // hidden from screen readers so that it is not read twice. With no country, the small label is
  // left out and the accessibility value is undefined. The drop-down's onSelect can do nothing,
  // since touches do not get to it.
  return (
    <View style={styles.phoneRow}>
      <View style={styles.phoneIcon}>
        <Icon name="phone" color={greys.g600} />
      </View>
      <View
        style={[styles.country, { width: width * 0.3 }]}
        accessible
        accessibilityLabel="Country *"
        accessibilityValue={country ? { text: country.name } : undefined}
        accessibilityState={{ disabled: true }}
      >
        {country ? <Text style={styles.label}>Country *</Text> : null}
        {/* Shows the country only: no taps reach the list. */}
        <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <DropDown
            hint="Country *"
            items={props.countries}
            selected={country}
            label={(item) => item.name}
            onSelect={() => undefined}
          />
        </View>
      </View>
      <FormField
        style={styles.phone}
        label="Phone number *"
        value={props.phone}
        editable={false}
        error={props.error}
        keyboardType="phone-pad"
      />
    </View>
  );
}

/**
 * The row aligns its parts at the bottom, which keeps the icon and both boxes on one line although
 * the country box may carry a label above it.
 */
const styles = StyleSheet.create({
  field: { marginTop: space.s },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space.s },
  phoneIcon: { height: TOUCH_MIN, justifyContent: 'center', marginRight: space.s },
  country: { paddingRight: space.s },
  label: { ...text.label, marginTop: space.s },
  phone: { flex: 1 },
});
