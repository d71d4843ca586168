import { Pressable, StyleSheet, Text } from 'react-native';

import { TOUCH_MIN, colors, text } from '../base/theme';
import { openDialler } from '../platform/open_link';

/**
 * A phone number on a courier's card: a tap on it opens the dialler, and only that, so a tap
 * elsewhere on the card still does what the card does. A text without digits is plain text.
 */
export function PhoneLink(props: { phone: string; testID?: string }) {
  const { phone } = props;
  if (!/\d/.test(phone)) return <Text style={styles.plain}>{phone}</Text>;
  return (
    <Pressable
      onPress={() => openDialler(phone)}
      accessibilityRole="link"
      accessibilityLabel={'Call ' + phone}
      style={styles.target}
      testID={props.testID}
    >
      <Text style={styles.link} numberOfLines={1}>
        {phone}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_MIN, justifyContent: 'center', alignSelf: 'flex-start' },
  plain: text.caption,
  link: { ...text.captionBold, color: colors.link, textDecorationLine: 'underline' },
});
