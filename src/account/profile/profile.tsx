/*
 * Lays out the profile screen: a card with the form fields and the update button, and below it a
 * card that leads to the password screen. Profile holds the one form object from useProfile and
 * passes it to the fields, so typing, checking and sending work on the same state. The screen
 * shows its spinner until the session has been loaded into the form.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../base/icons';
import { TOUCH_MIN, colors, greys, space, text } from '../../base/theme';
import { PrimaryButton } from '../../common/button';
import { Card } from '../../common/card';
import { Screen } from '../../common/screen_layout';
import { openRoute } from '../../navigation/navigation';
import { ProfileFields } from './profile_fields';
import { useProfile } from './use_profile';

/** The signed-in user's name and e-mail; closes with the new name once the server took them. */
export function Profile() {
  // Must be called once for the screen: a second call would make a separate form with its own
  // fields and errors.
  const form = useProfile();
  return (
    <Screen
      title="My Profile"
      background={colors.white}
      loading={form.state.loading}
      spinner={{ size: 50, lineWidth: 3, color: colors.ring }}
      avoidKeyboard
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Card style={styles.card} padded>
          <ProfileFields form={form} />
          <PrimaryButton
            label="UPDATE PROFILE"
            onPress={() => void form.submit()}
            style={styles.button}
          />
        </Card>
        <ChangePasswordCard />
      </ScrollView>
    </Screen>
  );
}

/**
 * The whole card acts as one button with a single spoken label. The promise from openRoute is
 * dropped, so whatever the password screen hands back has no effect here.
 */
function ChangePasswordCard() {
  return (
    <Card
      style={styles.card}
      onPress={() => void openRoute('/change_password')}
      accessibilityRole="button"
      accessibilityLabel="Change password"
      padded
      contentStyle={styles.linkRow}
    >
      <Icon name="lock" color={colors.primary} />
      <View style={styles.linkText}>
        <Text style={styles.linkTitle}>Change password</Text>
        <Text style={styles.linkLine}>Update your account sign in password</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: greys.g50 },
  content: { padding: space.m },
  card: { marginBottom: space.m, backgroundColor: colors.white },
  button: { marginTop: space.xxl },
  linkRow: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_MIN },
  linkText: { flex: 1, marginLeft: space.l },
  linkTitle: text.subheading,
  linkLine: { ...text.caption, color: greys.g450, marginTop: space.xs },
});
