/*
 * Lays out the one screen that serves login, sign-up and verification. `useSignIn` holds the state
 * and the actions, and the same `form` object goes to the fields, the check rows and the mode
 * links, so an edit in one is seen by the others. The mode picks the title and the button label,
 * while the button calls `form.submit()` whatever the mode is.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';

import { settings } from '../../base/settings';
import { colors, space } from '../../base/theme';
import { PrimaryButton } from '../../common/button';
import { Screen } from '../../common/screen_layout';
import { openRoute } from '../../navigation/navigation';
import { SignInFields } from './signin_fields';
import { CheckRows, ModeToggles } from './signin_rows';
import { buttonLabel, screenTitle } from './signin_rules';
import { useSignIn } from './use_sign_in';

const SIGNIN_ICON = require('../../../assets/signin_icon.png');

/** Login, sign-up and account verification; closes with {"status": "successful"} once signed in. */
export function SignIn() {
  const form = useSignIn();
  const { mode } = form.state;

  // Base and path are joined as they are, so the slash between them must come from `siteBaseUrl`.
  // The route's result is dropped, as nothing here depends on how the page closes.
  const openPage = (title: string, path: string) =>
    void openRoute('/web', { title, url: settings.siteBaseUrl + path });

  return (
    <Screen title={screenTitle(mode)} background={colors.primary} avoidKeyboard>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image source={SIGNIN_ICON} style={styles.icon} resizeMode="contain" />
        <SignInFields form={form} />
        <CheckRows form={form} openPage={openPage} />
        <PrimaryButton
          tone="accent"
          label={buttonLabel(mode)}
          onPress={() => void form.submit()}
          style={styles.button}
        />
        <ModeToggles form={form} openPage={openPage} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.xl, paddingBottom: space.xxxl },
  // Small enough that the fields show on the first screen, on any window.
  icon: { alignSelf: 'center', width: 120, height: 120, marginVertical: space.l },
  button: { marginTop: space.xxl },
});
