import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useCloseRoute } from '../app/navigation';
import { FONT_BOLD, colors } from '../app/theme';

/** The navy bar of a list route: back control and the title, left-aligned. */
export function ListTitleBar(props: { title: string }) {
  const close = useCloseRoute();
  return (
    <Appbar.Header style={styles.bar}>
      {/* BackAction draws with the kit's own icon set, which the bundle leaves out. */}
      <Appbar.Action
        icon="arrow-back"
        color={colors.white}
        onPress={() => close()}
        accessibilityLabel="Back"
      />
      <Appbar.Content title={props.title} titleStyle={styles.title} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  title: { color: colors.white, fontFamily: FONT_BOLD, fontSize: 19 },
});
